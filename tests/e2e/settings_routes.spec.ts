// The settings pages opened by their address, signed in as the demo caregiver: each one
// works on the person its `userIndex` names, or on the selected person (0, Maria) when the
// index is missing or does not read as a whole number.
import { expect, test, type Page } from './support/console_guard';
import { top } from './support/app';
import { signedIn } from './support/settings';

async function openAt(page: Page, location: string) {
  await signedIn(page);
  await page.goto(location);
  await page.clock.runFor(1200);
}

const emergency: [string, string | null][] = [
  ['/tuloSOSEmergencyNum?userIndex=4', '3356667788'],
  ['/tuloSOSEmergencyNum?userIndex=x', '3331234567'],
  ['/tuloSOSEmergencyNum?userIndex=2x', '3331234567'],
  ['/tuloSOSEmergencyNum', '3331234567'],
  ['/tuloSOSEmergencyNum?userIndex=9', null],
];
for (const [location, firstNumber] of emergency) {
  test(`${location} shows ${firstNumber ?? 'no person'}`, async ({ page }) => {
    await openAt(page, location);
    await expect(top(page).getByRole('heading', { name: 'Emergency contacts' })).toBeVisible({ timeout: 15_000 });
    if (firstNumber) await expect(top(page).getByTestId('emergency-number-1')).toHaveValue(firstNumber);
    else await expect(top(page).getByTestId('emergency-number-1')).toHaveCount(0);
  });
}

const battery: [string, string][] = [
  ['/tuloSOSUpdateFreq?userIndex=4', '2'],
  ['/tuloSOSUpdateFreq?userIndex=1', '0'],
  ['/tuloSOSUpdateFreq', '1'],
  ['/tuloSOSUpdateFreq?userIndex=9', '1'],
];
for (const [location, step] of battery) {
  test(`${location} starts the slider at ${step}`, async ({ page }) => {
    await openAt(page, location);
    await expect(top(page).getByRole('slider')).toHaveAttribute('aria-valuenow', step, { timeout: 15_000 });
  });
}

const home: [string, string | null][] = [
  ['/setHomeLocation?userIndex=1', '45.0703'],
  ['/setHomeLocation', '45.4668'],
  ['/setHomeLocation?userIndex=3', null],
];
for (const [location, lat] of home) {
  test(`${location} shows the home at ${lat ?? 'none'}`, async ({ page }) => {
    await page.addInitScript(() => (window.__tuloPermissionsPreset = { location: 'granted' }));
    await openAt(page, location);
    await expect(top(page).getByRole('button', { name: 'Set Home Location' })).toBeVisible({ timeout: 15_000 });
    if (lat) await expect(top(page).getByTestId('map-marker')).toHaveAttribute('data-lat', lat);
    else await expect(top(page).getByTestId('home-location-map')).toHaveCount(0);
  });
}

test('/tuloSOSQuietHours shows the selected person\'s intervals', async ({ page }) => {
  await openAt(page, '/tuloSOSQuietHours');
  await expect(top(page).getByTestId('quiet-hours-1')).toHaveText('Filter 1 set: from 22:00 to 7:00', { timeout: 15_000 });
  await expect(top(page).getByTestId('time-interval-picker-2')).toBeVisible();
});
