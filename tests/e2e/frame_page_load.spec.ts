// A page whose code cannot be fetched (a redeploy, a bad connection): its message and retry
// show in its place, and the pages below stay as they were.
import { expect, test, type Page } from './support/console_guard';
import { loginEmailField, top, openPaused, passSplash } from './support/app';

const kChunk = '**/assets/assisted_user_profile_widget-*.js';

// React reports the load failure its error boundary caught.
test.use({ consoleExpected: [/PageLoadError: Page code could not be loaded/] });

/** Blocks the profile page's code; the count says how often it was asked for. */
async function blockPageCode(page: Page) {
  const asked = { count: 0 };
  await page.route(kChunk, (route) => {
    asked.count++;
    return route.abort('internetdisconnected');
  });
  return asked;
}

for (const [locale, message, retry] of [
  ['en-US', 'This page could not be loaded. Check your connection and try again.', 'Try again'],
  ['it-IT', 'Impossibile caricare la pagina. Controlla la connessione e riprova.', 'Riprova'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a pushed page whose code is blocked shows the message; the retry loads it once unblocked', async ({ page }) => {
      const asked = await blockPageCode(page);
      await openPaused(page, '/');
      await passSplash(page);
      await loginEmailField(page).fill('kept@tulo.local');
      await page.evaluate(() => window.__qyNav!.router.pushNamed('AssistedUserProfile'));
      await expect(top(page).getByRole('alert')).toContainText(message);
      await expect(top(page)).toHaveAttribute('data-route', 'AssistedUserProfile');
      await expect(page).toHaveURL(/\/assistedUserProfile$/);

      // Still blocked: the retry asks for the code again and fails again.
      const before = asked.count;
      await top(page).getByRole('button', { name: retry }).click();
      await expect.poll(() => asked.count).toBeGreaterThan(before);
      await expect(top(page).getByRole('button', { name: retry })).toBeVisible();

      await page.unroute(kChunk);
      await top(page).getByRole('button', { name: retry }).click();
      // Without a caregiver the page is its bar over an empty body.
      await expect(top(page).getByTestId('page-app-bar')).toBeVisible();
      await expect(top(page).getByRole('alert')).toHaveCount(0);
      // The page below kept its state.
      await page.goBack();
      await expect(loginEmailField(page)).toHaveValue('kept@tulo.local');
    });
  });
}

test('a start address whose page code is blocked shows the message over the root page', async ({ page }) => {
  await blockPageCode(page);
  await openPaused(page, '/assistedUserProfile');
  await passSplash(page);
  await expect(top(page).getByRole('alert')).toContainText('This page could not be loaded.');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.goBack();
  await expect(loginEmailField(page)).toBeVisible();
});
