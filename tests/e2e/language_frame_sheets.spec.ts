import { expect, test } from './support/console_guard';

// Sheets and snack bars of the frame, in the gallery (file name keeps to this frame's test files).
test.describe('sheets and snack bars', () => {
  test('a sheet stays on a tap outside unless dismissible, and gives its result to the opener', async ({ page }) => {
    await page.goto('/kit.html?c=frame_sheets');
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(page.getByRole('button', { name: 'Choose' })).toBeVisible();
    await page.mouse.click(200, 50);
    await expect(page.getByRole('button', { name: 'Choose' })).toBeVisible();
    await page.getByRole('button', { name: 'Choose' }).click();
    await expect(page.getByTestId('result')).toHaveText('chosen');

    await page.getByRole('button', { name: 'Open dismissible sheet' }).click();
    await expect(page.getByRole('button', { name: 'Choose' })).toBeVisible();
    await page.mouse.click(200, 50);
    await expect(page.getByTestId('result')).toHaveText('dismissed');
  });

  test('closed without a value is not dismissed; the sheet\'s message shows on the page, above the sheet', async ({ page }) => {
    await page.goto('/kit.html?c=frame_sheets');
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByRole('button', { name: 'Close without choosing' }).click();
    await expect(page.getByTestId('result')).toHaveText('closed');

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByRole('button', { name: 'Tell the page' }).click();
    const message = page.getByTestId('snack-bar');
    await expect(message).toHaveText('Message from the sheet');
    // Drawn over the sheet's backdrop, not under it.
    const box = (await message.boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="snack-bar"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(onTop).toBe(true);
  });

  test('Escape (back) closes the sheet', async ({ page }) => {
    await page.goto('/kit.html?c=frame_sheets');
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByLabel('sheet field').click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('result')).toHaveText('dismissed');
  });

  test('snack bars queue: the second waits for the first 4 s', async ({ page }) => {
    await page.clock.install();
    await page.goto('/kit.html?c=frame_sheets');
    await page.getByRole('button', { name: 'Two messages' }).click();
    await expect(page.getByText('First message')).toBeVisible();
    await expect(page.getByText('Second message')).toHaveCount(0);
    await page.clock.runFor(3500);
    await expect(page.getByText('First message')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('Second message')).toBeVisible();
    await expect(page.getByText('First message')).toHaveCount(0);
    await page.clock.runFor(2500);
    await expect(page.getByText('Second message')).toHaveCount(0);
  });
});
