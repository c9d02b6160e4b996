// Onboarding step 2 in both forms: typed digits (Onboarding2) and counters (Onboarding2Copy,
// which only a push message opens).
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { expectTop, openAs, storedPeople } from './support/onboarding';

const kNumberLabels = ['AGE', 'HEIGHT [cm]', 'WEIGHT [kg]', 'TARGET STEPS', 'SAFETY AREA [m]'];
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const snack = (page: Page) => page.getByTestId('snack-bar');

test.describe('typed numbers', () => {
  test.beforeEach(async ({ page }) => {
    await openAs(page, DEMO_CAREGIVER_EMAIL, '/onboarding2?assistedUserIndex=0');
    await expect(top(page).getByTestId('step-counter')).toHaveText('STEP 2/4');
  });

  test('the number fields keep digits only, up to their length, typed or pasted', async ({ page }) => {
    const cases: [string, string, string][] = [
      ['AGE', '8a1', '81'],
      ['HEIGHT [cm]', '-1 6.5', '165'],
      ['WEIGHT [kg]', '12345', '123'],
      ['TARGET STEPS', '4x0 000 0', '40000'],
    ];
    for (const [label, typed, shown] of cases) {
      await field(page, label).pressSequentially(typed);
      await expect(field(page, label)).toHaveValue(shown);
    }
    await field(page, 'SAFETY AREA [m]').fill('1a2b3c4d5e6f');
    await expect(field(page, 'SAFETY AREA [m]')).toHaveValue('12345');
    // A sixth digit, even inside the number, is refused.
    await field(page, 'SAFETY AREA [m]').press('Home');
    await field(page, 'SAFETY AREA [m]').press('9');
    await expect(field(page, 'SAFETY AREA [m]')).toHaveValue('12345');
  });

  test('a number left empty: the Italian message in English too, nothing written, the page stays', async ({ page }) => {
    const before = await storedPeople(page);
    for (const label of kNumberLabels.slice(1)) await field(page, label).fill('70');
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(snack(page)).toHaveText('Compila tutti i campi numerici');
    await expectTop(page, 'Onboarding2');
    expect(await storedPeople(page)).toEqual(before);
  });

  test('Next stores the profile on the person at the index: "0" keeps the stored value, "070" is 70, gender "M"', async ({ page }) => {
    await expect(top(page).getByTestId('dropdown-value')).toHaveText('Male');
    const [maria] = await storedPeople(page);
    const values = ['070', '0', '59', '4500', '800'];
    for (const [i, label] of kNumberLabels.entries()) await field(page, label).fill(values[i]);
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expectTop(page, 'Onboarding3');
    await expect(page).toHaveURL(/\/onboarding3\?userIndex=0$/);
    const [stored] = await storedPeople(page);
    expect(stored).toMatchObject({ age: 70, height: maria.height, weight: 59, target_steps: 4500, safety_area: 800, gender: 'M', name: '', surname: '' });
  });

  test('Female can be chosen and is stored', async ({ page }) => {
    await top(page).getByTestId('quarry-dropdown').click();
    await page.getByRole('option', { name: 'Female' }).click();
    for (const label of kNumberLabels) await field(page, label).fill('80');
    await top(page).getByPlaceholder('Insert name...').fill('Maria');
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expectTop(page, 'Onboarding3');
    expect((await storedPeople(page))[0]).toMatchObject({ gender: 'F', name: 'Maria', age: 80 });
  });

  test('back and the faded arrow leave the caregiver on the step', async ({ page }) => {
    await page.goBack();
    await expectTop(page, 'Onboarding2');
    await expect(top(page).getByRole('button', { name: 'Back' })).toBeDisabled();
  });
});

test('Skip with index 2 opens step 3 for index 2 and writes nothing', async ({ page }) => {
  await openAs(page, DEMO_CAREGIVER_EMAIL, '/onboarding2?assistedUserIndex=2');
  const before = await storedPeople(page);
  await field(page, 'AGE').fill('99');
  await top(page).getByRole('button', { name: 'Skip' }).click();
  await expectTop(page, 'Onboarding3');
  await expect(page).toHaveURL(/\/onboarding3\?userIndex=2$/);
  expect(await storedPeople(page)).toEqual(before);
});

test('no person at the index: Next writes nothing and says so', async ({ page }) => {
  await openAs(page, DEMO_CAREGIVER_EMAIL, '/onboarding2?assistedUserIndex=9');
  const before = await storedPeople(page);
  for (const label of kNumberLabels) await field(page, label).fill('70');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expect(snack(page)).toHaveText('Could not save. Try again.');
  await expectTop(page, 'Onboarding2');
  expect(await storedPeople(page)).toEqual(before);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the fields read in Italian, without the "TextField" placeholders, and "Uomo" is preset', async ({ page }) => {
    await openAs(page, DEMO_CAREGIVER_EMAIL, '/onboarding2?assistedUserIndex=0');
    await expect(top(page).getByRole('heading', { name: 'Chi userà Tulo?' })).toBeVisible();
    await expect(top(page).getByTestId('step-counter')).toHaveText('PASSO 2/4');
    await expect(top(page).getByTestId('dropdown-value')).toHaveText('Uomo');
    await expect(field(page, 'ETÀ')).not.toHaveAttribute('placeholder', /./);
    await top(page).getByRole('button', { name: 'Avanti' }).click();
    await expect(snack(page)).toHaveText('Compila tutti i campi numerici');
  });
});

test.describe('counters, opened by a push message', () => {
  const counter = (page: Page, field: string) => top(page).getByTestId(`counter-${field}`);
  const press = async (page: Page, field: string, side: 'increment' | 'decrement', times: number) => {
    for (let i = 0; i < times; i++) await counter(page, field).getByRole('button', { name: side }).click();
  };

  test.beforeEach(async ({ page }) => {
    await openAs(page, DEMO_CAREGIVER_EMAIL, '/');
    await page.evaluate(() => window.__tuloPush!.open({ initialPageName: 'Onboarding2Copy', parameterData: { assistedUserIndex: 1 } }, null));
    await expectTop(page, 'Onboarding2Copy');
    await expect(counter(page, 'ageCountValue')).toContainText('70', { timeout: 15_000 });
  });

  test('the counters stop at their limits', async ({ page }) => {
    await press(page, 'targetStepsCountValue', 'decrement', 4);
    await expect(counter(page, 'targetStepsCountValue')).toContainText('1000');
    await expect(counter(page, 'targetStepsCountValue').getByRole('button', { name: 'decrement' })).toHaveAttribute('aria-disabled', 'true');
    await press(page, 'safetyAreaCountValue', 'increment', 16);
    await expect(counter(page, 'safetyAreaCountValue')).toContainText('10000');
    await expect(counter(page, 'safetyAreaCountValue').getByRole('button', { name: 'increment' })).toHaveAttribute('aria-disabled', 'true');
    await counter(page, 'safetyAreaCountValue').getByRole('button', { name: 'increment' }).click({ force: true });
    await expect(counter(page, 'safetyAreaCountValue')).toContainText('10000');
    await press(page, 'ageCountValue', 'decrement', 2);
    await expect(counter(page, 'ageCountValue')).toContainText('68');
    await expect(counter(page, 'heightCountValue').getByRole('button', { name: 'increment' })).toHaveAttribute('aria-disabled', 'false');
  });

  test('Next on untouched counters stores the start values; a safety area of 0 keeps the stored one', async ({ page }) => {
    const giuseppe = (await storedPeople(page))[1];
    await press(page, 'safetyAreaCountValue', 'decrement', 4);
    await expect(counter(page, 'safetyAreaCountValue')).toContainText('0');
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expectTop(page, 'Onboarding3');
    await expect(page).toHaveURL(/\/onboarding3\?userIndex=1$/);
    expect((await storedPeople(page))[1]).toMatchObject({
      age: 70,
      height: 170,
      weight: 70,
      target_steps: 3000,
      safety_area: giuseppe.safety_area,
      gender: 'M',
      name: '',
      surname: '',
    });
  });
});
