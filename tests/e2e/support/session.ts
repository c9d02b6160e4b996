// A caregiver already signed in, with the demo data fresh and the clock at T0 (then running).
import type { Page } from '@playwright/test';
import { kPausedAt, openPaused, passSplash } from './app';
import { freshAddress, signInThroughCloud } from './modes';

/**
 * Resets the demo data at T0, signs `email` in and opens `path` (an address, as a link would);
 * `prepare` changes the data before the page opens.
 */
export async function openSignedIn(page: Page, email: string, path: string, prepare?: () => Promise<void>): Promise<void> {
  await openPaused(page, await freshAddress(page, '/', kPausedAt));
  await passSplash(page);
  await signInThroughCloud(page, email);
  await prepare?.();
  await page.goto(path);
}

/** A document as stored. */
export function storedDoc(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (p) => {
    const c = await window.__tuloServiceCloud!();
    return (await c.getDoc(c.doc(p))).data();
  }, path);
}

/** Switches a person's monitoring off in a caregiver's settings document, as the service would. */
export async function stopMonitoring(page: Page, caregiverUid: string, index: number): Promise<void> {
  await page.evaluate(
    async ([uid, i]) => {
      const c = await window.__tuloServiceCloud!();
      const ref = c.doc(`settings/${uid}`);
      const people = ((await c.getDoc(ref)).data()!.assisted_users as Record<string, unknown>[]).map((p, n) => (n === i ? { ...p, monitoring_active: false } : p));
      await c.updateDoc(ref, { assisted_users: people });
      await window.__tuloLocal?.cloud.flush();
    },
    [caregiverUid, index] as const,
  );
}

/** Empties a caregiver's list of persons, as for a caregiver whose persons were all removed. */
export async function removeEveryPerson(page: Page, caregiverUid: string): Promise<void> {
  await page.evaluate(async (uid) => {
    const c = await window.__tuloServiceCloud!();
    await c.updateDoc(c.doc(`settings/${uid}`), { assisted_users: [] });
    await window.__tuloLocal?.cloud.flush();
  }, caregiverUid);
}
