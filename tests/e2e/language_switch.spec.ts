import { expect, test } from './support/console_guard';

test.describe('language (gallery frame)', () => {
  test('follows the browser language when nothing is stored', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'it-IT' });
    const page = await context.newPage();
    await page.goto('/kit.html?c=frame_language');
    await expect(page.getByTestId('language')).toHaveText('it');
    await expect(page.getByTestId('continue')).toHaveText('Continua');
    await context.close();
  });

  test('a browser language other than English or Italian gives English', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'fr-FR' });
    const page = await context.newPage();
    await page.goto('/kit.html?c=frame_language');
    await expect(page.getByTestId('continue')).toHaveText('Continue');
    await context.close();
  });

  test('switching rerenders every text at once and the choice survives a reload', async ({ page }) => {
    await page.goto('/kit.html?c=frame_language');
    await expect(page.getByTestId('continue')).toHaveText('Continue');
    await page.getByRole('button', { name: 'Italiano' }).click();
    await expect(page.getByTestId('continue')).toHaveText('Continua');
    await expect(page.getByTestId('variable')).toHaveText('Ciao');
    expect(await page.evaluate(() => localStorage.getItem('__locale_key__'))).toBe('it');
    await page.reload();
    await expect(page.getByTestId('continue')).toHaveText('Continua');
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByTestId('variable')).toHaveText('Hello');
  });
});
