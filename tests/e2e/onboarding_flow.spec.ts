// A first-time caregiver goes through the whole onboarding in the browser, on the local
// cloud, the simulated tracker and WiFi, and the stand-ins of the service and telephony API.
import { expect, test } from './support/console_guard';
import { DEMO_HOME_WIFI_BSSIDS, DEMO_NEW_CAREGIVER_EMAIL, DEMO_NEW_CAREGIVER_UID, DEMO_PASSWORD } from '../../src/backend/demo/demo_ids';
import { loginEmailField, openPaused, passSplash, signIn, top } from './support/app';
import { expectTop, kPairingRunMs, pickHome, saveAndVerifyRow1, storedDoc, storedPeople } from './support/onboarding';

test.setTimeout(60_000);

test('from the first sign-in through the four steps to the dashboard; the next sign-in skips onboarding', async ({ page }) => {
  await openPaused(page, '/?resetDemo=1');
  await passSplash(page);
  await signIn(page, DEMO_NEW_CAREGIVER_EMAIL, DEMO_PASSWORD);
  // The sign-in navigates itself: the root below stays the login page, so nothing else moves the stack.
  await expectTop(page, 'DeclarationPage');
  const understood = top(page).getByRole('button', { name: 'I Understand' });
  await expect(understood).toBeVisible();
  await page.goBack();
  await expectTop(page, 'DeclarationPage');
  await understood.click();

  // Step 1: the notice, the permission, the tracker nearby.
  await expectTop(page, 'Onboarding1');
  await expect(top(page).getByTestId('step-counter')).toHaveText('STEP 1/4');
  await top(page).getByRole('button', { name: 'Pair' }).click();
  await page.getByTestId('pairing-permissions-popup').getByRole('button', { name: 'I understand' }).click();
  await page.clock.runFor(kPairingRunMs);
  await expect(page.getByTestId('snack-bar')).toHaveText('Pairing with device 8939010000012345678 successfully completed.');
  const [person] = await storedPeople(page);
  expect(person.assisted_uid).toEqual(expect.any(String));
  expect(await storedDoc(page, 'devices/tracker-demo')).toMatchObject({ assisted_uid: person.assisted_uid, operator_uid: DEMO_NEW_CAREGIVER_UID, status: 'in_use' });
  await top(page).getByRole('button', { name: 'Next' }).click();

  // Step 2: the profile; back cannot leave it.
  await expectTop(page, 'Onboarding2');
  await expect(page).toHaveURL(/\/onboarding2\?assistedUserIndex=0$/);
  await expect(top(page).getByPlaceholder('Insert name...')).toBeVisible();
  await page.goBack();
  await expectTop(page, 'Onboarding2');
  await top(page).getByPlaceholder('Insert name...').fill('Ada');
  await top(page).getByPlaceholder('Insert surname...').fill('Bianchi');
  for (const [label, value] of [['AGE', '81'], ['HEIGHT [cm]', '160'], ['WEIGHT [kg]', '58'], ['TARGET STEPS', '4000'], ['SAFETY AREA [m]', '1500']]) {
    await top(page).getByLabel(label).fill(value);
  }
  await top(page).getByRole('button', { name: 'Next' }).click();

  // Step 3: a new person has no home yet, so no map until one is chosen.
  await expectTop(page, 'Onboarding3');
  await expect(page).toHaveURL(/\/onboarding3\?userIndex=0$/);
  await expect(top(page).getByTestId('home-location-map')).toHaveCount(0);
  await pickHome(page, 'Via Roma');
  await expect(top(page).getByTestId('home-location-map')).toBeVisible();
  await top(page).getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(3_000);

  // Step 4: a number stored, the walkthrough skipped, the number verified with the SMS code.
  await expectTop(page, 'Onboarding4');
  await expect(page).toHaveURL(/\/onboarding4\?userIndex=0$/);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  const row1 = top(page).getByTestId('contact-row-1');
  await expect(row1.getByRole('button', { name: 'verify' })).toHaveCount(0);
  await saveAndVerifyRow1(page, '3331234567');
  await expect(page.getByTestId('snack-bar')).toContainText('Phone number successfully verified!');
  await expect(row1.getByLabel('Number verified')).toBeVisible();
  await expect(row1.getByRole('textbox')).toHaveAttribute('readonly');

  const [stored] = await storedPeople(page);
  expect(stored).toMatchObject({
    name: 'Ada',
    surname: 'Bianchi',
    gender: 'M',
    age: 81,
    height: 160,
    weight: 58,
    target_steps: 4000,
    safety_area: 1500,
    home_location_address: 'Via Roma, 12, 10121 Torino TO, Italy',
    home_wifi_networks: [...DEMO_HOME_WIFI_BSSIDS],
    additional_contacts: ['3331234567', '', ''],
    additional_contacts_verified: [true, false, false],
  });

  await top(page).getByRole('button', { name: 'Next' }).click();
  await expectTop(page, 'Onboarding5');
  await top(page).getByRole('button', { name: 'Get Started' }).click();
  await expectTop(page, 'HomePage');

  await page.evaluate(() => window.__tuloLocal!.cloud.auth.signOut());
  await page.goto('/');
  await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
  await signIn(page, DEMO_NEW_CAREGIVER_EMAIL, DEMO_PASSWORD);
  await expectTop(page, 'HomePage');
  await expect(top(page).getByTestId('dashboard')).toBeVisible();
  await page.waitForTimeout(500);
  await expectTop(page, 'HomePage');
});
