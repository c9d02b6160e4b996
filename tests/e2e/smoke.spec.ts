import { expect, test } from './support/console_guard';

test('the app loads', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tulo');
});
