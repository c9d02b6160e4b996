// The caregiver's and a person's name and photo pages.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { openSignedIn, storedPersons, storedUser } from './support/signed_in';

const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const photo = readFileSync(new URL('../../public/assets/images/dummy_user.png', import.meta.url));

async function pickPhoto(page: Page, name: string, mimeType = 'image/png', label = 'Change photo', gallery = 'Gallery') {
  await top(page).getByRole('button', { name: label }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: gallery }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: photo });
}

test('the caregiver’s new name shows in main settings after Apply', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/mainSettings', 'MainSettings');
  await top(page).getByRole('button', { name: 'Edit Profile' }).click();
  await expect(field(page, 'Name')).toHaveValue('Laura');
  await field(page, 'Name').fill('Lucia');
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Profile updated');
  await expect(top(page)).toHaveAttribute('data-route', 'MainSettings');
  await expect(top(page).getByTestId('caregiver-name')).toHaveText('Lucia');
});

test('opened straight after a reload, the page keeps the surname and phone on Apply', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/setUserName', 'SetUserName');
  await expect(field(page, 'Surname')).toHaveValue('Rossi');
  await expect(field(page, 'Phone')).toHaveValue('+393331234567');
  await field(page, 'Name').fill('Laura Maria');
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Profile updated');
  // The only page: it goes to the root.
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
  expect(await storedUser(page, DEMO_CAREGIVER_UID)).toMatchObject({ name: 'Laura Maria', surname: 'Rossi', phone_number: '+393331234567' });
});

test('a failed upload says so and keeps the stored photo; a refused file does too', async ({ page }) => {
  // Bruno (entry 4) has a photo.
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/setAssistedUserName?userIndex=4', 'SetAssistedUserName');
  const before = (await storedPersons(page, DEMO_CAREGIVER_UID))[4].photo_url;
  await page.evaluate(() => {
    window.__tuloLocal!.cloud.storage.uploadBytes = () => Promise.reject(new Error('storage/quota-exceeded'));
  });
  await pickPhoto(page, 'bruno.png');
  await expect(page.getByTestId('snack-bar')).toHaveText('Failed to upload data');
  await pickPhoto(page, 'bruno.txt', 'text/plain');
  await expect(page.getByTestId('snack-bar')).toHaveText('Invalid file format: text/plain');
  expect((await storedPersons(page, DEMO_CAREGIVER_UID))[4].photo_url).toBe(before);
  await expect(top(page).getByTestId('photo')).toHaveAttribute('src', String(before));
});

test('a person’s name page stores the changed surname and keeps the name; the photo shows at once', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/setAssistedUserName?userIndex=3', 'SetAssistedUserName');
  await expect(top(page).getByRole('heading', { name: 'Who are you assisting?' })).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('Teresa');
  await pickPhoto(page, 'teresa.jpg', 'image/jpeg');
  await expect(page.getByTestId('snack-bar')).toHaveText('Success!');
  await expect(top(page).getByTestId('photo')).toHaveAttribute('src', /\/local-files\//);
  await field(page, 'Surname').fill('Galli Bianchi');
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Profile updated');
  const teresa = (await storedPersons(page, DEMO_CAREGIVER_UID))[3];
  expect(teresa).toMatchObject({ name: 'Teresa', surname: 'Galli Bianchi' });
  expect(String(teresa.photo_url)).toMatch(/\/local-files\/.*\.jpg\?token=/);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the texts and the source sheet are Italian, the upload messages English', async ({ page }) => {
    await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/setUserName', 'SetUserName');
    await expect(top(page).getByRole('heading', { name: 'Aggiorna il tuo profilo' })).toBeVisible();
    await expect(top(page).getByRole('textbox', { name: 'Cognome' })).toHaveValue('Rossi');
    await pickPhoto(page, 'laura.png', 'image/png', 'Cambia foto', 'Galleria');
    await expect(page.getByTestId('snack-bar')).toHaveText('Success!');
    await expect(top(page).getByTestId('photo')).toHaveAttribute('src', String((await storedUser(page, DEMO_CAREGIVER_UID)).photo_url));
    await top(page).getByRole('button', { name: 'Aggiorna' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Profilo aggiornato');
  });
});
