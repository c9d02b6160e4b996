// Battery saving (update frequency) on the demo persons: Maria (0) at the middle step,
// Giuseppe (1) at the battery end.
import { expect, test, type Page } from './support/console_guard';
import { top } from './support/app';
import { failNext, failNextTransaction, pushNamed, signedIn, storedPeople, trackerUpdates } from './support/settings';

const slider = (page: Page) => top(page).getByRole('slider');
const apply = (page: Page) => top(page).getByRole('button', { name: 'Apply' });
const snack = (page: Page) => page.getByTestId('snack-bar');
const rate = async (page: Page, index: number) => (await storedPeople(page))[index].device_update_rate;

async function openBattery(page: Page, userIndex: number) {
  await pushNamed(page, 'TuloSOSUpdateFreq', { userIndex: String(userIndex) });
  await expect(slider(page)).toBeVisible();
}

/** Stops the clock where it is now (the page's timers then move only with `runFor`). */
async function holdClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
}

test('Apply at the right end sends "Heart beat timer" 2.0, stores 2, and closes 1 s after its 1 s message', async ({ page }) => {
  await signedIn(page);
  await openBattery(page, 0);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '1');
  await slider(page).focus();
  await page.keyboard.press('End');
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '2');
  // Held from the tap: the message and the close run on the page's clock alone.
  await holdClock(page);
  await apply(page).click();
  await expect(snack(page)).toHaveText('Tulo SOS settings updated');
  // A second tap while the page waits to close sends nothing more.
  await apply(page).click({ force: true });
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-maria', updated_settings: { 'Heart beat timer': 2 } }]);
  expect(await rate(page, 0)).toBe(2);

  await page.clock.runFor(900);
  await expect(slider(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.locator('[data-route="TuloSOSUpdateFreq"]')).toHaveCount(0);
  await expect(snack(page)).toHaveCount(0);
  expect(await trackerUpdates(page)).toHaveLength(1);
});

test('a refusal or no answer shows the error for 1.5 s, keeps the page and the slider, and stores nothing', async ({ page }) => {
  await signedIn(page);
  // A first Apply sends the stored step again (and starts the stand-ins).
  await openBattery(page, 1);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '0');
  await apply(page).click();
  await expect(page.locator('[data-route="TuloSOSUpdateFreq"]')).toHaveCount(0, { timeout: 5000 });
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-giuseppe', updated_settings: { 'Heart beat timer': 0 } }]);

  await openBattery(page, 1);
  for (const failure of [500, 'no-answer'] as const) {
    await failNext(page, 'device-settings-update', failure);
    await slider(page).focus();
    await page.keyboard.press('ArrowRight');
    await holdClock(page);
    await apply(page).click();
    // A pointer resting on a snack bar holds it.
    await page.mouse.move(5, 5);
    await expect(snack(page)).toHaveText('An error occurred during update of device settings. Please try again');
    await page.clock.runFor(1400);
    await expect(snack(page)).toBeVisible();
    await page.clock.runFor(200);
    // Its time is up: it leaves at once (its exit animation runs on the resumed clock).
    await page.clock.resume();
    await expect(snack(page)).toHaveCount(0, { timeout: 1000 });
    await expect(apply(page)).toBeVisible();
    expect(await rate(page, 1)).toBe(0);
  }
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '2');
  expect(await trackerUpdates(page)).toHaveLength(1);
});

test('without the device-settings address there is no Apply', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.__tuloLocal!.cloud.deleteDoc(window.__tuloLocal!.cloud.doc('utilities/device-settings-update-link')));
  await openBattery(page, 0);
  await expect(top(page).getByText('Performance')).toBeVisible();
  await expect(apply(page)).toHaveCount(0);
});

test('the tracker took the step but the store failed: "Could not save. Try again." and the page stays for another try', async ({ page }) => {
  await signedIn(page);
  await openBattery(page, 0);
  await slider(page).focus();
  await page.keyboard.press('End');
  await failNextTransaction(page);
  await holdClock(page);
  await apply(page).click();
  await expect(snack(page)).toHaveText('Could not save. Try again.');
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-maria', updated_settings: { 'Heart beat timer': 2 } }]);
  expect(await rate(page, 0)).toBe(1);
  // Past the moment a stored change would have closed the page.
  await page.clock.runFor(2500);
  await expect(page.locator('[data-route="TuloSOSUpdateFreq"]')).toHaveCount(1);
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '2');
});

test('a push message opened while a stored Apply waits to close: the page it opened stays, the settings page below it', async ({ page }) => {
  await signedIn(page);
  await openBattery(page, 0);
  await slider(page).focus();
  await page.keyboard.press('End');
  await holdClock(page);
  await apply(page).click();
  await expect(snack(page)).toHaveText('Tulo SOS settings updated');
  await page.evaluate(() => window.__tuloPush!.open({ initialPageName: 'NotificationCenter' }, null));
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationCenter');
  // Past the moment the page would have closed.
  await page.clock.runFor(1500);
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationCenter');
  await expect(top(page).getByText(/SOS premuto dal dispositivo/).first()).toBeVisible();
  expect(await rate(page, 0)).toBe(2);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'TuloSOSUpdateFreq');
});
