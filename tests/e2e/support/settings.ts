// Steps of the settings pages' browser tests: a demo caregiver signed in, a page pushed on
// the dashboard, and what the stand-ins and the local cloud saw.
import { expect, type Page } from '@playwright/test';
import { DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD } from '../../../src/backend/demo/demo_ids';
import type { RouteName } from '../../../src/quarry/nav/route_names';
import { openPaused, passSplash, top } from './app';

/** Signs the caregiver in (local cloud) and waits for the login page to give way; the clock then runs from T0. */
export async function signedIn(page: Page, email: string = DEMO_CAREGIVER_EMAIL, language: 'en' | 'it' = 'en'): Promise<void> {
  if (language === 'it') await page.addInitScript(() => localStorage.setItem('__locale_key__', 'it'));
  await openPaused(page, '/');
  await passSplash(page);
  // The login page is up, so the local cloud is ready; the dashboard replaces it once signed in.
  await expect(top(page).getByTestId('sign-in-form')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(([e, p]) => window.__tuloLocal!.cloud.auth.signInWithEmailAndPassword(e, p), [email, DEMO_PASSWORD] as const);
  await expect(top(page).getByTestId('sign-in-form')).toHaveCount(0, { timeout: 15_000 });
}

/** Pushes a page as the app does (its parameters in their text forms). */
export function pushPage(page: Page, name: RouteName, query: Record<string, string> = {}): Promise<void> {
  return page.evaluate(([n, q]) => window.__qyNav!.router.pushNamed(n, { queryParameters: q }), [name, query] as const);
}

/** The payloads the device-settings stand-in accepted, oldest first. */
export function trackerUpdates(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.__tuloStandIns!.state.settingsUpdates.map((u) => u.settingsData));
}

/** The caregiver's stored `assisted_users`, as plain values. */
export function storedPeople(page: Page, uid = 'demo-caregiver'): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (u) => {
    const snap = await window.__tuloLocal!.cloud.getDoc(window.__tuloLocal!.cloud.doc(`settings/${u}`));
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

/** Tells a stand-in to fail its next request (the stand-ins start with the app's first request or file). */
export async function failNext(page: Page, endpoint: string, failure: number | 'no-answer'): Promise<void> {
  await page.waitForFunction(() => window.__tuloStandIns !== undefined, undefined, { timeout: 15_000 });
  await page.evaluate(([e, f]) => window.__tuloStandIns!.failNext(e as never, f), [endpoint, failure] as const);
}
