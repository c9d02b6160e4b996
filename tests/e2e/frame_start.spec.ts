import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { loginEmailField, top, openPaused, passSplash } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { signInFresh } from './support/signed_in';

test('the splash shows for at least 1000 ms, then the login page', bothModes, async ({ app, page }) => {
  await app.open('/', { paused: true });
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash').locator('img')).toHaveAttribute('src', /Tulo_favicon_fondo_chiaro\.svg$/);
  await page.clock.runFor(990);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(loginEmailField(page)).toBeHidden();
  await page.clock.runFor(1100);
  await expect(loginEmailField(page)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveTitle('Tulo');
});

test('a page opened by address during the splash shows after it, without navigating again', async ({ page }) => {
  await signInFresh(page, DEMO_CAREGIVER_EMAIL);
  await openPaused(page, '/mainSettings');
  await expect(top(page).getByTestId('splash')).toBeVisible();
  await passSplash(page);
  await expect(top(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(page).toHaveURL(/\/mainSettings$/);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('a start-up that cannot open its stores shows why, in the phone language, instead of a blank page', async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new Error('storage unavailable');
      };
    });
    await page.goto('/');
    await expect(page.getByTestId('startup-error')).toContainText("Impossibile avviare l'app");
    await expect(page.getByTestId('startup-error')).toContainText('storage unavailable');
  });
});
