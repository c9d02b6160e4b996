// Shared steps of the app's browser tests: a fixed clock, paused before the page loads.
import type { Page } from '@playwright/test';

export const T0 = new Date('2026-03-02T09:00:00Z').getTime();

/** The page on top of the navigator's stack. */
export const top = (page: Page) => page.locator('[data-top="true"]');

/** Where openPaused holds the clock. */
export const kPausedAt = T0 + 5_000;

/** Opens `location` with the clock paused; it must still be ahead when the pause lands, also on a loaded machine. */
export async function openPaused(page: Page, location: string): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(kPausedAt);
  await page.goto(location);
}

/** Runs the clock past the splash, then lets time flow (lazily loaded pages reveal on the toolkit's timers). */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(2100);
  await page.clock.resume();
}

/** The login page's e-mail field, on the page on top (either language). */
export const loginEmailField = (page: Page) => top(page).getByPlaceholder(/^(Enter email|Inserisci email)$/);

/** Signs in on the login page on top as the caregiver with `email` (the demo password unless given), as a caregiver types it. */
export async function signIn(page: Page, email: string, password = 'tulo-demo-2026'): Promise<void> {
  await loginEmailField(page).fill(email);
  await top(page).getByPlaceholder(/^(Enter password|Inserisci password)$/).fill(password);
  await top(page).getByRole('button', { name: /^(Continue|Continua)$/ }).click();
}

/** Pauses the clock a little ahead of now (it must still be ahead when the pause lands). */
export async function pauseNow(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2_000);
}

/** Waits for the local cloud of the page, for tests that change its documents. */
export async function localCloudReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tuloLocal !== undefined, undefined, { timeout: 15_000 });
}
