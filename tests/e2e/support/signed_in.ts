// Opening the app as one of the demo caregivers, on the demo data as it was seeded.
import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../../src/backend/demo/demo_ids';
import { top } from './app';

/** Resets the demo data and signs in; the local cloud keeps the sign-in over later loads. */
export async function signInFresh(page: Page, email: string): Promise<void> {
  await page.goto('/?resetDemo=1');
  await page.waitForFunction(() => window.__tuloLocal !== undefined, null, { timeout: 15_000 });
  await page.evaluate(async ([e, p]) => {
    const local = window.__tuloLocal!.cloud;
    await local.auth.signInWithEmailAndPassword(e, p);
    // Everything stored before the next load reads it back.
    await local.flush();
  }, [email, DEMO_PASSWORD] as const);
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
    const local = window.__tuloLocal!.cloud;
    const snap = await local.getDoc(local.doc(`settings/${u}`));
    return (snap.data()?.assisted_users ?? []) as Record<string, unknown>[];
  }, uid);
}

export function storedUser(page: Page, uid: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (u) => {
    const local = window.__tuloLocal!.cloud;
    return ((await local.getDoc(local.doc(`users/${u}`))).data() ?? {}) as Record<string, unknown>;
  }, uid);
}
