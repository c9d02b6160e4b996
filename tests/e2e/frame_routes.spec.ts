import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { loginEmailField, top, openPaused, passSplash } from './support/app';
import { signInFresh } from './support/signed_in';

async function open(page: Page, location: string) {
  await openPaused(page, location);
  await expect(top(page).getByTestId('splash')).toBeVisible();
  await passSplash(page);
}

// Every route by its address: the settings pages that read their parameters are opened by
// address in settings_routes.spec.ts, the sign-in and onboarding pages in onboarding_routes.spec.ts.

// Built screens show their own content, not their parameters (signed out, they have no
// settings to show).
for (const [location, name] of [
  ['/homePage', 'HomePage'],
  ['/stepsTracker', 'StepsTracker'],
  ['/notesPage', 'NotesPage'],
  ['/notificationCenter', 'NotificationCenter'],
]) {
  test(`${location} opens ${name}`, async ({ page }) => {
    await open(page, location);
    await expect(top(page)).toHaveAttribute('data-route', name);
    await expect(page).toHaveURL(new RegExp(`${location}$`));
  });
}

// The settings and plan pages by their address, for the demo caregiver: each shows the
// person its index names (an index that does not read is the first person).
const signedInCases: [string, string, string, string][] = [
  ['/mainSettings', 'MainSettings', 'heading', 'Settings'],
  ['/assistedUserProfile', 'AssistedUserProfile', 'person-name', 'Maria Rossi'],
  ['/assistedUserProfile?userIndex=x', 'AssistedUserProfile', 'person-name', 'Maria Rossi'],
  ['/assistedUserProfile?userIndex=3', 'AssistedUserProfile', 'person-name', 'Teresa Galli'],
  ['/setAssistedUserName', 'SetAssistedUserName', 'Name', 'Maria'],
  ['/setAssistedUserName?userIndex=1', 'SetAssistedUserName', 'Name', 'Giuseppe'],
  ['/setUserName', 'SetUserName', 'Name', 'Laura'],
  ['/usersAndPlansList', 'UsersAndPlansList', 'person-name', 'Maria Rossi'],
];

for (const [location, name, what, shown] of signedInCases) {
  test(`${location} opens ${name} showing ${shown}`, async ({ page }) => {
    await signInFresh(page, DEMO_CAREGIVER_EMAIL);
    await open(page, location);
    await expect(top(page)).toHaveAttribute('data-route', name);
    if (what === 'heading') await expect(top(page).getByRole('heading', { name: shown })).toBeVisible();
    else if (what === 'Name') await expect(top(page).getByLabel(what, { exact: true })).toHaveValue(shown);
    else await expect(top(page).getByTestId(what).first()).toHaveText(shown);
    await expect(page).toHaveURL(new RegExp(`${location.replace(/[?]/g, '\\?')}$`));
  });
}

test('a location that matches no route shows the login page at once, without the splash', async ({ page }) => {
  await openPaused(page, '/addNewAssisted');
  await expect(page.locator('[data-route="error"]')).toBeAttached();
  await page.clock.runFor(500);
  await expect(loginEmailField(page)).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'error');
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the browser back from a start address shows the root page', async ({ page }) => {
  await open(page, '/mainSettings');
  await page.goBack();
  await expect(loginEmailField(page)).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

// Addresses made to leave the app or to reach a page by a path it does not have: the error
// page, with the address as given, also after a reload.
for (const location of ['/%2F%2Fexample.org', '/%5C%5Cexample.org', '/..%2FmainSettings']) {
  test(`${location} shows the error page and keeps its address`, async ({ page }) => {
    await openPaused(page, location);
    await passSplash(page);
    await expect(top(page)).toHaveAttribute('data-route', 'error');
    await expect(loginEmailField(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(location);
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-route', 'error');
    await expect(loginEmailField(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(location);
  });
}
