import { expect, test } from './support/console_guard';

// The app in local mode: the stored language decides, survives reloads, and without a
// stored choice the browser's language (reduced to its language code) decides.
test.describe('app language', () => {
  test('a stored language survives reloads', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.evaluate(() => localStorage.setItem('__locale_key__', 'it'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    await expect(page.getByText('Password Dimenticata?')).toBeVisible();
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    expect(await page.evaluate(() => localStorage.getItem('__locale_key__'))).toBe('it');
  });

  test.describe('with an Italian phone', () => {
    test.use({ locale: 'it-IT' });
    test('nothing stored: Italian', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    });
    test('a stored English choice wins over the phone', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('__locale_key__', 'en'));
      await page.goto('/');
      await expect(page.getByText('Forgot Password?')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });

  test.describe('with a German phone', () => {
    test.use({ locale: 'de-DE' });
    test('nothing stored: English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Forgot Password?')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });
});
