// Sign-in on the login page with the demo accounts, in both modes: the local cloud, and the
// Firebase SDK against the emulators seeded with the same demo data.
import type { Page } from '@playwright/test';
import {
  DEMO_CAREGIVER_EMAIL,
  DEMO_CAREGIVER_UID,
  DEMO_FIRST_LOGIN_EMAIL,
  DEMO_NEW_CAREGIVER_EMAIL,
  DEMO_PASSWORD,
} from '../../src/backend/demo/demo_ids';
import { loginEmailField, openPaused, passSplash, signIn, top } from './support/app';
import { bothModes, expect, test, type DemoApp } from './support/modes';

async function openLogin(app: DemoApp, page: Page): Promise<void> {
  await app.open('/');
  // Shown, not only drawn under the splash.
  await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
}

const passwordField = (page: Page) => top(page).getByPlaceholder('Enter password');

test.describe('sign-in', bothModes, () => {
  test('the demo caregiver, typed with blanks around the address, reaches the dashboard and stays signed in', async ({ app, page }) => {
    await openLogin(app, page);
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
    expect(await app.signedInEmail()).toBe(DEMO_CAREGIVER_EMAIL);
  });

  test('a signed-in caregiver who opens the app again sees the splash, then the dashboard, never the login page', async ({ app, page }) => {
    await openLogin(app, page);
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
    await page.waitForFunction(() => window.__tuloCloud?.auth.currentUser?.email !== undefined);
    await passSplash(page);
    await expect(top(page).getByTestId('dashboard')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __loginSeen?: boolean }).__loginSeen)).toBeUndefined();
  });

  // Where a sign-in leads is read from the caregiver's `users` document.
  for (const { who, email } of [
    { who: 'a caregiver still to be onboarded', email: DEMO_NEW_CAREGIVER_EMAIL },
    { who: 'a caregiver whose first person the service has entered', email: DEMO_FIRST_LOGIN_EMAIL },
  ]) {
    test(`the first sign-in of ${who} goes to the declaration page`, async ({ app, page }) => {
      await openLogin(app, page);
      await signIn(page, email, DEMO_PASSWORD);
      await expect(top(page)).toHaveAttribute('data-route', 'DeclarationPage');
      await expect(top(page).getByRole('button', { name: 'I Understand' })).toBeVisible();
    });
  }

  test('a wrong password shows the credential message, stays on the login page and keeps the fields', async ({ app, page }) => {
    await openLogin(app, page);
    await signIn(page, DEMO_CAREGIVER_EMAIL, 'not-the-password');
    await expect(page.getByTestId('snack-bar')).toHaveText('Wrong email or password. Check them and try again.');
    await expect(loginEmailField(page)).toHaveValue(DEMO_CAREGIVER_EMAIL);
    await expect(passwordField(page)).toHaveValue('not-the-password');
    await expect(top(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
    await page.goto('/');
    await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
    expect(await app.signedInEmail()).toBeNull();
  });

  test('the login page loads no database code until someone starts to sign in', async ({ app, page }) => {
    test.skip(app.mode !== 'firebase', 'the local cloud comes with the app');
    const scripts: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)));
    // The adapter's database part, in its own chunk named after its module.
    const databaseCode = () => scripts.filter((s) => s.includes('firestore_documents'));
    await openLogin(app, page);
    await page.waitForLoadState('networkidle');
    expect(scripts.length).toBeGreaterThan(0);
    expect(databaseCode()).toEqual([]);
    await loginEmailField(page).focus();
    await expect.poll(databaseCode).toHaveLength(1);
  });

  test('a push token registration that fails is tried again after a pause, until it is recorded', async ({ app, page }) => {
    await page.clock.install();
    await openLogin(app, page);
    const token = await page.evaluate(() => window.__tuloPush!.token);
    // The first two registrations fail, as with the service away; the calls are counted.
    await page.evaluate(() => {
      const functions = window.__tuloCloud!.functions;
      const call = functions.call.bind(functions);
      const w = window as unknown as { __registrations: number };
      w.__registrations = 0;
      functions.call = (name, data, options) => {
        if (name !== 'addFcmToken') return call(name, data, options);
        w.__registrations += 1;
        return w.__registrations <= 2 ? Promise.reject(new Error('unavailable')) : call(name, data, options);
      };
    });
    const registrations = () => page.evaluate(() => (window as unknown as { __registrations: number }).__registrations);
    const recorded = () => app.readCollection(`users/${DEMO_CAREGIVER_UID}/fcm_tokens`);
    await signIn(page, DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD);
    await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
    await expect.poll(registrations).toBe(1);
    await page.clock.runFor(4_000);
    expect(await registrations()).toBe(1);
    await page.clock.runFor(1_000);
    await expect.poll(registrations).toBe(2);
    // The pause has grown.
    await page.clock.runFor(9_000);
    expect(await registrations()).toBe(2);
    expect(await recorded()).toEqual([]);
    await page.clock.runFor(1_000);
    await expect.poll(recorded, { timeout: 15_000 }).toEqual([expect.objectContaining({ fcm_token: token, device_type: 'Android' })]);
    // Recorded: no further tries.
    await page.clock.runFor(10 * 60_000);
    expect(await registrations()).toBe(3);
  });

  test("the phone's push token is recorded on the caregiver once signed in", async ({ app, page }) => {
    await openLogin(app, page);
    const token = await page.evaluate(() => window.__tuloPush!.token);
    await signIn(page, DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD);
    await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
    // In firebase mode the Functions emulator's addFcmToken writes it into the Firestore emulator.
    await expect
      .poll(() => app.readCollection(`users/${DEMO_CAREGIVER_UID}/fcm_tokens`), { timeout: 15_000 })
      .toEqual([expect.objectContaining({ fcm_token: token, device_type: 'Android' })]);
  });
});

test('Enter in the password field signs in as Continue does', async ({ app, page }) => {
  await openLogin(app, page);
  await loginEmailField(page).fill(DEMO_NEW_CAREGIVER_EMAIL);
  await passwordField(page).fill(DEMO_PASSWORD);
  await passwordField(page).press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', 'DeclarationPage');
});

test('the eye shows and hides the password on every tap, and keyboard focus passes it by', async ({ app, page }) => {
  await openLogin(app, page);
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

  test('the page and its sign-in messages read in Italian', bothModes, async ({ app, page }) => {
    await openLogin(app, page);
    await expect(top(page).getByText('Inserisci email e password')).toBeVisible();
    // An unknown address reads as a wrong password does: nobody learns which accounts exist.
    for (const [email, password] of [
      [DEMO_CAREGIVER_EMAIL, 'sbagliata'],
      ['nessuno@tulo.local', DEMO_PASSWORD],
      ['non un indirizzo', DEMO_PASSWORD],
    ]) {
      await signIn(page, email, password);
      await expect(page.getByTestId('snack-bar')).toHaveText('Email o password errati. Controllali e riprova.');
      await expect(loginEmailField(page)).toHaveValue(email);
    }
    await top(page).getByRole('button', { name: 'Password Dimenticata?' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'ForgotPassword');
  });

  test('without a connection to the service the sign-in says so', bothModes, async ({ app, page }) => {
    test.skip(app.mode !== 'firebase', 'the local cloud signs in inside the page');
    await openLogin(app, page);
    await page.route('**/identitytoolkit.googleapis.com/**', (route) => route.abort('internetdisconnected'));
    await signIn(page, DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD);
    await expect(page.getByTestId('snack-bar')).toHaveText('Nessuna connessione. Verifica di essere online e riprova.');
    await expect(loginEmailField(page)).toHaveValue(DEMO_CAREGIVER_EMAIL);
    await expect(top(page).getByRole('button', { name: 'Continua' })).toBeEnabled();
    // Back online, the same press signs in.
    await page.unroute('**/identitytoolkit.googleapis.com/**');
    await top(page).getByRole('button', { name: 'Continua' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  });
});
