import { expect, test } from './support/console_guard';

// The app's own request code, answered by the stand-ins in the page's service worker.
test('a device-settings update reaches the stand-in, which records it; a failure told to it comes back as -1', async ({ page }) => {
  await page.goto('/kit.html?c=http-stand-ins');
  await page.getByRole('button', { name: 'send' }).click();
  await expect(page.getByTestId('result')).toHaveText('200 1');
  await page.evaluate(() => window.__tuloStandIns!.failNext('device-settings-update', 'no-answer'));
  await page.getByRole('button', { name: 'send' }).click();
  await expect(page.getByTestId('result')).toHaveText('-1 1');
  await page.evaluate(() => window.__tuloStandIns!.failNext('device-settings-update', 503));
  await page.getByRole('button', { name: 'send' }).click();
  await expect(page.getByTestId('result')).toHaveText('503 1');
});

test("a verification SMS goes to the telephony stand-in's own https address with the demo credential", async ({ page }) => {
  await page.goto('/kit.html?c=http-stand-ins');
  const request = page.waitForRequest((r) => r.url().includes('/Verifications'));
  await page.getByRole('button', { name: 'verify' }).click();
  await expect(page.getByTestId('result')).toHaveText('201 +393401112233');
  expect(new URL((await request).url()).origin).toBe('https://verify.tulo.local');
});
