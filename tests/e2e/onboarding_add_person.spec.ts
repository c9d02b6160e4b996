// The demo caregiver adds a further person: a new tracker, then steps 2 to 4 on that
// person's entry, never on the person selected on the dashboard (Maria).
import { DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { expectTop, grantPermissions, openAs, pickHome, runPairing, saveAndVerifyRow1, storedDoc, storedPeople } from './support/onboarding';

test.setTimeout(60_000);
test.beforeEach(({ page }) => grantPermissions(page));

test('steps 2 to 4 work on the person the service added, and Maria stays as she was', bothModes, async ({ page }) => {
  await openAs(page, DEMO_CAREGIVER_EMAIL, '/AddNewAssisted');
  await expect(top(page).getByRole('heading', { name: 'Pair your Tulo' })).toBeVisible();
  const [maria, ...others] = await storedPeople(page);
  const added = others.length + 1;

  await runPairing(page);
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expectTop(page, 'Onboarding2');
  await expect(page).toHaveURL(new RegExp(`/onboarding2\\?assistedUserIndex=${added}$`));
  const people = await storedPeople(page);
  expect(people).toHaveLength(added + 1);
  const uid = people[added].assisted_uid;
  expect(await storedDoc(page, 'devices/tracker-demo')).toMatchObject({ assisted_uid: uid, operator_uid: DEMO_CAREGIVER_UID, status: 'in_use' });

  await top(page).getByPlaceholder('Insert name...').fill('Carla');
  for (const label of ['AGE', 'HEIGHT [cm]', 'WEIGHT [kg]', 'TARGET STEPS', 'SAFETY AREA [m]']) await top(page).getByLabel(label).fill('90');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(new RegExp(`/onboarding3\\?userIndex=${added}$`));

  await pickHome(page, 'Trastevere');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(new RegExp(`/onboarding4\\?userIndex=${added}$`));

  // Maria's first number is verified; the new person's rows are empty and open.
  const row1 = top(page).getByTestId('contact-row-1');
  await expect(row1.getByRole('textbox')).toHaveValue('');
  await expect(row1.getByRole('textbox')).not.toHaveAttribute('readonly');
  await expect(row1.getByLabel('Number verified')).toHaveCount(0);
  // The verification sheet works on the new person's number too.
  await saveAndVerifyRow1(page, '3281112222');
  await expect(row1.getByLabel('Number verified')).toBeVisible();

  const after = await storedPeople(page);
  expect(after[added]).toMatchObject({
    name: 'Carla',
    age: 90,
    home_location_address: 'Viale di Trastevere, 60, 00153 Roma RM, Italy',
    additional_contacts: ['3281112222', '', ''],
    additional_contacts_verified: [true, false, false],
  });
  expect(after[0]).toEqual(maria);
});

test('a pairing retried after the device write failed adds one person, the one the first answer named', async ({ page }) => {
  await openAs(page, DEMO_CAREGIVER_EMAIL, '/AddNewAssisted');
  await expect(top(page).getByRole('heading', { name: 'Pair your Tulo' })).toBeVisible();
  const before = await storedPeople(page);
  // The app's own write of the tracker's document fails once, after the service has answered.
  await page.evaluate(() => {
    const cloud = window.__tuloCloud!;
    const update = cloud.updateDoc.bind(cloud);
    let failed = false;
    cloud.updateDoc = (ref, data) => {
      if (!failed && ref.path.startsWith('devices/')) {
        failed = true;
        return Promise.reject(new Error('unavailable'));
      }
      return update(ref, data);
    };
  });

  await runPairing(page);
  await expect(page.getByTestId('snack-bar')).toHaveText('Accoppiamento riuscito ma assegnazione dispositivo fallita.');
  await expect(top(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
  await page.clock.runFor(9_000);
  await runPairing(page);
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expectTop(page, 'Onboarding2');

  // The service was asked once; the person it added is the one new entry.
  const answers = await page.evaluate(() => window.__tuloStandIns!.state.assignments.map((a) => a.assistedUid));
  expect(answers).toHaveLength(1);
  const [answered] = answers;
  expect((await storedPeople(page)).map((p) => p.assisted_uid)).toEqual([...before.map((p) => p.assisted_uid), answered]);
  await expect(page).toHaveURL(new RegExp(`/onboarding2\\?assistedUserIndex=${before.length}$`));
  expect(await storedDoc(page, 'devices/tracker-demo')).toMatchObject({ assisted_uid: answered, operator_uid: DEMO_CAREGIVER_UID, status: 'in_use' });
});
