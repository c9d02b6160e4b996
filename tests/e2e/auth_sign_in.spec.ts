// Sign-in on the login page against the local cloud's demo accounts.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CAREGIVER_EMAIL, DEMO_NEW_CAREGIVER_EMAIL, DEMO_PASSWORD } from '../../src/backend/demo/demo_ids';
import { openPaused, passSplash, signIn, top } from './support/app';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/?resetDemo=1');
  await expect(top(page).getByTestId('route-name')).toHaveText('FirstLogin', { timeout: 15_000 });
}

test('the demo caregiver reaches the dashboard and is still signed in after a reload', async ({ page }) => {
  await openLogin(page);
  await signIn(page, `  ${DEMO_CAREGIVER_EMAIL} `, DEMO_PASSWORD);
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  await expect(top(page).getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  // The root address shows the dashboard only to a signed-in caregiver.
  await page.goto('/');
  await expect(top(page).getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
  const email = await page.evaluate(() => window.__tuloLocal?.cloud.auth.currentUser?.email);
  expect(email).toBe(DEMO_CAREGIVER_EMAIL);
});

test('a signed-in caregiver who opens the app again sees the splash, then the dashboard, never the login page', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD);
  await expect(top(page).getByTestId('dashboard')).toBeVisible();
  await page.addInitScript(() => {
    const w = window as unknown as { __loginSeen?: boolean };
    new MutationObserver(() => {
      const field = document.querySelector('[data-testid="sign-in-email"]');
      if (field?.checkVisibility({ visibilityProperty: true })) w.__loginSeen = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await openPaused(page, '/');
  // The session comes back from the store while the splash still shows.
  await page.waitForFunction(() => window.__tuloLocal?.cloud.auth.currentUser?.email !== undefined);
  await passSplash(page);
  await expect(top(page).getByTestId('dashboard')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __loginSeen?: boolean }).__loginSeen)).toBeUndefined();
});

test('a first sign-in goes to the declaration page', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO_NEW_CAREGIVER_EMAIL, DEMO_PASSWORD);
  await expect(top(page).getByTestId('route-name')).toHaveText('DeclarationPage');
});

test('a wrong password shows the credential message and stays on the login page', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO_CAREGIVER_EMAIL, 'not-the-password');
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Error: The supplied auth credential is incorrect, malformed or has expired',
  );
  await expect(top(page).getByTestId('route-name')).toHaveText('FirstLogin');
  await expect(page.getByTestId('sign-in-submit')).toBeEnabled();
  await page.goto('/');
  await expect(top(page).getByTestId('route-name')).toHaveText('FirstLogin', { timeout: 15_000 });
});
