import { expect, test, type Page } from './support/console_guard';

const kit = (page: Page, name: string, query = '') => page.goto(`/kit.html?c=${name}${query}`);

/** Uncaught errors and unhandled rejections of the page, gathered as they happen. */
function pageErrorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens a fixture, waits for it to be drawn, then stops the page's clock. */
async function kitWithPausedClock(page: Page, name: string, query = '') {
  await page.clock.install();
  await kit(page, name, query);
  await expect(page.getByTestId('log')).toBeAttached();
  await page.clock.pauseAt(Date.now() + 60_000);
}

test.describe('buttons', () => {
  test('two presses during a slow action run it once, the width holds, and a later press runs it again', async ({ page }) => {
    await kitWithPausedClock(page, 'button');
    const button = page.getByRole('button', { name: 'Save changes' });
    const before = (await button.boundingBox())!;
    await button.click();
    await button.click();
    await expect(page.getByTestId('qy-button-spinner')).toBeVisible();
    const busy = (await button.boundingBox())!;
    expect(Math.abs(busy.width - before.width)).toBeLessThan(0.5);
    await page.clock.runFor(1100);
    await expect(page.getByTestId('log')).toHaveText('slow:start\nslow:end');
    await expect(page.getByTestId('qy-button-spinner')).toHaveCount(0);
    await button.click();
    await page.clock.runFor(1100);
    await expect(page.getByTestId('log')).toHaveText('slow:start\nslow:end\nslow:start\nslow:end');
  });

  test('a failing action ends the busy state, brings the label back and raises no unhandled error', async ({ page, consoleGuard }) => {
    consoleGuard.expect(/^console\.error: QYButtonWidget: the action failed: /);
    const pageErrors = pageErrorsOf(page);
    await kitWithPausedClock(page, 'button');
    const button = page.getByRole('button', { name: 'Failing', exact: true });
    await button.click();
    await expect(button.getByTestId('qy-button-spinner')).toBeVisible();
    await page.clock.runFor(600);
    await expect(button.getByTestId('qy-button-spinner')).toHaveCount(0);
    await expect(button.getByTestId('qy-button-label')).toBeVisible();
    await button.click();
    await page.clock.runFor(600);
    await expect(page.getByTestId('log')).toHaveText('fail:start\nfail:start');
    expect(pageErrors).toEqual([]);
  });

  test('the icon button ignores presses while its action runs and survives a failing one', async ({ page, consoleGuard }) => {
    consoleGuard.expect(/^console\.error: QuarryIconButton: the action failed: /);
    const pageErrors = pageErrorsOf(page);
    await kitWithPausedClock(page, 'button');
    const back = page.getByRole('button', { name: 'back' });
    await back.click();
    await back.click();
    await page.clock.runFor(1100);
    await back.click();
    await page.clock.runFor(1100);
    const failing = page.getByRole('button', { name: 'failing icon' });
    await failing.click();
    await failing.click();
    await expect(page.getByTestId('log')).toHaveText('back:start\nback:end\nback:start\nback:end\nicon-fail\nicon-fail');
    expect(pageErrors).toEqual([]);
  });

  test('a long label shrinks to fit its set width, and ends with an ellipsis below 12', async ({ page }) => {
    await kit(page, 'button');
    const narrow = page.getByTestId('narrow-box').getByTestId('qy-button-label');
    const narrowSize = await narrow.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(narrowSize).toBeLessThan(16);
    expect(narrowSize).toBeGreaterThanOrEqual(12);
    expect(await narrow.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    const tight = page.getByTestId('tight-box').getByTestId('qy-button-label');
    expect(await tight.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(12);
    expect(await tight.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    expect(await tight.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('a disabled button shows its disabled colour', async ({ page }) => {
    await kit(page, 'button');
    const disabled = page.getByRole('button', { name: 'Disabled' });
    await expect(disabled).toBeDisabled();
    await expect(disabled).toHaveCSS('background-color', 'rgb(224, 227, 231)');
  });
});

test.describe('drop-down', () => {
  test('a value outside the options shows the hint; choosing calls back once', async ({ page }) => {
    await kit(page, 'dropdown', '&value=zzz');
    const single = page.getByTestId('single');
    await expect(single.getByTestId('dropdown-hint')).toHaveText('Choose a reason');
    await single.getByRole('combobox').click();
    await expect(page.getByRole('option')).toHaveText(['Fall', 'SOS call', 'battery']);
    await page.getByRole('option', { name: 'SOS call' }).click();
    await expect(single.getByTestId('dropdown-value')).toHaveText('SOS call');
    await expect(page.getByTestId('log')).toHaveText('changed:sos');
  });

  test('reset calls back with the initial value; an outside value set later brings the hint back', async ({ page }) => {
    await kit(page, 'dropdown', '&value=fall');
    const single = page.getByTestId('single');
    await expect(single.getByTestId('dropdown-value')).toHaveText('Fall');
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByTestId('log')).toHaveText('');
    await page.getByRole('button', { name: 'Outside value' }).click();
    await expect(single.getByTestId('dropdown-hint')).toBeVisible();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByTestId('log')).toHaveText('changed:zzz\nchanged:fall');
    await expect(single.getByTestId('dropdown-value')).toHaveText('Fall');
  });

  test('multiple choice edits the list in place, reports it, and re-renders the list owner', async ({ page }) => {
    await kit(page, 'dropdown');
    const multi = page.getByTestId('multi');
    await expect(multi.getByTestId('dropdown-hint')).toHaveText('Choose types');
    await multi.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Alpha' }).click();
    await page.getByRole('option', { name: 'Bravo' }).click();
    await page.keyboard.press('Escape');
    await expect(multi.getByTestId('dropdown-value')).toHaveText('Bravo, Alpha');
    await expect(page.getByTestId('owner-list')).toHaveText('A|B');
    await expect(page.getByTestId('log')).toHaveText('multi:A:true\nmulti:A,B:true');
  });

  test('the hint shows when the first ticked value is not an option', async ({ page }) => {
    await kit(page, 'dropdown', '&multi=Q,A');
    await expect(page.getByTestId('multi').getByTestId('dropdown-hint')).toBeVisible();
  });
});

test.describe('counter', () => {
  for (const { query, minus, plus } of [
    { query: '&count=1000', minus: 'false', plus: 'true' },
    { query: '&count=50000', minus: 'true', plus: 'false' },
    { query: '&count=50000&max=', minus: 'true', plus: 'true' },
  ]) {
    test(`which sides are enabled: ${query}`, async ({ page }) => {
      await kit(page, 'counter', query);
      await expect(page.getByTestId('minus-face')).toHaveAttribute('data-enabled', minus);
      await expect(page.getByTestId('plus-face')).toHaveAttribute('data-enabled', plus);
    });
  }

  test('steps by 500 between 1000 and 50000; taps on a disabled side do nothing', async ({ page }) => {
    await kit(page, 'counter', '&count=49000');
    const count = page.getByTestId('count');
    await page.getByRole('button', { name: 'increment' }).click();
    await expect(count).toHaveText('49500');
    await page.getByRole('button', { name: 'increment' }).click();
    await page.getByRole('button', { name: 'increment' }).click({ force: true });
    await expect(count).toHaveText('50000');
    await kit(page, 'counter', '&count=1500');
    await page.getByRole('button', { name: 'decrement' }).click();
    await page.getByRole('button', { name: 'decrement' }).click({ force: true });
    await expect(count).toHaveText('1000');
  });
});

test.describe('time-interval slider', () => {
  test('labels read the clock hour and each move writes the signed range into the app state', async ({ page }) => {
    await kit(page, 'time-interval');
    const first = page.getByTestId('time-interval-picker-1');
    const second = page.getByTestId('time-interval-picker-2');
    await expect(first.locator('.MuiSlider-valueLabelLabel')).toHaveText(['14:00', '16:00']);
    await expect(second.locator('.MuiSlider-valueLabelLabel')).toHaveText(['23:00', '6:00']);
    await expect(page.getByTestId('interval1')).toHaveText('(none)');
    await expect(page.getByTestId('interval2')).toHaveText('(none)');

    const thumbs = second.getByRole('slider');
    await thumbs.nth(0).focus();
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
    await thumbs.nth(1).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(second.locator('.MuiSlider-valueLabelLabel')).toHaveText(['21:00', '5:00']);
    await expect(page.getByTestId('interval2')).toHaveText('-3:5');
    await expect(page.getByTestId('interval1')).toHaveText('(none)');

    await first.getByRole('slider').nth(0).focus();
    await page.keyboard.press('Home');
    await expect(first.locator('.MuiSlider-valueLabelLabel')).toHaveText(['12:00', '16:00']);
    await expect(page.getByTestId('interval1')).toHaveText('-12:-8');
  });
});

test.describe('choice chips', () => {
  test('reports a selection the page did not know, switches on a tap, and keeps it on a second tap', async ({ page }) => {
    await kit(page, 'chips');
    await expect(page.getByTestId('log')).toHaveText('chips:Week');
    await page.getByRole('button', { name: 'Month' }).click();
    await expect(page.getByRole('button', { name: 'Month' })).toHaveAttribute('data-selected', 'true');
    await expect(page.getByRole('button', { name: 'Week' })).toHaveAttribute('data-selected', 'false');
    await page.getByRole('button', { name: 'Month' }).click();
    await expect(page.getByRole('button', { name: 'Month' })).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('log')).toHaveText('chips:Week\nchips:Month\nchips:Month');
  });
});

test.describe('language selector', () => {
  test('lists English then Italiano with their flags, whatever the offered order, and reports the pick', async ({ page }) => {
    await kit(page, 'language', '&offered=it,en,xx');
    const selector = page.getByRole('combobox');
    await expect(selector).toContainText('English');
    await selector.click();
    const options = page.getByRole('option');
    await expect(options).toHaveText(['🇬🇧English', '🇮🇹Italiano']);
    await page.getByRole('option', { name: 'Italiano' }).click();
    await expect(page.getByTestId('chosen')).toHaveText('it');
    await expect(selector).toContainText('🇮🇹');
  });

  test('an empty current language shows "Unset"', async ({ page }) => {
    await kit(page, 'language', '&current=');
    await expect(page.getByRole('combobox')).toHaveText('Unset');
  });
});

test.describe('custom controls', () => {
  test('the bell pulses only with an unread alert', async ({ page }) => {
    await kit(page, 'custom-controls');
    await expect(page.getByTestId('notifications-bell')).toHaveAttribute('data-pulsing', 'true');
    await expect(page.getByTestId('notifications-bell')).not.toHaveCSS('animation-name', 'none');
    await kit(page, 'custom-controls', '&unread=0');
    await expect(page.getByTestId('notifications-bell')).toHaveAttribute('data-pulsing', 'false');
    await expect(page.getByTestId('notifications-bell')).toHaveCSS('animation-name', 'none');
  });

  test('ripple indicators are 36 and 60 across', async ({ page }) => {
    await kit(page, 'custom-controls');
    await expect(page.getByTestId('ripple-loading')).toHaveCount(2);
    const sizes = await page.getByTestId('ripple-loading').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(sizes).toEqual([36, 60]);
  });

  test('a short address stands still, a long one scrolls', async ({ page }) => {
    await kit(page, 'custom-controls');
    await expect(page.getByTestId('short-address')).toContainText('Via Roma 1');
    await expect(page.getByTestId('short-address').getByTestId('scrolling-address')).toHaveAttribute('data-scrolling', 'false');
    const long = page.getByTestId('long-address').getByTestId('scrolling-address');
    await expect(long).toHaveAttribute('data-scrolling', 'true');
    // The first pass waits half a second; then it runs without end.
    const line = long.locator('> span');
    await expect(line).toHaveCSS('animation-delay', '0.5s');
    await expect(line).toHaveCSS('animation-iteration-count', 'infinite');
    await expect(page.getByTestId('short-address').getByTestId('scrolling-address').locator('> span')).toHaveCSS('animation-name', 'none');
    await expect(long.locator('span[aria-hidden]')).toHaveCount(1);
  });

  for (const fails of ['0', '1']) {
    test(`the locate button rests for a minute after a tap (action fails: ${fails})`, async ({ page, consoleGuard }) => {
      if (fails === '1') consoleGuard.expect(/^console\.error: ImageButton: the action failed: /);
      const pageErrors = pageErrorsOf(page);
      await page.clock.install();
      await kit(page, 'custom-controls', `&locateFails=${fails}`);
      await expect(page.getByTestId('log')).toBeAttached();
    await page.clock.pauseAt(Date.now() + 60_000);
      const locate = page.getByTestId('image-button');
      await locate.click();
      await expect(locate).toHaveAttribute('aria-disabled', 'true');
      await page.clock.runFor(10_000);
      await locate.click({ force: true });
      await expect(page.getByTestId('log')).toHaveText('locate');
      await page.clock.runFor(50_100);
      await expect(locate).toHaveAttribute('aria-disabled', 'false');
      await locate.click();
      await expect(page.getByTestId('log')).toHaveText('locate\nlocate');
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('walkthrough', () => {
  test('points at the marked icon with its tip; a tap on the target finishes it without reaching the icon', async ({ page }) => {
    await kit(page, 'walkthrough');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('To enable this phone number, you need to verify it.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
    const box = (await page.getByTestId('verify-icon').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('log')).toHaveText('finished');
    await expect(page.getByRole('button', { name: 'SKIP' })).toHaveCount(0);
  });

  test('SKIP removes the overlay', async ({ page }) => {
    await kit(page, 'walkthrough');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(page.getByTestId('log')).toHaveText('skipped');
    await expect(page.getByText('To enable this phone number, you need to verify it.')).toHaveCount(0);
  });
});
