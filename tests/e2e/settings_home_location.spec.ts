// The home location page on Maria (0: home in Milan) and Teresa (3: no home yet).
import { expect, test, type Page } from './support/console_guard';
import { DEMO_HOME_WIFI_BSSIDS } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { pushNamed, signedIn, storedPeople } from './support/settings';

const snack = (page: Page) => page.getByTestId('snack-bar');
const bar = (page: Page, name: string) => top(page).getByRole('button', { name });
const home = async (page: Page, index: number) => {
  const p = (await storedPeople(page))[index];
  return { location: p.home_location, address: p.home_location_address, networks: p.home_wifi_networks };
};
const maria = { location: { lat: 45.4668, lng: 9.1859 }, address: 'Via Dante 12, 20121 Milano MI' };

async function openHome(page: Page, userIndex: number, permission: 'granted' | 'denied' = 'granted') {
  await page.addInitScript((state) => (window.__tuloPermissionsPreset = { location: state }), permission);
  await signedIn(page);
  await pushNamed(page, 'SetHomeLocation', { userIndex: String(userIndex) });
}

async function pickViaRoma(page: Page) {
  await bar(page, 'Set Home Location').click();
  await top(page).getByRole('button', { name: 'Select location' }).click();
  await top(page).getByPlaceholder('Search').fill('via roma');
  await top(page).getByText('Via Roma, 12, 10121 Torino TO, Italy').click();
  await top(page).getByRole('button', { name: 'Apply' }).click();
}

test('a person without a home: the notice comes first, then pick and save; the page closes 2.5 s after its message', async ({ page }) => {
  await openHome(page, 3, 'denied');
  await expect(top(page).getByText('On the next screen, you will be asked for permission', { exact: false })).toBeVisible();
  expect(await page.evaluate(() => window.__tuloPermissions!.requests('location'))).toBe(0);
  await top(page).getByRole('button', { name: 'I understand' }).click();
  await expect.poll(() => page.evaluate(() => window.__tuloPermissions!.requests('location'))).toBe(1);
  await expect(top(page).getByTestId('home-location-map')).toHaveCount(0);

  await pickViaRoma(page);
  await expect(bar(page, 'Save Changes')).toBeVisible();
  await expect(top(page).getByTestId('home-location-map')).toBeVisible();
  expect(await home(page, 3)).toMatchObject({ location: { lat: 45.0676, lng: 7.6825 }, address: 'Via Roma, 12, 10121 Torino TO, Italy' });

  // The clock held from the tap: the scan's polls, the message and the close run on it alone.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await bar(page, 'Save Changes').click();
  // The scan asks three times, 500 ms apart, before its results are ready.
  await page.clock.runFor(1600);
  await expect(snack(page)).toHaveText('Home location updated.');
  expect((await home(page, 3)).networks).toEqual([...DEMO_HOME_WIFI_BSSIDS]);
  // Taps while it closes start nothing.
  await bar(page, 'Save Changes').click();
  await page.clock.runFor(2300);
  await expect(page.locator('[data-route="SetHomeLocation"]')).toHaveCount(1);
  await page.clock.runFor(300);
  await expect(page.locator('[data-route="SetHomeLocation"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__tuloWifi!.scansStarted)).toBe(1);
});

test('a refused scan puts the previous home back and offers Set Home Location again', async ({ page }) => {
  await openHome(page, 0);
  await expect(top(page).getByTestId('home-location-map')).toBeVisible();
  await expect(top(page).getByTestId('pairing-permissions-popup')).toHaveCount(0);
  await pickViaRoma(page);
  await expect(bar(page, 'Save Changes')).toBeVisible();
  await page.evaluate(() => window.__tuloWifi!.configure({ canStart: 'noLocationPermissionDenied' }));
  await bar(page, 'Save Changes').click();
  await expect(snack(page)).toHaveText('Error occurred while updating home location. Try again.');
  await expect(bar(page, 'Set Home Location')).toBeVisible();
  expect(await home(page, 0)).toEqual({ ...maria, networks: [...DEMO_HOME_WIFI_BSSIDS] });
});

test('Close, and Apply before a place is chosen, store nothing; a location service left off opens no sheet', async ({ page }) => {
  await openHome(page, 0);
  const before = await home(page, 0);
  for (const button of ['Close', 'Apply']) {
    await bar(page, 'Set Home Location').click();
    await top(page).getByRole('button', { name: button }).click();
    await expect(top(page).getByTestId('select-home-location')).toHaveCount(0);
    await expect(bar(page, 'Set Home Location')).toBeVisible();
  }
  expect(await home(page, 0)).toEqual(before);

  await page.evaluate(() => window.__tuloLocationService!.configure({ enabled: false, userAccepts: false }));
  await bar(page, 'Set Home Location').click();
  await expect(snack(page)).toHaveText('Device localization needs to be active for properly setting the home location.');
  await expect(top(page).getByTestId('select-home-location')).toHaveCount(0);
});
