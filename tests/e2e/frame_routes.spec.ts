import { expect, test, type Page } from '@playwright/test';
import { loginEmailField, top, openPaused, passSplash } from './support/app';

async function open(page: Page, location: string) {
  await openPaused(page, location);
  await expect(top(page).getByTestId('splash')).toBeVisible();
  await passSplash(page);
}

// Every route by its address, with its int parameters as the page receives them (the sign-in
// and onboarding routes: onboarding_routes.spec.ts).
const cases: [string, string, string][] = [
  ['/mainSettings', 'MainSettings', '{}'],
  ['/tuloSOSEmergencyNum?userIndex=2', 'TuloSOSEmergencyNum', '{"userIndex":2}'],
  ['/tuloSOSEmergencyNum?userIndex=x', 'TuloSOSEmergencyNum', '{"userIndex":null}'],
  ['/tuloSOSEmergencyNum?userIndex=2x', 'TuloSOSEmergencyNum', '{"userIndex":null}'],
  ['/tuloSOSEmergencyNum', 'TuloSOSEmergencyNum', '{"userIndex":null}'],
  ['/assistedUserProfile', 'AssistedUserProfile', '{"userIndex":0}'],
  ['/assistedUserProfile?userIndex=x', 'AssistedUserProfile', '{"userIndex":0}'],
  ['/assistedUserProfile?userIndex=3', 'AssistedUserProfile', '{"userIndex":3}'],
  ['/setAssistedUserName', 'SetAssistedUserName', '{"userIndex":0}'],
  ['/setAssistedUserName?userIndex=1', 'SetAssistedUserName', '{"userIndex":1}'],
  ['/setHomeLocation?userIndex=1', 'SetHomeLocation', '{"userIndex":1}'],
  ['/setHomeLocation', 'SetHomeLocation', '{"userIndex":null}'],
  ['/setUserName', 'SetUserName', '{}'],
  ['/tuloSOSUpdateFreq?userIndex=0', 'TuloSOSUpdateFreq', '{"userIndex":0}'],
  ['/tuloSOSQuietHours', 'TuloSOSQuietHours', '{}'],
  ['/usersAndPlansList', 'UsersAndPlansList', '{}'],
  ['/stepsTracker', 'StepsTracker', '{"dailySteps":null}'],
  ['/notesPage', 'NotesPage', '{}'],
  ['/notificationCenter', 'NotificationCenter', '{}'],
  ['/homePage', 'HomePage', '{}'],
];

for (const [location, name, params] of cases) {
  test(`${location} opens ${name} with ${params}`, async ({ page }) => {
    await open(page, location);
    await expect(top(page).getByTestId('route-name')).toHaveText(name);
    await expect(top(page).getByTestId('params')).toHaveText(params);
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
