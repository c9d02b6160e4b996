// A monitored person's profile page: digits only, an empty field refused, Apply stores and
// closes, a new photo, and Edit passing the person on.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { openSignedIn, pushNamed, storedPersons } from './support/signed_in';

const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const photo = readFileSync(new URL('../../public/assets/images/dummy_user.png', import.meta.url));

/** Opens Giuseppe's profile (entry 1) above main settings. */
async function openGiuseppe(page: Page) {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/mainSettings', 'MainSettings');
  await pushNamed(page, 'AssistedUserProfile', { userIndex: '1' });
  await expect(top(page).getByTestId('person-name')).toHaveText('Giuseppe Rossi');
}

test('the fields take digits only, each up to its length, and Apply stores them and closes', async ({ page }) => {
  await openGiuseppe(page);
  await expect(field(page, 'AGE')).toHaveValue('79');
  await field(page, 'AGE').fill('8a1-');
  await expect(field(page, 'AGE')).toHaveValue('81');
  await field(page, 'HEIGHT [cm]').fill('1755');
  await expect(field(page, 'HEIGHT [cm]')).toHaveValue('175');
  await field(page, 'TARGET STEPS').fill('12 345 6');
  await expect(field(page, 'TARGET STEPS')).toHaveValue('12345');
  await top(page).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Female' }).click();

  await top(page).getByTestId('profile-apply').click();
  await expect(page.getByTestId('snack-bar')).toHaveText("Assisted user's data updated");
  await expect(top(page)).toHaveAttribute('data-route', 'MainSettings');
  const giuseppe = (await storedPersons(page, DEMO_CAREGIVER_UID))[1];
  expect(giuseppe).toMatchObject({ age: 81, height: 175, weight: 78, target_steps: 12345, safety_area: 300, gender: 'F', name: 'Giuseppe' });
});

test('an empty field is refused and nothing is stored', async ({ page }) => {
  await openGiuseppe(page);
  await field(page, 'AGE').fill('90');
  await field(page, 'WEIGHT [kg]').fill('');
  await top(page).getByTestId('profile-apply').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Fill in all the numeric fields');
  await expect(top(page)).toHaveAttribute('data-route', 'AssistedUserProfile');
  await expect(field(page, 'AGE')).toHaveValue('90');
  expect((await storedPersons(page, DEMO_CAREGIVER_UID))[1]).toMatchObject({ age: 79, weight: 78 });
});

test('a photo picked in the file chooser is stored and shows', async ({ page }) => {
  await openGiuseppe(page);
  await top(page).getByRole('button', { name: 'Change photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'giuseppe.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByTestId('snack-bar')).toHaveText('Success!');
  const stored = String((await storedPersons(page, DEMO_CAREGIVER_UID))[1].photo_url);
  expect(stored).toMatch(/\/local-files\/users%2Fdemo-caregiver%2Fuploads%2F\d+\.png\?token=/);
  await expect(top(page).getByTestId('photo')).toHaveAttribute('src', stored);
  await expect.poll(() => top(page).getByTestId('photo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a change stored elsewhere shows in the name line but leaves the fields being edited', async ({ page }) => {
  await openGiuseppe(page);
  await field(page, 'WEIGHT [kg]').fill('80');
  await page.evaluate(async (uid) => {
    const local = window.__tuloLocal!.cloud;
    const ref = local.doc(`settings/${uid}`);
    const people = [...((await local.getDoc(ref)).data()!.assisted_users as Record<string, unknown>[])];
    people[1] = { ...people[1], name: 'Beppe', age: 99, weight: 70 };
    await local.updateDoc(ref, { assisted_users: people });
  }, DEMO_CAREGIVER_UID);
  await expect(top(page).getByTestId('person-name')).toHaveText('Beppe Rossi');
  await expect(field(page, 'AGE')).toHaveValue('79');
  await expect(field(page, 'WEIGHT [kg]')).toHaveValue('80');
});

test('Edit opens the name page of the same person', async ({ page }) => {
  await openGiuseppe(page);
  await top(page).getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/setAssistedUserName\?userIndex=1$/);
  await expect(top(page).getByLabel('Name', { exact: true })).toHaveValue('Giuseppe');
});

test('the info beside the safety area explains it on a tap', async ({ page }) => {
  await openGiuseppe(page);
  await top(page).getByRole('button', { name: /^The distance from home beyond/ }).click();
  await expect(page.getByRole('tooltip')).toHaveText('The distance from home beyond\n which wandering alarms may be triggered');
  await expect(page.getByRole('tooltip')).toBeInViewport();
});

test('no entry at the index: the bar and an empty page', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/assistedUserProfile?userIndex=9', 'AssistedUserProfile');
  await expect(top(page).getByRole('heading', { name: 'Assisted user profile' })).toBeVisible();
  await expect(top(page).getByRole('textbox')).toHaveCount(0);
  await expect(top(page).getByTestId('profile-apply')).toHaveCount(0);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('an empty field is refused in Italian; the gender without a value shows its Italian hint', async ({ page }) => {
    // Teresa has no gender stored.
    await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/assistedUserProfile?userIndex=3', 'AssistedUserProfile');
    await expect(top(page).getByRole('heading', { name: "Profilo dell'assistito" })).toBeVisible();
    await expect(top(page).getByRole('combobox')).toHaveText('Seleziona...');
    await field(page, 'ETÀ').fill('');
    await top(page).getByTestId('profile-apply').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Compila tutti i campi numerici');
  });
});
