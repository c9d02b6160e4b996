// Quiet hours of the selected person (Maria, index 0, who has interval 1 "22:7").
import type { Page } from '@playwright/test';
import { top } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { failNext, failNextTransaction, holdTracker, pushNamed, releaseTracker, signedIn, storedPeople, trackerUpdates, waitingAtTracker } from './support/settings';

const snack = (page: Page) => page.getByTestId('snack-bar');
const quietHours = async (page: Page) => (await storedPeople(page))[0].quiet_hours;

/** Maria's stored intervals, set before the page opens (as the service would: past the rules). */
async function storeQuietHours(page: Page, quietHours: string[]) {
  await page.evaluate(async (list) => {
    const cloud = await window.__tuloServiceCloud!();
    const ref = cloud.doc('settings/demo-caregiver');
    const people = (await cloud.getDoc(ref)).data()!.assisted_users as Record<string, unknown>[];
    people[0] = { ...people[0], quiet_hours: list };
    await cloud.updateDoc(ref, { assisted_users: people });
    await window.__tuloLocal?.cloud.flush();
  }, quietHours);
}

async function openQuietHours(page: Page) {
  await pushNamed(page, 'TuloSOSQuietHours');
  await expect(top(page).getByRole('button', { name: /Apply|Applica/ })).toBeVisible();
}

// Sent to the tracker, then stored in a transaction.
test('untouched sliders send 14:16_23:6 and store exactly that; both intervals then read as sentences', bothModes, async ({ page }) => {
  await signedIn(page);
  await storeQuietHours(page, []);
  await openQuietHours(page);
  await expect(top(page).getByTestId('time-interval-picker-1')).toBeVisible();
  await expect(top(page).getByTestId('time-interval-picker-2')).toBeVisible();
  // Two hours apart, interval 1's hour labels still read whole: neither covers the other.
  const labels = top(page).getByTestId('time-interval-picker-1').locator('.MuiSlider-valueLabel');
  await expect(labels).toHaveText(['14:00', '16:00']);
  const [start, end] = await labels.evaluateAll((all) => all.map((l) => l.getBoundingClientRect().toJSON() as DOMRect));
  const overlap = start.left < end.right && end.left < start.right && start.top < end.bottom && end.top < start.bottom;
  expect(overlap).toBe(false);
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(snack(page)).toHaveText('Quiet hours filter updated successfully');
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-maria', updated_settings: { 'Quiet hours': '14:16_23:6' } }]);
  expect(await quietHours(page)).toEqual(['14:16', '23:6']);
  await expect(top(page).getByTestId('quiet-hours-1')).toHaveText('Filter 1 set: from 14:00 to 16:00');
  await expect(top(page).getByTestId('quiet-hours-2')).toHaveText('Filter 2 set: from 23:00 to 6:00');
});

test('a removal sends the other interval as stored with "null"; a refused one keeps both', async ({ page }) => {
  await signedIn(page, undefined, 'it');
  await storeQuietHours(page, ['22:7', '13:15']);
  await openQuietHours(page);
  await expect(top(page).getByTestId('quiet-hours-1')).toHaveText('Filtro 1 impostato: Dalle 22:00 alle 7:00');

  await top(page).getByRole('button', { name: 'Rimuovi filtro 1' }).click();
  await expect(snack(page)).toHaveText('Filtro ore di silenzio rimosso');
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-maria', updated_settings: { 'Quiet hours': 'null_13:15' } }]);
  expect(await quietHours(page)).toEqual(['', '13:15']);
  await expect(top(page).getByTestId('time-interval-picker-1')).toBeVisible();

  await failNext(page, 'device-settings-update', 500);
  await top(page).getByRole('button', { name: 'Rimuovi filtro 2' }).click();
  await expect(snack(page)).toHaveText("Errore durante l'aggiornamento delle impostazioni del dispositivo. Si prega di riprovare");
  await expect(top(page).getByTestId('quiet-hours-2')).toBeVisible();
  expect(await quietHours(page)).toEqual(['', '13:15']);

  // The slider shown again sends its initial range with the stored interval 2.
  await failNext(page, 'device-settings-update', 'no-answer');
  await top(page).getByRole('button', { name: 'Applica' }).click();
  await expect(snack(page)).toHaveText("Errore durante l'aggiornamento delle impostazioni del dispositivo. Si prega di riprovare");
  expect(await quietHours(page)).toEqual(['', '13:15']);
  await top(page).getByRole('button', { name: 'Applica' }).click();
  await expect(snack(page)).toHaveText('Filtro ore di silenzio aggiornato correttamente', { timeout: 6000 });
  expect((await trackerUpdates(page)).at(-1)).toEqual({ assisted_uid: 'demo-assisted-maria', updated_settings: { 'Quiet hours': '14:16_13:15' } });
  expect(await quietHours(page)).toEqual(['14:16', '13:15']);
});

test('a stored interval that is not two whole numbers shows the slider and is not sent', async ({ page }) => {
  await signedIn(page);
  await storeQuietHours(page, ['22:00-07:00', '13:15']);
  await openQuietHours(page);
  await expect(top(page).getByTestId('time-interval-picker-1')).toBeVisible();
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(snack(page)).toHaveText('Quiet hours filter updated successfully');
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-maria', updated_settings: { 'Quiet hours': '14:16_13:15' } }]);
});

const sent = (value: string) => ({ assisted_uid: 'demo-assisted-maria', updated_settings: { 'Quiet hours': value } });

// While one change is on its way to the tracker the page's other changes take no tap; the next
// one, tapped once the first has ended, builds on what the first stored.
for (const flow of [
  {
    name: 'two quick removes',
    stored: ['22:7', '21:4'],
    first: 'Remove filter 1',
    second: 'Remove filter 2',
    firstMessage: 'Quiet hours filter removed',
    ends: [
      { sent: 'null_21:4', stored: ['', '21:4'] },
      { sent: 'null_null', stored: ['', ''] },
    ],
  },
  {
    name: 'Apply, then remove 1',
    stored: ['22:7', ''],
    first: 'Apply',
    second: 'Remove filter 1',
    firstMessage: 'Quiet hours filter updated successfully',
    ends: [
      { sent: '22:7_23:6', stored: ['22:7', '23:6'] },
      { sent: 'null_23:6', stored: ['', '23:6'] },
    ],
  },
]) {
  test(`${flow.name} while the first call is pending: tracker and store end on the same intervals`, bothModes, async ({ page }) => {
    await signedIn(page);
    await storeQuietHours(page, flow.stored);
    await openQuietHours(page);
    await holdTracker(page);
    await top(page).getByRole('button', { name: flow.first }).click();
    await expect.poll(() => waitingAtTracker(page)).toBe(1);
    // A caregiver's tap lands whatever the control shows.
    await top(page).getByRole('button', { name: flow.second }).click({ force: true });
    await releaseTracker(page);
    await expect(snack(page)).toHaveText(flow.firstMessage);
    expect(await trackerUpdates(page)).toEqual([sent(flow.ends[0].sent)]);
    await expect.poll(() => quietHours(page)).toEqual(flow.ends[0].stored);

    await top(page).getByRole('button', { name: flow.second }).click();
    await expect.poll(() => trackerUpdates(page)).toEqual(flow.ends.map((end) => sent(end.sent)));
    await expect.poll(() => quietHours(page)).toEqual(flow.ends[1].stored);
    await expect(top(page).getByTestId('quiet-hours-1')).toHaveCount(0);
    await expect(top(page).getByTestId('quiet-hours-2')).toHaveCount(flow.ends[1].stored[1] === '' ? 0 : 1);
  });
}

test('a removal still on its way when the page is left: the page opened again takes no change until it has ended', bothModes, async ({ page }) => {
  await signedIn(page);
  await storeQuietHours(page, ['22:7', '21:4']);
  await openQuietHours(page);
  await holdTracker(page);
  await top(page).getByRole('button', { name: 'Remove filter 1' }).click();
  await expect.poll(() => waitingAtTracker(page)).toBe(1);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');

  await openQuietHours(page);
  await expect(top(page).getByRole('button', { name: 'Remove filter 2' })).toBeDisabled();
  await expect(top(page).getByRole('button', { name: 'Apply' })).toBeDisabled();
  await top(page).getByRole('button', { name: 'Remove filter 2' }).click({ force: true });
  await top(page).getByRole('button', { name: 'Apply' }).click({ force: true });
  await releaseTracker(page);
  await expect.poll(() => quietHours(page)).toEqual(['', '21:4']);
  expect(await trackerUpdates(page)).toEqual([sent('null_21:4')]);
  // The page opened again hears that the first removal has ended.
  await expect(top(page).getByTestId('time-interval-picker-1')).toBeVisible();

  await top(page).getByRole('button', { name: 'Remove filter 2' }).click();
  await expect(snack(page)).toHaveText('Quiet hours filter removed');
  expect(await trackerUpdates(page)).toEqual([sent('null_21:4'), sent('null_null')]);
  expect(await quietHours(page)).toEqual(['', '']);
});

test('the tracker took the intervals but the store failed: "Could not save. Try again.", and Apply again stores them', bothModes, async ({ page }) => {
  await signedIn(page);
  await storeQuietHours(page, ['22:7', '']);
  await openQuietHours(page);
  await failNextTransaction(page);
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(snack(page)).toHaveText('Could not save. Try again.');
  expect(await trackerUpdates(page)).toEqual([sent('22:7_23:6')]);
  expect(await quietHours(page)).toEqual(['22:7', '']);
  await expect(top(page).getByTestId('time-interval-picker-2')).toBeVisible();

  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(snack(page)).toHaveText('Quiet hours filter updated successfully', { timeout: 8000 });
  expect(await trackerUpdates(page)).toEqual([sent('22:7_23:6'), sent('22:7_23:6')]);
  expect(await quietHours(page)).toEqual(['22:7', '23:6']);
});
