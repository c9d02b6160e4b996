// The caregiver's flows in both run modes: project "local" (the local cloud in the page) and
// project "firebase" (the Firebase SDK against the Auth, Functions and Firestore emulators that
// scripts/e2e.mjs starts). A spec takes `test` from here and tags its flows '@both-modes';
// `app` opens the app on fresh demo data in either mode, and no request may leave loopback.
import { expect, test as base, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../../src/backend/demo/demo_ids';
import { seedEmulators } from '../../../src/backend/demo/emulator_seed';
import { openPaused, T0, top } from './app';
import { firebaseRun } from './firebase_run';
import { kLoopbackBypass, kNetworkProbeHost, startOffLoopbackRecorder, type OffLoopbackRecorder } from './off_loopback';

export type CloudMode = 'local' | 'firebase';

export interface OpenOptions {
  /** With the clock installed and paused (support/app.ts), the demo data as of that clock. */
  paused?: boolean;
  /** The moment the demo data's times are relative to (default: now, or the paused clock's). */
  now?: Date;
}

export interface DemoApp {
  readonly mode: CloudMode;
  /** Puts the demo data back as it was and opens `path`. */
  open(path?: string, options?: OpenOptions): Promise<void>;
  /** Waits until the page's cloud has started (window.__tuloCloud). */
  cloudReady(): Promise<void>;
  /** Puts the demo data back and signs in as `email` (the demo password); later loads keep the session. */
  signInFresh(email: string): Promise<void>;
  /** Signs in on fresh demo data and opens `location`, waiting for its `route` on top. */
  openSignedIn(email: string, location: string, route: string): Promise<void>;
  /** The e-mail of whoever the page's cloud has signed in (null: nobody). */
  signedInEmail(): Promise<string | null>;
  /** A document's data as the page's cloud reads it (undefined: there is none). Plain values only: times as { seconds, nanoseconds }. */
  readDoc(path: string): Promise<Record<string, unknown> | undefined>;
  /** The documents of a collection as the page's cloud reads them (test builds' window.__tuloCloud). */
  readCollection(collection: string): Promise<Record<string, unknown>[]>;
}

class ModeApp implements DemoApp {
  constructor(
    private readonly page: Page,
    readonly mode: CloudMode,
    private readonly baseURL: string,
  ) {}

  async open(path = '/', options: OpenOptions = {}): Promise<void> {
    const now = options.now ?? (options.paused ? new Date(T0) : new Date());
    let address = path;
    if (this.mode === 'firebase') {
      const run = firebaseRun();
      if (!run) throw new Error('The firebase project runs under scripts/e2e.mjs, which starts the emulators');
      await seedEmulators({ hosts: run.hosts, projectId: run.projectId, now, picturesBase: `${this.baseURL}/assets/images/` });
    } else {
      // The local cloud seeds itself in the page, as of the page's clock.
      const url = new URL(path, this.baseURL);
      url.searchParams.set('resetDemo', '1');
      address = `${url.pathname}${url.search}${url.hash}`;
    }
    if (options.paused) await openPaused(this.page, address);
    else await this.page.goto(address);
  }

  async cloudReady(): Promise<void> {
    await this.page.waitForFunction(() => window.__tuloCloud !== undefined, undefined, { timeout: 15_000 });
  }

  async signInFresh(email: string): Promise<void> {
    await this.open('/');
    await this.cloudReady();
    await this.page.evaluate(
      async ([e, p]) => {
        await window.__tuloCloud!.auth.signInWithEmailAndPassword(e, p);
        // The local cloud stores in the background: what the next load reads back is written now.
        await window.__tuloLocal?.cloud.flush();
      },
      [email, DEMO_PASSWORD] as const,
    );
  }

  async openSignedIn(email: string, location: string, route: string): Promise<void> {
    await this.signInFresh(email);
    await this.page.goto(location);
    await expect(top(this.page)).toHaveAttribute('data-route', route, { timeout: 15_000 });
  }

  readDoc(path: string): Promise<Record<string, unknown> | undefined> {
    return this.page.evaluate(async (p) => {
      const cloud = window.__tuloCloud!;
      const data = (await cloud.getDoc(cloud.doc(p))).data();
      return data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as Record<string, unknown>);
    }, path);
  }

  signedInEmail(): Promise<string | null> {
    return this.page.evaluate(() => window.__tuloCloud?.auth.currentUser?.email ?? null);
  }

  readCollection(collection: string): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(async (path) => {
      const cloud = window.__tuloCloud;
      if (!cloud) throw new Error('No window.__tuloCloud: not a test build');
      // Plain values only cross back to the test.
      return (await cloud.getDocs({ collection: path })).docs.map((d) => JSON.parse(JSON.stringify(d.data())) as Record<string, unknown>);
    }, collection);
  }
}

export const test = base.extend<{ cloudMode: CloudMode; app: DemoApp; loopbackOnly: void }, { offLoopback: OffLoopbackRecorder }>({
  cloudMode: ['local', { option: true }],
  offLoopback: [
    // Playwright reads a fixture's needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const recorder = await startOffLoopbackRecorder();
      await provide(recorder);
      await recorder.close();
    },
    { scope: 'worker' },
  ],
  proxy: async ({ offLoopback, cloudMode }, provide) => {
    await provide({ server: offLoopback.server, bypass: cloudMode === 'firebase' ? `${kLoopbackBypass},${kNetworkProbeHost}` : kLoopbackBypass });
  },
  loopbackOnly: [
    async ({ offLoopback }, run) => {
      offLoopback.clear();
      await run();
      expect([...offLoopback.requests], 'requests beyond loopback').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, cloudMode, baseURL }, provide) => {
    await provide(new ModeApp(page, cloudMode, baseURL!));
  },
});

export { expect };

/** The tag of the flows the firebase project runs too. */
export const bothModes = { tag: '@both-modes' };
