// Onboarding step 4: the emergency numbers, their verification and removal, on the step's
// own person.
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { expectTop, openAs, storedPeople } from './support/onboarding';

const snack = (page: Page) => page.getByTestId('snack-bar');
const row = (page: Page, n: number) => top(page).getByTestId(`contact-row-${n}`);
const apply = (page: Page) => top(page).getByRole('button', { name: 'Apply' });
const skipWalkthrough = (page: Page, skip = 'SKIP') => page.getByRole('button', { name: skip, exact: true }).click();

async function openContacts(page: Page, index: number, stepLine = 'STEP 4/4') {
  await openAs(page, DEMO_CAREGIVER_EMAIL, `/onboarding4?userIndex=${index}`);
  await expect(top(page).getByTestId('step-counter')).toHaveText(stepLine);
}

test('"+" comes only once Apply has stored the number; the typed text survives new snapshots', async ({ page }) => {
  await openContacts(page, 1);
  await row(page, 2).getByRole('textbox').fill('3290001111');
  await expect(row(page, 2).getByRole('button', { name: 'verify' })).toHaveCount(0);
  // Another device changes the document meanwhile: the field keeps what was typed.
  await page.evaluate(async () => {
    const cloud = window.__tuloLocal!.cloud;
    const snap = await cloud.getDocs({ collection: 'settings', filters: [{ kind: 'where', field: 'uid', op: '==', value: cloud.auth.currentUser!.uid }], limit: 1 });
    await cloud.updateDoc(snap.docs[0].ref, { note: 'changed elsewhere' });
  });
  await expect(row(page, 2).getByRole('textbox')).toHaveValue('3290001111');
  await apply(page).click();
  await skipWalkthrough(page);
  await expect(row(page, 2).getByRole('button', { name: 'verify' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Next' })).toBeVisible();
  expect((await storedPeople(page))[1].additional_contacts).toEqual(['3335550001', '3290001111', '']);
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expectTop(page, 'Onboarding5');
  await expect(page).toHaveURL(/\/onboarding5\?assistedUserIndex=0$/);
});

test("a verified row is read-only with its mark and remove icon; Maria's second number hits the daily limit", async ({ page }) => {
  await openContacts(page, 0);
  await expect(row(page, 1).getByRole('textbox')).toHaveValue('3331234567');
  await expect(row(page, 1).getByRole('textbox')).toHaveAttribute('readonly');
  await expect(row(page, 1).getByLabel('Number verified')).toBeVisible();
  await expect(row(page, 1).getByRole('button', { name: 'remove' })).toBeVisible();
  await expect(row(page, 1).getByRole('button', { name: 'verify' })).toHaveCount(0);
  await expect(row(page, 3).getByRole('button')).toHaveCount(0);

  await row(page, 2).getByRole('button', { name: 'verify' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await expect(snack(page)).toHaveText('You exceeded the limit of verification requests: please try again in 1 days');
  await expect(top(page).getByTestId('phone-verification')).toHaveCount(0);
});

test("row 3's remove sheet closed by a tap outside keeps the number; a confirmed removal empties the field", async ({ page }) => {
  await openContacts(page, 4);
  const field3 = row(page, 3).getByRole('textbox');
  await expect(field3).toHaveValue('3398887766');
  await row(page, 3).getByRole('button', { name: 'remove' }).click();
  await expect(top(page).getByTestId('remove-verified-phone')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(top(page).getByTestId('remove-verified-phone')).toHaveCount(0);
  await expect(field3).toHaveValue('3398887766');
  expect((await storedPeople(page))[4].additional_contacts).toEqual(['3356667788', '3471239876', '3398887766']);

  await row(page, 3).getByRole('button', { name: 'remove' }).click();
  await top(page).getByRole('button', { name: 'Remove verified number' }).click();
  await expect(snack(page)).toHaveText("Phone number successfully removed from device's configuration");
  await expect(field3).toHaveValue('');
  await expect(row(page, 1).getByRole('textbox')).toHaveValue('3356667788');
  expect((await storedPeople(page))[4]).toMatchObject({
    additional_contacts: ['3356667788', '3471239876', ''],
    additional_contacts_verified: [true, false, false],
  });
});

test('a number with a prefix or letters is refused and nothing is stored', async ({ page }) => {
  await openContacts(page, 1);
  const before = await storedPeople(page);
  await row(page, 2).getByRole('textbox').fill('+39 329 000');
  await apply(page).click();
  await expect(snack(page)).toHaveText('Emergency numbers may contain digits only, without the country code');
  await expect(apply(page)).toBeVisible();
  expect(await storedPeople(page)).toEqual(before);
  // Blanks alone are dropped.
  await row(page, 2).getByRole('textbox').fill(' 329 000 ');
  await apply(page).click();
  await skipWalkthrough(page);
  expect((await storedPeople(page))[1].additional_contacts).toEqual(['3335550001', '329000', '']);
});

test('a stored number that is not all digits requests no code', async ({ page }) => {
  await openContacts(page, 1);
  await page.evaluate(async () => {
    const cloud = window.__tuloLocal!.cloud;
    const snap = await cloud.getDocs({ collection: 'settings', filters: [{ kind: 'where', field: 'uid', op: '==', value: cloud.auth.currentUser!.uid }], limit: 1 });
    const people = [...(snap.docs[0].data()!.assisted_users as Record<string, unknown>[])];
    people[1] = { ...people[1], additional_contacts: ['3335550001', '+39 3470001', ''] };
    await cloud.updateDoc(snap.docs[0].ref, { assisted_users: people });
  });
  await row(page, 2).getByRole('button', { name: 'verify' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await expect(snack(page)).toHaveText('Emergency numbers may contain digits only, without the country code');
  expect(await page.evaluate(() => window.__tuloStandIns?.state.verificationsSent ?? [])).toEqual([]);
});

test('Apply with three empty fields still stores them and turns into Next; Skip goes to the final page', async ({ page }) => {
  await openContacts(page, 3);
  for (const n of [1, 2, 3]) await row(page, n).getByRole('textbox').fill('');
  await apply(page).click();
  await expect(top(page).getByRole('button', { name: 'Next' })).toBeVisible();
  // The first row has no "+" to point at: the overlay shows without a target, and SKIP ends it.
  await skipWalkthrough(page);
  expect((await storedPeople(page))[3].additional_contacts).toEqual(['', '', '']);
  await top(page).getByRole('button', { name: 'Skip' }).click();
  await expectTop(page, 'Onboarding5');
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the step reads in Italian: step line, hints, verified mark, Applica, SALTA then Avanti', async ({ page }) => {
    await openContacts(page, 0, 'PASSO 4/4');
    await expect(top(page).getByRole('heading', { name: 'Imposta contatti di emergenza' })).toBeVisible();
    await expect(top(page).getByText(/^Imposta fino a un massimo di tre contatti di emergenza/)).toBeVisible();
    await expect(row(page, 3).getByPlaceholder('Aggiungi un contatto di emergenza')).toBeVisible();
    await row(page, 1).getByRole('button', { name: 'Numero verificato' }).click();
    await expect(page.getByRole('tooltip', { name: 'Numero verificato' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Applica' }).click();
    await expect(top(page).getByRole('button', { name: 'Avanti' })).toBeVisible();
    await skipWalkthrough(page, 'SALTA');
    await top(page).getByRole('button', { name: 'Salta' }).click();
    await expectTop(page, 'Onboarding5');
    await expect(top(page).getByRole('heading', { name: 'Sei pronto!' })).toBeVisible();
    await expect(top(page).getByText('Grazie per aver inserito i dati. Inziamo a prenderci cura dei tuoi cari insieme!')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Iniziamo' })).toBeVisible();
  });
});
