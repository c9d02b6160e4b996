// The caregiver's flows in both run modes: project "local" (the local cloud in the page) and
// project "firebase" (the Firebase SDK against the Auth, Functions and Firestore emulators that
// scripts/e2e.mjs starts). A spec takes `test` from here and tags its flows '@both-modes';
// `app` opens the app on fresh demo data in either mode, and no request may leave loopback. On
// the emulators (which hold the project's security rules) a flow fails on any request the rules refuse.
import type { Page } from '@playwright/test';
import { expect, test as base } from './console_guard';
import { DEMO_PASSWORD } from '../../../src/backend/demo/demo_ids';
import { seedEmulators } from '../../../src/backend/demo/emulator_seed';
import { kPausedAt, openPaused, top } from './app';
import { loseDatabase, regainDatabase, restoreDatabaseLink } from './database_link';
import { firebaseRun } from './firebase_run';
import { kLoopbackBypass, kNetworkProbeHost, startOffLoopbackRecorder, type OffLoopbackRecorder } from './off_loopback';
import { kRefusedMark } from '../../../src/backend/cloud/firebase/sdk_errors';

export type CloudMode = 'local' | 'firebase';

/** The run mode of the project the current test runs in (also for specs on the plain `test`). */
export function currentMode(): CloudMode {
  return (base.info().project.use as { cloudMode?: CloudMode }).cloudMode ?? 'local';
}

/**
 * Puts the demo data back as it was, its times relative to `now` or the page's clock (installed
 * or not), and gives the address to open `path` on it: in local mode the page seeds itself
 * (?resetDemo=1); in firebase mode the emulators are seeded now.
 */
export async function freshAddress(page: Page, path = '/', now?: number): Promise<string> {
  const baseURL = base.info().project.use.baseURL!;
  if (currentMode() === 'local') {
    const url = new URL(path, baseURL);
    url.searchParams.set('resetDemo', '1');
    return `${url.pathname}${url.search}${url.hash}`;
  }
  const run = firebaseRun();
  if (!run) throw new Error('The firebase project runs under scripts/e2e.mjs, which starts the emulators');
  const at = new Date(now ?? (await page.evaluate(() => Date.now())));
  await seedEmulators({ hosts: run.hosts, projectId: run.projectId, now: at, appOrigin: new URL(baseURL).origin });
  return path;
}

/** Waits until the page's cloud has started, in either mode (window.__tuloCloud, test builds). */
export async function cloudReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tuloCloud !== undefined, undefined, { timeout: 15_000 });
}

/** Signs `email` in through the page's cloud; later loads of the page keep the session. */
export async function signInThroughCloud(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await cloudReady(page);
  await page.evaluate(
    async ([e, p]) => {
      await window.__tuloCloud!.auth.signInWithEmailAndPassword(e, p);
      // The local cloud stores in the background: what the next load reads back is written now.
      await window.__tuloLocal?.cloud.flush();
    },
    [email, password] as const,
  );
}

export interface OpenOptions {
  /** With the clock installed and paused as openPaused (support/app.ts) does, the demo data as of that clock. */
  paused?: boolean;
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
  /** A document's data as stored (undefined: there is none), past the rules. Plain values only: times as { seconds, nanoseconds }. */
  readDoc(path: string): Promise<Record<string, unknown> | undefined>;
  /** The documents of a collection as stored, past the rules (test builds' window.__tuloServiceCloud). */
  readCollection(collection: string): Promise<Record<string, unknown>[]>;
  /** Cuts the app off the database (support/database_link.ts); restored after every flow. */
  loseDatabase(): Promise<void>;
  regainDatabase(): Promise<void>;
}

class ModeApp implements DemoApp {
  constructor(
    private readonly page: Page,
    readonly mode: CloudMode,
  ) {}

  async open(path = '/', options: OpenOptions = {}): Promise<void> {
    if (options.paused) {
      // The demo data as of the moment the clock is held at.
      await openPaused(this.page, await freshAddress(this.page, path, kPausedAt));
    } else {
      await this.page.goto(await freshAddress(this.page, path));
    }
  }

  cloudReady(): Promise<void> {
    return cloudReady(this.page);
  }

  async signInFresh(email: string): Promise<void> {
    await this.open('/');
    await signInThroughCloud(this.page, email);
  }

  async openSignedIn(email: string, location: string, route: string): Promise<void> {
    await this.signInFresh(email);
    await this.page.goto(location);
    await expect(top(this.page)).toHaveAttribute('data-route', route, { timeout: 15_000 });
  }

  readDoc(path: string): Promise<Record<string, unknown> | undefined> {
    return this.page.evaluate(async (p) => {
      const cloud = await window.__tuloServiceCloud!();
      const data = (await cloud.getDoc(cloud.doc(p))).data();
      return data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as Record<string, unknown>);
    }, path);
  }

  signedInEmail(): Promise<string | null> {
    return this.page.evaluate(() => window.__tuloCloud?.auth.currentUser?.email ?? null);
  }

  loseDatabase(): Promise<void> {
    return loseDatabase(this.page, this.mode);
  }

  regainDatabase(): Promise<void> {
    return regainDatabase(this.page, this.mode);
  }

  readCollection(collection: string): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(async (path) => {
      if (!window.__tuloServiceCloud) throw new Error('No window.__tuloServiceCloud: not a test build');
      const cloud = await window.__tuloServiceCloud();
      // Plain values only cross back to the test.
      return (await cloud.getDocs({ collection: path })).docs.map((d) => JSON.parse(JSON.stringify(d.data())) as Record<string, unknown>);
    }, collection);
  }
}

export const test = base.extend<{ cloudMode: CloudMode; app: DemoApp; loopbackOnly: void; withinRules: void }, { offLoopback: OffLoopbackRecorder }>({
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
  withinRules: [
    async ({ page, cloudMode }, run) => {
      if (cloudMode !== 'firebase') return run();
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith(kRefusedMark)) refused.push(message.text());
      });
      await run();
      expect(refused, 'requests the security rules refused (permission-denied)').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, cloudMode }, provide) => {
    await provide(new ModeApp(page, cloudMode));
    // The flows share the emulators: the next one starts connected.
    if (cloudMode === 'firebase') await restoreDatabaseLink();
  },
});

export { expect };

/** The tag of the flows the firebase project runs too. */
export const bothModes = { tag: '@both-modes' };
