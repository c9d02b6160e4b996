// The emergency contacts page and its verification sheets, on the demo caregiver's persons:
// Maria (0: row 1 verified, row 2 asked for 2 hours ago), Teresa (3: row 1 stored, not
// verified) and Bruno (4: rows 1 and 3 verified).
import type { Page } from '@playwright/test';
import { top } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { failNext, failNextTransaction, pushNamed, receivedBy, signedIn, storedPeople, trackerUpdates } from './support/settings';

async function openContacts(page: Page, userIndex: number, language: 'en' | 'it' = 'en') {
  await signedIn(page, undefined, language);
  await pushNamed(page, 'TuloSOSEmergencyNum', { userIndex: String(userIndex) });
  await expect(field(page, 1)).toBeVisible();
}

const field = (page: Page, row: number) => top(page).getByTestId(`emergency-number-${row}`);
const snack = (page: Page) => page.getByTestId('snack-bar');
const contacts = async (page: Page, index: number) => (await storedPeople(page))[index].additional_contacts;

test('the stored numbers fill the fields; a verified one is read-only; a number with its prefix is refused', async ({ page }) => {
  await openContacts(page, 0);
  await expect(field(page, 1)).toHaveValue('3331234567');
  await expect(field(page, 2)).toHaveValue('3479876543');
  await expect(field(page, 3)).toHaveValue('');
  // The numbers in the body size and grey; only the hint is small.
  await expect(field(page, 1)).toHaveCSS('font-size', '14px');
  await expect(field(page, 1)).toHaveCSS('color', 'rgb(130, 130, 130)');
  expect(await field(page, 3).evaluate((input) => getComputedStyle(input, '::placeholder').fontSize)).toBe('12px');
  await expect(field(page, 1)).toHaveAttribute('readonly', '');
  await expect(top(page).getByRole('button', { name: 'Verify number 2' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Verify number 3' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Remove number 1' })).toBeVisible();

  await field(page, 3).fill('+393331112222');
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(snack(page)).toHaveText('Emergency numbers may contain digits only, without the country code');
  expect(await contacts(page, 0)).toEqual(['3331234567', '3479876543', '']);
});

test('with a verified number Apply stores the typed ones without blanks and shows its message', bothModes, async ({ page }) => {
  await openContacts(page, 0);
  await field(page, 3).fill(' 333 444 5555 ');
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(snack(page)).toHaveText('Settings updated. Remember to verify the phone numbers you wish to enable on the device.');
  expect(await contacts(page, 0)).toEqual(['3331234567', '3479876543', '3334445555']);
  await expect(field(page, 3)).toHaveValue('3334445555');
  await expect(top(page).getByRole('button', { name: 'Verify number 3' })).toBeVisible();
  await expect(page.getByText('To enable this phone number, you need to verify it.')).toHaveCount(0);
});

test('without a verified number Apply points at row 1 with the tip, which SALTA removes', async ({ page }) => {
  await openContacts(page, 3, 'it');
  await top(page).getByRole('button', { name: 'Applica' }).click();
  await expect(page.getByText('Per poter abilitare questo numero di telefono, devi procedere alla sua verifica.')).toBeVisible();
  await expect(snack(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'SALTA' }).click();
  await expect(page.getByText('Per poter abilitare questo numero di telefono, devi procedere alla sua verifica.')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Verifica numero 1' })).toBeVisible();
});

// The verified flag and its time are stored in a transaction once the tracker has the number.
test('a wrong code shows the red line; 123456 verifies row 1 and sets it on the tracker as "0:+39…"', bothModes, async ({ page }) => {
  await openContacts(page, 3);
  await top(page).getByRole('button', { name: 'Verify number 1' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await top(page).getByTestId('pin-code').fill('000000');
  await top(page).getByRole('button', { name: 'Check code' }).click();
  await expect(top(page).getByRole('alert')).toHaveText('The code you inserted is either wrong or expired. Plase try again');

  await top(page).getByTestId('pin-code').fill('123456');
  await top(page).getByRole('button', { name: 'Check code' }).click();
  await expect(snack(page)).toHaveText('Phone number successfully verified! The new number is now configured to your Tulo SOS device');
  await expect(top(page).getByRole('button', { name: 'Number verified' })).toBeVisible();
  await expect(field(page, 1)).toHaveAttribute('readonly', '');
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-teresa', updated_settings: { 'SOS numbers': '0:+393281234567' } }]);
  await expect.poll(async () => (await storedPeople(page))[3].additional_contacts_verified).toEqual([true, false, false]);
});

test("Maria's second number was asked for 2 hours ago: the sheet closes with the wait in days", async ({ page }) => {
  await openContacts(page, 0);
  await top(page).getByRole('button', { name: 'Verify number 2' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await expect(snack(page)).toHaveText('You exceeded the limit of verification requests: please try again in 1 days');
  await expect(top(page).getByTestId('phone-verification')).toHaveCount(0);
});

test('an SMS request the provider refuses keeps the sheet and starts the wait', async ({ page }) => {
  await signedIn(page);
  // A number too short for the provider, stored for Teresa's row 1.
  await page.evaluate(async () => {
    const cloud = window.__tuloLocal!.cloud;
    const ref = cloud.doc('settings/demo-caregiver');
    const people = (await cloud.getDoc(ref)).data()!.assisted_users as Record<string, unknown>[];
    people[3] = { ...people[3], additional_contacts: ['12', '', ''] };
    await cloud.updateDoc(ref, { assisted_users: people });
  });
  await pushNamed(page, 'TuloSOSEmergencyNum', { userIndex: '3' });
  await top(page).getByRole('button', { name: 'Verify number 1' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await expect(snack(page)).toHaveText('Error while processing verification request. Please try again');
  await expect(top(page).getByRole('button', { name: 'Get OTP code' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(snack(page)).toHaveCount(0, { timeout: 6000 });
  await top(page).getByRole('button', { name: 'Verify number 1' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await expect(snack(page)).toHaveText('You exceeded the limit of verification requests: please try again in 1 days');
});

test("removing row 3 sends exactly \"2:\" and clears row 3 only; a tap outside row 3's sheet changes nothing", async ({ page }) => {
  await openContacts(page, 4);
  const before = await contacts(page, 4);
  await top(page).getByRole('button', { name: 'Remove number 3' }).click();
  await expect(top(page).getByTestId('remove-verified-phone')).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(top(page).getByTestId('remove-verified-phone')).toHaveCount(0);
  expect(await contacts(page, 4)).toEqual(before);

  await top(page).getByRole('button', { name: 'Remove number 3' }).click();
  await top(page).getByRole('button', { name: 'Remove verified number' }).click();
  await expect(snack(page)).toHaveText("Phone number successfully removed from device's configuration");
  await expect(field(page, 3)).toHaveValue('');
  await expect(field(page, 1)).toHaveValue('3356667788');
  await expect(field(page, 2)).toHaveValue('3471239876');
  expect(await contacts(page, 4)).toEqual(['3356667788', '3471239876', '']);
  expect((await storedPeople(page))[4].additional_contacts_verified).toEqual([true, false, false]);
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-bruno', updated_settings: { 'SOS numbers': '2:' } }]);
});

test('after a refused SMS request further taps inside the wait ask the provider nothing', bothModes, async ({ page }) => {
  await openContacts(page, 3);
  await failNext(page, 'twilio-verifications', 429);
  await top(page).getByRole('button', { name: 'Verify number 1' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await expect(snack(page)).toHaveText('Error while processing verification request. Please try again');
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await expect(snack(page)).toHaveText('You exceeded the limit of verification requests: please try again in 1 days', { timeout: 8000 });
  await expect(top(page).getByTestId('phone-verification')).toHaveCount(0);
  expect(await receivedBy(page, 'twilio-verifications')).toBe(1);
});

test('a number typed over a stored one is not what gets verified: the verified row shows the stored number', bothModes, async ({ page }) => {
  await openContacts(page, 3);
  await field(page, 1).fill('3470000000');
  await top(page).getByRole('button', { name: 'Verify number 1' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await top(page).getByTestId('pin-code').fill('123456');
  await top(page).getByRole('button', { name: 'Check code' }).click();
  await expect(snack(page)).toHaveText('Phone number successfully verified! The new number is now configured to your Tulo SOS device');
  await expect(top(page).getByRole('button', { name: 'Number verified' })).toBeVisible();
  await expect(field(page, 1)).toHaveAttribute('readonly', '');
  await expect(field(page, 1)).toHaveValue('3281234567');
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-teresa', updated_settings: { 'SOS numbers': '0:+393281234567' } }]);
  expect(await contacts(page, 3)).toEqual(['3281234567', '', '']);
});

test('an approved number the tracker took but the store did not: "Could not save. Try again." and the row stays unverified', bothModes, async ({ page }) => {
  await openContacts(page, 3);
  await top(page).getByRole('button', { name: 'Verify number 1' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await top(page).getByTestId('pin-code').fill('123456');
  await failNextTransaction(page);
  await top(page).getByRole('button', { name: 'Check code' }).click();
  await expect(snack(page)).toHaveText('Could not save. Try again.');
  await expect(top(page).getByTestId('phone-verification')).toHaveCount(0);
  expect(await trackerUpdates(page)).toEqual([{ assisted_uid: 'demo-assisted-teresa', updated_settings: { 'SOS numbers': '0:+393281234567' } }]);
  expect((await storedPeople(page))[3].additional_contacts_verified).toEqual([false, false, false]);
  await expect(top(page).getByRole('button', { name: 'Verify number 1' })).toBeVisible();
});
