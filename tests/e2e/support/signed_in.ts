// Opening the app as one of the demo caregivers, on the demo data as it was seeded, in either
// run mode (support/modes.ts).
import { expect, type Page } from '@playwright/test';
import { top } from './app';
import { freshAddress, signInThroughCloud } from './modes';

/** Resets the demo data and signs in; the session is kept over later loads. */
export async function signInFresh(page: Page, email: string): Promise<void> {
  await page.goto(await freshAddress(page, '/'));
  await signInThroughCloud(page, email);
}

/** Signs in on fresh demo data and opens `location` (the page on top of the root). */
export async function openSignedIn(page: Page, email: string, location: string, route: string): Promise<void> {
  await signInFresh(page, email);
  await page.goto(location);
  await expect(top(page)).toHaveAttribute('data-route', route, { timeout: 15_000 });
}

/** Pushes a page by name, as a tap elsewhere in the app would. */
export function pushNamed(page: Page, name: string, query: Record<string, string> = {}): Promise<void> {
  return page.evaluate(([n, q]) => window.__qyNav!.router.pushNamed(n, { queryParameters: q }), [name, query] as const);
}

/** The caregiver's `settings` document's persons as stored now. */
export function storedPersons(page: Page, uid: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (u) => {
    const cloud = await window.__tuloServiceCloud!();
    const snap = await cloud.getDoc(cloud.doc(`settings/${u}`));
    return (snap.data()?.assisted_users ?? []) as Record<string, unknown>[];
  }, uid);
}

export function storedUser(page: Page, uid: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (u) => {
    const cloud = await window.__tuloServiceCloud!();
    return ((await cloud.getDoc(cloud.doc(`users/${u}`))).data() ?? {}) as Record<string, unknown>;
  }, uid);
}
