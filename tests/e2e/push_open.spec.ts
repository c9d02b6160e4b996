// Opening the app from a push message, through the simulated push source of local mode.
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { loginEmailField, top, openPaused, passSplash } from './support/app';
import { signInFresh } from './support/signed_in';

async function open(page: Page, location: string) {
  await openPaused(page, location);
  await passSplash(page);
  await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
}

const send = (page: Page, data: Record<string, unknown>, id: string | null = null) =>
  page.evaluate(([d, i]) => window.__tuloPush!.open(d, i), [data, id] as const);

test('a message opened while the app runs opens its route on top with its parameters, once', async ({ page }) => {
  await signInFresh(page, DEMO_CAREGIVER_EMAIL);
  await openPaused(page, '/');
  await passSplash(page);
  await expect(top(page)).toHaveAttribute('data-route', '_initialize', { timeout: 15_000 });
  await send(page, { initialPageName: 'AssistedUserProfile', parameterData: { userIndex: 1 } }, 'msg-1');
  await expect(top(page)).toHaveAttribute('data-route', 'AssistedUserProfile');
  // Index 1 is Giuseppe.
  await expect(top(page).getByTestId('person-name')).toHaveText('Giuseppe Rossi');

  // The same message again (every page's handler hears it) opens nothing more.
  await send(page, { initialPageName: 'AssistedUserProfile', parameterData: { userIndex: 1 } }, 'msg-1');
  await expect(page.locator('[data-route="AssistedUserProfile"]')).toHaveCount(1);

  // Back returns to where the caregiver was.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
  await expect(page.locator('[data-route="AssistedUserProfile"]')).toHaveCount(0);

  // An index written as text does not read: the page gets its default, the first person.
  await send(page, { initialPageName: 'AssistedUserProfile', parameterData: '{"userIndex": "1"}' });
  await expect(top(page).getByTestId('person-name')).toHaveText('Maria Rossi');
});

test('messages without an id are each handled; a route outside the map stays on the page', async ({ page }) => {
  await open(page, '/');
  await send(page, { initialPageName: 'NoSuchPage' });
  await send(page, { initialPageName: 'ForgotPassword' });
  await expect(top(page)).toHaveAttribute('data-route', 'ForgotPassword');
  await send(page, { initialPageName: 'NotesPage' });
  await expect(top(page)).toHaveAttribute('data-route', 'NotesPage');
  await expect(page.locator('[data-route]')).toHaveCount(3);
});

test('the app launched from a message opens its route after start-up, and only once', async ({ page }) => {
  await signInFresh(page, DEMO_CAREGIVER_EMAIL);
  await page.addInitScript(() => {
    window.__tuloPushLaunch = { data: { initialPageName: 'TuloSOSUpdateFreq', parameterData: '{"userIndex": 2}' }, id: null };
  });
  await openPaused(page, '/');
  await passSplash(page);
  await expect(top(page)).toHaveAttribute('data-route', 'TuloSOSUpdateFreq', { timeout: 15_000 });
  // Index 2 is Anna, with no stored rate: the battery end (the selected Maria is at the middle).
  await expect(top(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '0');

  // A page opened later has its own handler: the launch message does not open again.
  await send(page, { initialPageName: 'ForgotPassword' });
  await expect(top(page)).toHaveAttribute('data-route', 'ForgotPassword');
  await expect(page.locator('[data-route="TuloSOSUpdateFreq"]')).toHaveCount(1);
  await page.goBack();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
});
