// The list of monitored persons and their plans, and picking the one the dashboard shows.
import type { Page } from '@playwright/test';
import { DEMO_BUSINESS_EMAIL, DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { openSignedIn, pushNamed } from './support/signed_in';

const cards = (page: Page) => top(page).getByTestId('users-list').getByRole('button');

/** The stored renewal date of entry `index`, as the card writes it (day/month/year, no leading zeros). */
async function renewal(page: Page, index: number): Promise<string> {
  const ms = await page.evaluate(async (i) => {
    const local = window.__tuloLocal!.cloud;
    const people = (await local.getDoc(local.doc('settings/demo-caregiver'))).data()!.assisted_users as { renews_on: { toMillis(): number } }[];
    return people[i].renews_on.toMillis();
  }, index);
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

test('a Customer sees one card per monitored person with the plan and its state', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/usersAndPlansList', 'UsersAndPlansList');
  // Anna is not monitored.
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).getByTestId('person-name')).toHaveText(['Maria Rossi', 'Giuseppe Rossi', 'Teresa Galli', 'Bruno Ferri']);
  await expect(cards(page).getByTestId('care-plan')).toHaveText(['Care Plan: Premium', 'Care Plan: Base', 'Care Plan: ', 'Care Plan: Premium']);
  await expect(cards(page).getByTestId('renewal')).toHaveText([
    `Renews on: ${await renewal(page, 0)} (Active)`,
    'Renews on: Paused',
    'Renews on: Canceled',
    `Renews on: ${await renewal(page, 4)} (Trial end)`,
  ]);
  await expect(cards(page).nth(1).getByText('Paused')).toHaveCSS('color', 'rgb(215, 148, 33)');
  await expect(cards(page).nth(2).getByText('Canceled')).toHaveCSS('color', 'rgb(223, 63, 63)');
  // No photo: the default picture; Bruno's own photo.
  await expect(cards(page).nth(0).locator('img')).toHaveAttribute('src', /dummy_user\.png$/);
  await expect(cards(page).nth(3).locator('img')).toHaveAttribute('src', /demo_photo_bruno\.png$/);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('a renewal line too long for the card ends in an ellipsis and scrolls to its end', async ({ page }) => {
    await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/usersAndPlansList', 'UsersAndPlansList');
    // Bruno's trial: "Rinnovo: d/m/yyyy (Fine periodo di prova)".
    const line = cards(page).nth(3).getByTestId('renewal');
    await expect(line).toContainText('(Fine periodo di prova)');
    const cut = await line.evaluate((el) => ({ overflows: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow }));
    expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis' });
    await line.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(() => line.evaluate((el) => Math.ceil(el.scrollLeft + el.clientWidth) >= el.scrollWidth)).toBe(true);
  });
});

test('a tap selects that person for the dashboard, replacing the stack', bothModes, async ({ app, page }) => {
  await app.openSignedIn(DEMO_CAREGIVER_EMAIL, '/mainSettings', 'MainSettings');
  await pushNamed(page, 'UsersAndPlansList');
  // Bruno is entry 4 of the stored list, the fourth card on screen.
  await cards(page).nth(3).click();
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await pushNamed(page, 'MainSettings');
  await expect(top(page).getByText("Bruno's device")).toBeVisible();
  await top(page).getByRole('button', { name: "Bruno's profile" }).click();
  await expect(page).toHaveURL(/\/assistedUserProfile\?userIndex=4$/);
});

test('"+" opens the page that adds a person, above the list', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/usersAndPlansList', 'UsersAndPlansList');
  await top(page).getByRole('button', { name: 'Add a person' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'AddNewAssisted');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'UsersAndPlansList');
});

test('a Business caregiver sees photo and name only', async ({ page }) => {
  await openSignedIn(page, DEMO_BUSINESS_EMAIL, '/usersAndPlansList', 'UsersAndPlansList');
  await expect(cards(page).getByTestId('person-name')).toHaveText(['Elena Moretti', 'Vittorio Greco']);
  await expect(top(page).getByTestId('care-plan')).toHaveCount(0);
  await expect(top(page).getByTestId('renewal')).toHaveCount(0);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the title asks who to monitor and the plan lines are Italian', async ({ page }) => {
    await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/usersAndPlansList', 'UsersAndPlansList');
    await expect(top(page).getByRole('heading', { name: 'Chi vuoi monitorare?' })).toBeVisible();
    await expect(cards(page).getByTestId('renewal')).toHaveText([
      `Rinnovo: ${await renewal(page, 0)} (Attivo)`,
      'Rinnovo: In Pausa',
      'Rinnovo: Cancellato',
      `Rinnovo: ${await renewal(page, 4)} (Fine periodo di prova)`,
    ]);
  });
});
