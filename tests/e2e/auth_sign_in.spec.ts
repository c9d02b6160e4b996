// Sign-in on the login page against the local cloud's demo accounts.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CAREGIVER_EMAIL, DEMO_NEW_CAREGIVER_EMAIL, DEMO_PASSWORD } from '../../src/backend/demo/demo_ids';
import { loginEmailField, openPaused, passSplash, signIn, top } from './support/app';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/?resetDemo=1');
  await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
}

const passwordField = (page: Page) => top(page).getByPlaceholder('Enter password');

test('the demo caregiver, typed with blanks around the address, reaches the dashboard and stays signed in', async ({ page }) => {
  await openLogin(page);
  await expect(top(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(top(page).getByText('Enter email and password')).toBeVisible();
  await signIn(page, `  ${DEMO_CAREGIVER_EMAIL} `, DEMO_PASSWORD);
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  await expect(top(page).getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  // The root address shows the dashboard only to a signed-in caregiver.
  await page.goto('/');
  await expect(top(page).getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
  await expect(loginEmailField(page)).toHaveCount(0);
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
  await expect(top(page)).toHaveAttribute('data-route', 'DeclarationPage');
  await expect(top(page).getByRole('button', { name: 'I Understand' })).toBeVisible();
});

test('Enter in the password field signs in as Continue does', async ({ page }) => {
  await openLogin(page);
  await loginEmailField(page).fill(DEMO_NEW_CAREGIVER_EMAIL);
  await passwordField(page).fill(DEMO_PASSWORD);
  await passwordField(page).press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', 'DeclarationPage');
});

test('a wrong password shows the credential message, stays on the login page and keeps the fields', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO_CAREGIVER_EMAIL, 'not-the-password');
  await expect(page.getByTestId('snack-bar')).toHaveText('Error: The supplied auth credential is incorrect, malformed or has expired');
  await expect(loginEmailField(page)).toHaveValue(DEMO_CAREGIVER_EMAIL);
  await expect(passwordField(page)).toHaveValue('not-the-password');
  await expect(top(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
  await page.goto('/');
  await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
});

test('the eye shows and hides the password on every tap, and keyboard focus passes it by', async ({ page }) => {
  await openLogin(page);
  await passwordField(page).fill('secret');
  const eye = top(page).getByTestId('password-visibility');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await eye.click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  await eye.click();
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await passwordField(page).focus();
  await page.keyboard.press('Tab');
  await expect(top(page).getByRole('button', { name: 'Continue' })).toBeFocused();
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the page reads in Italian; the sign-in messages stay English', async ({ page }) => {
    await openLogin(page);
    await expect(top(page).getByText('Inserisci email e password')).toBeVisible();
    await signIn(page, DEMO_CAREGIVER_EMAIL, 'sbagliata');
    await expect(page.getByTestId('snack-bar')).toHaveText('Error: The supplied auth credential is incorrect, malformed or has expired');
    await top(page).getByRole('button', { name: 'Password Dimenticata?' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'ForgotPassword');
  });
});
