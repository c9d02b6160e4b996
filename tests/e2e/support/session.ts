// A caregiver already signed in, with the demo data fresh and the clock at T0 (then running).
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../../src/backend/demo/demo_ids';
import { openPaused, passSplash } from './app';

/**
 * Resets the demo data at T0, signs `email` in and opens `path` (an address, as a link would);
 * `prepare` changes the data before the page opens.
 */
export async function openSignedIn(page: Page, email: string, path: string, prepare?: () => Promise<void>): Promise<void> {
  await openPaused(page, '/?resetDemo=1');
  await passSplash(page);
  await page.waitForFunction(() => window.__tuloLocal !== undefined, undefined, { timeout: 15_000 });
  await page.evaluate(
    async ([e, p]) => {
      const local = window.__tuloLocal!.cloud;
      await local.auth.signInWithEmailAndPassword(e, p);
      // The session must be stored before the page is left.
      await local.flush();
    },
    [email, DEMO_PASSWORD],
  );
  await prepare?.();
  await page.goto(path);
}

/** A document of the local cloud, as stored. */
export function storedDoc(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (p) => {
    const c = window.__tuloLocal!.cloud;
    return (await c.getDoc(c.doc(p))).data();
  }, path);
}

/** Switches a person's monitoring off in a caregiver's settings document, as the service would. */
export async function stopMonitoring(page: Page, caregiverUid: string, index: number): Promise<void> {
  await page.evaluate(
    async ([uid, i]) => {
      const c = window.__tuloLocal!.cloud;
      const ref = c.doc(`settings/${uid}`);
      const people = ((await c.getDoc(ref)).data()!.assisted_users as Record<string, unknown>[]).map((p, n) => (n === i ? { ...p, monitoring_active: false } : p));
      await c.updateDoc(ref, { assisted_users: people });
      await c.flush();
    },
    [caregiverUid, index] as const,
  );
}

/** Empties a caregiver's list of persons, as for a caregiver whose persons were all removed. */
export async function removeEveryPerson(page: Page, caregiverUid: string): Promise<void> {
  await page.evaluate(async (uid) => {
    const c = window.__tuloLocal!.cloud;
    await c.updateDoc(c.doc(`settings/${uid}`), { assisted_users: [] });
    await c.flush();
  }, caregiverUid);
}
