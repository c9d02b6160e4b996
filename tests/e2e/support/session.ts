// A caregiver already signed in, with the demo data fresh and the clock at T0 (then running).
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../../src/backend/demo/demo_ids';
import { openPaused, passSplash } from './app';

/** Resets the demo data at T0, signs `email` in and opens `path` (an address, as a link would). */
export async function openSignedIn(page: Page, email: string, path: string): Promise<void> {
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
  await page.goto(path);
}

/** A document of the local cloud, as stored. */
export function storedDoc(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (p) => {
    const c = window.__tuloLocal!.cloud;
    return (await c.getDoc(c.doc(p))).data();
  }, path);
}
