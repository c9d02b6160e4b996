// The password-reset page against the local cloud's authentication service.
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { loginEmailField, openPaused, passSplash, pauseNow, top } from './support/app';

const CONFIRMATION = 'An email has been sent to the specified email address. Follow the instructions to reset your password';
const REFUSED = "An email has already been sent. Make sure to check your inbox. Come back to this page in a few minutes if you don't receive anything";

async function openReset(page: Page): Promise<void> {
  await openPaused(page, '/?resetDemo=1');
  await passSplash(page);
  await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
  await top(page).getByRole('button', { name: /^(Forgot Password\?|Password Dimenticata\?)$/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'ForgotPassword');
}

const field = (page: Page) => top(page).getByRole('textbox');
const sentMails = (page: Page) => page.evaluate(() => [...window.__tuloLocal!.cloud.auth.sentResetMails]);
const snack = (page: Page) => page.getByTestId('snack-bar');

test('an empty field asks for the address and requests nothing', async ({ page }) => {
  await openReset(page);
  await top(page).getByRole('button', { name: 'Reset password' }).click();
  await expect(snack(page)).toHaveText('Email required!');
  await expect(top(page).getByTestId('resend-box')).toHaveCount(0);
  expect(await sentMails(page)).toEqual([]);
});

test('Send again is refused at 120 seconds and sent at 121, to the first address', async ({ page }) => {
  await openReset(page);
  await pauseNow(page);
  await field(page).fill(DEMO_CAREGIVER_EMAIL);
  await top(page).getByRole('button', { name: 'Reset password' }).click();
  await page.clock.runFor(500);
  // The service's own "Password reset email sent" is cleared for the page's confirmation.
  await expect(snack(page)).toHaveText(CONFIRMATION);
  await expect(top(page).getByText('No email received?')).toBeVisible();
  await field(page).fill('someone.else@tulo.local');

  await page.clock.runFor(119_500);
  await top(page).getByRole('button', { name: 'Send again' }).click();
  await page.clock.runFor(300);
  await expect(snack(page)).toHaveText(REFUSED);
  expect(await sentMails(page)).toEqual([DEMO_CAREGIVER_EMAIL]);

  await page.clock.runFor(700);
  await top(page).getByRole('button', { name: 'Send again' }).click();
  await page.clock.runFor(500);
  await expect(snack(page)).toHaveText(CONFIRMATION);
  expect(await sentMails(page)).toEqual([DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_EMAIL]);
});

test('a second Reset restarts the wait', async ({ page }) => {
  await openReset(page);
  await pauseNow(page);
  await field(page).fill(DEMO_CAREGIVER_EMAIL);
  await top(page).getByRole('button', { name: 'Reset password' }).click();
  await page.clock.runFor(60_000);
  await top(page).getByRole('button', { name: 'Reset password' }).click();
  await page.clock.runFor(90_000);
  await top(page).getByRole('button', { name: 'Send again' }).click();
  await page.clock.runFor(300);
  await expect(snack(page)).toHaveText(REFUSED);
  expect(await sentMails(page)).toEqual([DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_EMAIL]);
});

test('an address the service cannot read keeps its error: no confirmation, no resend box', async ({ page }) => {
  await openReset(page);
  // Sent as typed, blanks included, so the service refuses it.
  await field(page).fill(` ${DEMO_CAREGIVER_EMAIL} `);
  await top(page).getByRole('button', { name: 'Reset password' }).click();
  await expect(snack(page)).toHaveText('Error: The email address is badly formatted.');
  await expect(top(page).getByTestId('resend-box')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(snack(page)).toHaveText('Error: The email address is badly formatted.');
  expect(await sentMails(page)).toEqual([]);
});

test('an unknown address gets the same confirmation as a known one', async ({ page }) => {
  await openReset(page);
  await field(page).fill('nobody@tulo.local');
  await top(page).getByRole('button', { name: 'Reset password' }).click();
  await expect(snack(page)).toHaveText(CONFIRMATION);
  await expect(top(page).getByTestId('resend-box')).toBeVisible();
});

test('the arrow goes back to the login page; the Back row shows only from 767 px, and goes back too', async ({ page }) => {
  await openReset(page);
  await expect(top(page).getByText('Back', { exact: true })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(loginEmailField(page)).toBeVisible();

  await page.setViewportSize({ width: 800, height: 915 });
  await page.goto('/forgotPassword');
  await top(page).getByText('Back', { exact: true }).click({ timeout: 15_000 });
  await expect(loginEmailField(page)).toBeVisible();
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT', viewport: { width: 800, height: 915 } });

  test('the title bar and the Back row read in Italian; "Email required!" stays English', async ({ page }) => {
    await openReset(page);
    await expect(top(page).getByRole('heading', { name: 'Password Dimenticata' })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Accedi', exact: true })).toBeVisible();
    await expect(top(page).getByText('Login', { exact: true })).toHaveCount(0);
    await expect(top(page).getByText('Back', { exact: true })).toHaveCount(0);
    await top(page).getByText('Indietro', { exact: true }).click();
    await expect(loginEmailField(page)).toBeVisible();
    await top(page).getByRole('button', { name: 'Password Dimenticata?' }).click();
    await top(page).getByRole('button', { name: 'Reimposta la password' }).click();
    await expect(snack(page)).toHaveText('Email required!');
  });

  test('the confirmation, the resend box and the refusal read in Italian', async ({ page }) => {
    await openReset(page);
    await field(page).fill(DEMO_CAREGIVER_EMAIL);
    await top(page).getByRole('button', { name: 'Reimposta la password' }).click();
    await expect(snack(page)).toHaveText(
      "Abbiamo inviato una email all'indirizzo specificato. Segui le istruzioni per resettare la tua password di accesso",
    );
    await expect(top(page).getByText("Non l'hai ricevuta?")).toBeVisible();
    await top(page).getByRole('button', { name: 'Invia di nuovo' }).click();
    // Queued behind the confirmation.
    await page.clock.runFor(4_500);
    await expect(snack(page)).toHaveText(
      'Una email è già stata inviata. Assicurati di controllare la tua casella di posta. Torna qui tra qualche minuto se non ricevi nulla',
    );
    expect(await sentMails(page)).toEqual([DEMO_CAREGIVER_EMAIL]);
  });
});
