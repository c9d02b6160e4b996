// Steps of the settings pages' browser tests: a demo caregiver signed in with the clock
// controlled, and what the stand-ins and the cloud saw.
import { expect, type Page } from '@playwright/test';
import { DEMO_CAREGIVER_EMAIL } from '../../../src/backend/demo/demo_ids';
import { passSplash, T0, top } from './app';
import { signInFresh } from './signed_in';

export { pushNamed } from './signed_in';

/** Signs the caregiver in on fresh demo data and opens the app with the clock from T0 (see app.ts). */
export async function signedIn(page: Page, email: string = DEMO_CAREGIVER_EMAIL, language: 'en' | 'it' = 'en'): Promise<void> {
  // The demo data's times are seeded relative to the page's clock.
  await page.clock.install({ time: T0 });
  await signInFresh(page, email);
  if (language === 'it') await page.addInitScript(() => localStorage.setItem('__locale_key__', 'it'));
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
}

/** The payloads the device-settings stand-in accepted, oldest first. */
export function trackerUpdates(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.__tuloStandIns!.state.settingsUpdates.map((u) => u.settingsData));
}

/** The caregiver's stored `assisted_users`, as plain values. */
export function storedPeople(page: Page, uid = 'demo-caregiver'): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (u) => {
    const cloud = await window.__tuloServiceCloud!();
    const snap = await cloud.getDoc(cloud.doc(`settings/${u}`));
    const plain = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(plain);
      if (v && typeof v === 'object') {
        if ('toMillis' in v && typeof (v).toMillis === 'function') return (v as { toMillis: () => number }).toMillis();
        if ('latitude' in v && 'longitude' in v) return { lat: (v as { latitude: number }).latitude, lng: (v as { longitude: number }).longitude };
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
      }
      return v;
    };
    return plain(snap.data()?.assisted_users ?? []) as Record<string, unknown>[];
  }, uid);
}

/** The stand-ins, started now if the app has made no request yet (they start with its first request or file). */
async function standInsStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tuloStartStandIns !== undefined, undefined, { timeout: 15_000 });
  await page.evaluate(() => window.__tuloStartStandIns!());
}

/** Tells a stand-in to fail its next request. */
export async function failNext(page: Page, endpoint: string, failure: number | 'no-answer'): Promise<void> {
  await standInsStarted(page);
  await page.evaluate(([e, f]) => window.__tuloStandIns!.failNext(e as never, f), [endpoint, failure] as const);
}

/** From now on the device-settings endpoint answers nothing until `releaseTracker`. */
export async function holdTracker(page: Page): Promise<void> {
  await standInsStarted(page);
  await page.evaluate(() => window.__tuloStandIns!.hold('device-settings-update'));
}

/** Lets the held device-settings requests be answered, oldest first. */
export function releaseTracker(page: Page): Promise<void> {
  return page.evaluate(() => window.__tuloStandIns!.release('device-settings-update'));
}

/** How many device-settings requests wait for `releaseTracker`. */
export function waitingAtTracker(page: Page): Promise<number> {
  return page.evaluate(() => window.__tuloStandIns!.state.waiting('device-settings-update'));
}

/** Requests a stand-in received, answered or told to fail. */
export function receivedBy(page: Page, endpoint: string): Promise<number> {
  return page.evaluate((e) => window.__tuloStandIns!.state.received.get(e as never) ?? 0, endpoint);
}

/** The page's next transaction fails as one does with the database away; later ones run again. */
export function failNextTransaction(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Both adapters are plain objects: an own property in its place, then the original again.
    const cloud = window.__tuloCloud! as { runTransaction: unknown };
    const original = cloud.runTransaction;
    cloud.runTransaction = () => {
      cloud.runTransaction = original;
      return Promise.reject(new Error('unavailable: the database cannot be reached'));
    };
  });
}
