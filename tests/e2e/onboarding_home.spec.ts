// Onboarding step 3: the home chosen by address, the home networks scanned, and what
// happens when either cannot be done.
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL, DEMO_HOME_WIFI_BSSIDS } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { expectTop, grantPermissions, openAs, pickHome, storedPeople } from './support/onboarding';

const VIA_ROMA = 'Via Roma, 12, 10121 Torino TO, Italy';
const ERROR = 'Error occurred while updating home location. Try again.';
const snack = (page: Page) => page.getByTestId('snack-bar');
const setHome = (page: Page) => top(page).getByRole('button', { name: 'Set Home Location' });

async function openHomeStep(page: Page, index: number) {
  await openAs(page, DEMO_CAREGIVER_EMAIL, `/onboarding3?userIndex=${index}`);
  await expect(setHome(page)).toBeVisible();
  await expect(top(page).getByTestId('step-counter')).toHaveText('STEP 3/4');
}

test.describe('with the location permission given', () => {
  test.beforeEach(({ page }) => grantPermissions(page));

  test('a place and the demo networks are stored and step 4 opens, without a message', async ({ page }) => {
    await openHomeStep(page, 0);
    await expect(page.getByTestId('pairing-permissions-popup')).toHaveCount(0);
    await pickHome(page, 'Via Roma');
    await expect.poll(async () => (await storedPeople(page))[0].home_location_address).toBe(VIA_ROMA);
    await expect(top(page).getByTestId('map-view')).toHaveAttribute('data-camera-lat', /^45\.06/);
    await page.evaluate(() => window.__tuloWifi!.configure({ accessPoints: [] }));
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expectTop(page, 'Onboarding4');
    await expect(page).toHaveURL(/\/onboarding4\?userIndex=0$/);
    await expect(snack(page)).toHaveCount(0);
    // No access point in range: an empty list, and the step still moves on.
    expect((await storedPeople(page))[0].home_wifi_networks).toEqual([]);

    // Back from step 4: Next is still offered.
    await page.goBack();
    await expectTop(page, 'Onboarding3');
    await expect(top(page).getByRole('button', { name: 'Next' })).toBeVisible();
  });

  test('the location service left off: only its message, and no sheet', async ({ page }) => {
    await openHomeStep(page, 0);
    await page.evaluate(() => window.__tuloLocationService!.configure({ enabled: false, userAccepts: false }));
    await setHome(page).click();
    await expect(snack(page)).toHaveText('Device localization needs to be active for properly setting the home location.');
    await expect(page.getByTestId('select-home-location')).toHaveCount(0);
    await expect(setHome(page)).toBeVisible();
  });

  test('Close, and Apply before any choice, write nothing', async ({ page }) => {
    await openHomeStep(page, 0);
    const before = await storedPeople(page);
    for (const button of ['Close', 'Apply']) {
      await setHome(page).click();
      await top(page).getByTestId('select-home-location').getByRole('button', { name: button }).click();
      await expect(page.getByTestId('select-home-location')).toHaveCount(0);
      await expect(setHome(page)).toBeVisible();
    }
    expect(await storedPeople(page)).toEqual(before);
  });

  test("a scan that cannot be made brings Maria's home back; a new pick offers Next again", async ({ page }) => {
    await openHomeStep(page, 0);
    const [maria] = await storedPeople(page);
    await pickHome(page, 'Via Roma');
    await expect.poll(async () => (await storedPeople(page))[0].home_location_address).toBe(VIA_ROMA);
    await page.evaluate(() => window.__tuloWifi!.configure({ canStart: 'noLocationPermissionDenied' }));
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(snack(page)).toHaveText(ERROR);
    await expect(setHome(page)).toBeVisible();
    await expect.poll(async () => (await storedPeople(page))[0]).toEqual(maria);

    await page.evaluate(() => window.__tuloWifi!.reset());
    await pickHome(page, 'Via Roma');
    await expect(top(page).getByRole('button', { name: 'Next' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expectTop(page, 'Onboarding4');
    expect((await storedPeople(page))[0].home_wifi_networks).toEqual([...DEMO_HOME_WIFI_BSSIDS]);
  });

  test('a scan that cannot be made takes the new home off a person who had none', async ({ page }) => {
    // Teresa has no home yet: no map until one is chosen.
    await openHomeStep(page, 3);
    await expect(top(page).getByTestId('home-location-map')).toHaveCount(0);
    await pickHome(page, 'Via Roma');
    await expect(top(page).getByTestId('home-location-map')).toBeVisible();
    await page.evaluate(() => window.__tuloWifi!.configure({ canStart: 'failed' }));
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(snack(page)).toHaveText(ERROR);
    await expect(top(page).getByTestId('home-location-map')).toHaveCount(0);
    const teresa = (await storedPeople(page))[3];
    expect(teresa).not.toHaveProperty('home_location');
    expect(teresa).not.toHaveProperty('home_location_address');
  });

  test('Skip after a pick keeps the new home, leaves the networks and opens step 4 for the same person', async ({ page }) => {
    await openHomeStep(page, 1);
    const [, giuseppe] = await storedPeople(page);
    await pickHome(page, 'Via Roma');
    await expect.poll(async () => (await storedPeople(page))[1].home_location_address).toBe(VIA_ROMA);
    await top(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/onboarding4\?userIndex=1$/);
    expect((await storedPeople(page))[1].home_wifi_networks).toEqual(giuseppe.home_wifi_networks);
  });
});

test('without the location permission the notice shows once the step is drawn', async ({ page }) => {
  await openAs(page, DEMO_CAREGIVER_EMAIL, '/onboarding3?userIndex=0');
  const notice = page.getByTestId('pairing-permissions-popup');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'I understand' }).click();
  expect(await page.evaluate(() => window.__tuloPermissions!.requests('location'))).toBe(1);
  await expect(setHome(page)).toBeVisible();
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the notice, the step and its messages read in Italian, each for its own time', async ({ page }) => {
    await openAs(page, DEMO_CAREGIVER_EMAIL, '/onboarding3?userIndex=0');
    const notice = page.getByTestId('pairing-permissions-popup');
    await expect(notice).toContainText("Nella schermata successiva, ti verrà richiesta l'autorizzazione di accesso al bluetooth e alla posizione");
    await notice.getByRole('button', { name: 'Ho capito' }).click();
    await expect(top(page).getByRole('heading', { name: 'Imposta posizione di casa' })).toBeVisible();
    await expect(top(page).getByText(/^Per una calibrazione ottimale del dispositivo/)).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Salta' })).toBeVisible();

    await page.evaluate(() => window.__tuloLocationService!.configure({ enabled: false, userAccepts: false }));
    await top(page).getByRole('button', { name: 'Imposta Posizione di Casa' }).click();
    await expect(snack(page)).toHaveText("E' necessario attivare la localizzazione dello smartphone per impostare correttamente la posizione di casa.");
    await page.clock.runFor(2_100);
    await expect(snack(page)).toHaveCount(0);

    await page.evaluate(() => window.__tuloLocationService!.configure({ enabled: true }));
    await pickHome(page, 'Via Roma');
    await page.evaluate(() => window.__tuloWifi!.configure({ canStart: 'failed' }));
    await top(page).getByRole('button', { name: 'Avanti' }).click();
    await expect(snack(page)).toHaveText("Si è verificato un errore durante l'aggiornamento della posizione di casa. Riprova.");
    await page.clock.runFor(1_600);
    await expect(snack(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Imposta Posizione di Casa' })).toBeVisible();
  });
});
