// Main settings as the demo caregivers meet it: their rows, the index each row passes on,
// the language, the device shop and the log out.
import type { Page } from '@playwright/test';
import { DEMO_BUSINESS_EMAIL, DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { openSignedIn, pushNamed } from './support/signed_in';

const rows = (page: Page) => top(page).locator('main [role="button"]');

test('the Customer caregiver sees the person’s rows, the subscription and no shop', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/mainSettings', 'MainSettings');
  await expect(top(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(top(page).getByTestId('caregiver-card')).toContainText('Laura');
  await expect(top(page).getByTestId('caregiver-card')).toContainText('demo@tulo.local');
  await expect(top(page).getByText("Maria's device")).toBeVisible();
  await expect(rows(page)).toHaveText([
    "Maria's profile",
    'Manage Subscription',
    'Set Home Location',
    'Emergency contacts',
    'Battery saving',
    'Quiet Hours',
    'Edit Profile',
    'Log out',
    'Privacy Policy',
    'Terms of Service',
  ]);
});

test('the top bar stays while the rows scroll under it', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/mainSettings', 'MainSettings');
  await top(page).getByRole('button', { name: 'Terms of Service' }).hover();
  await page.mouse.wheel(0, 3000);
  await expect(top(page).getByTestId('caregiver-card')).not.toBeInViewport({ ratio: 0.5 });
  await expect(top(page).getByRole('button', { name: 'Terms of Service' })).toBeInViewport();
  await expect(top(page).getByRole('heading', { name: 'Settings' })).toBeInViewport();
  await expect(top(page).getByRole('button', { name: 'Back' })).toBeInViewport();
});

test('the Business caregiver, who may not edit, keeps the home location and gets the shop and support', async ({ page }) => {
  await openSignedIn(page, DEMO_BUSINESS_EMAIL, '/mainSettings', 'MainSettings');
  await expect(top(page).getByText("Elena's device")).toBeVisible();
  await expect(rows(page)).toHaveText(['Set Home Location', 'Edit Profile', 'Buy a device', 'Log out', 'Support', 'Privacy Policy', 'Terms of Service']);
});

test('each person row opens its page with the person on display; quiet hours gets no index', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/usersAndPlansList', 'UsersAndPlansList');
  // Giuseppe is entry 1 of the stored list.
  await top(page).getByRole('button', { name: 'Giuseppe Rossi' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  await pushNamed(page, 'MainSettings');
  await expect(top(page).getByText("Giuseppe's device")).toBeVisible();
  for (const [row, address] of [
    ["Giuseppe's profile", /\/assistedUserProfile\?userIndex=1$/],
    ['Set Home Location', /\/setHomeLocation\?userIndex=1$/],
    ['Emergency contacts', /\/tuloSOSEmergencyNum\?userIndex=1$/],
    ['Battery saving', /\/tuloSOSUpdateFreq\?userIndex=1$/],
    ['Quiet Hours', /\/tuloSOSQuietHours$/],
  ] as const) {
    await top(page).getByRole('button', { name: row, exact: true }).click();
    await expect(page).toHaveURL(address);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'MainSettings');
  }
  await top(page).getByRole('button', { name: "Giuseppe's profile" }).click();
  await expect(top(page).getByTestId('person-name')).toHaveText('Giuseppe Rossi');
});

test('Italiano switches the open page at once and stays after a reload', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/mainSettings', 'MainSettings');
  await top(page).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Italiano' }).click();
  await expect(top(page).getByRole('heading', { name: 'Impostazioni' })).toBeVisible();
  await expect(top(page).getByText('Dispositivo di Maria')).toBeVisible();
  await expect(rows(page).first()).toHaveText('Profilo di Maria');
  await expect(top(page).getByRole('button', { name: 'Informativa sulla Privacy' })).toBeVisible();
  await page.reload();
  await expect(top(page).getByRole('heading', { name: 'Impostazioni' })).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByRole('button', { name: 'Gestisci Abbonamento' })).toBeVisible();
  await expect(top(page).getByRole('combobox')).toContainText('Italiano');
});

// In firebase mode the shop's address comes from the emulators' seed, which must name the app's own stand-in page.
test('Buy a device opens the shop with the caregiver’s e-mail and the person’s subscription', bothModes, async ({ page, context }) => {
  await openSignedIn(page, DEMO_BUSINESS_EMAIL, '/mainSettings', 'MainSettings');
  const opened = context.waitForEvent('page');
  await top(page).getByRole('button', { name: 'Buy a device' }).click();
  const shop = await opened;
  await shop.waitForLoadState();
  const address = new URL(shop.url());
  expect(address.origin).toBe(new URL(page.url()).origin);
  expect(address.pathname).toBe('/local-pages/device-purchase');
  expect(address.search).toBe('?prefilled_email=struttura%40tulo.local&client_reference_id=sub_demo_elena');
  await expect(shop.getByTestId('prefilled_email')).toHaveText('struttura@tulo.local');
});

// The legal documents and the help page are the deployment's: the tests' builds open the app's own stand-ins, which name the setting.
for (const { email, row, kind, setting } of [
  { email: DEMO_CAREGIVER_EMAIL, row: 'Privacy Policy', kind: 'privacy-policy', setting: 'VITE_PRIVACY_POLICY_URL' },
  { email: DEMO_CAREGIVER_EMAIL, row: 'Terms of Service', kind: 'terms-of-service', setting: 'VITE_TERMS_OF_SERVICE_URL' },
  { email: DEMO_BUSINESS_EMAIL, row: 'Support', kind: 'sos-faq', setting: 'VITE_FAQ_PAGE_URL' },
]) {
  test(`${row} opens the app's own page, which names ${setting}`, async ({ page, context }) => {
    await openSignedIn(page, email, '/mainSettings', 'MainSettings');
    const opened = context.waitForEvent('page');
    await top(page).getByRole('button', { name: row, exact: true }).click();
    const linked = await opened;
    await linked.waitForLoadState();
    const address = new URL(linked.url());
    expect(address.origin).toBe(new URL(page.url()).origin);
    expect(address.pathname).toBe(`/local-pages/${kind}`);
    await expect(linked.getByTestId('setting')).toHaveText([setting, setting]);
    await expect(linked.getByRole('heading')).toHaveCount(2);
  });
}

test('log out from another person signs out, shows the login page and puts the selection back on the first', bothModes, async ({ app, page }) => {
  await app.openSignedIn(DEMO_CAREGIVER_EMAIL, '/usersAndPlansList', 'UsersAndPlansList');
  await top(page).getByRole('button', { name: 'Giuseppe Rossi' }).click();
  await pushNamed(page, 'MainSettings');
  await expect(top(page).getByText("Giuseppe's device")).toBeVisible();
  await top(page).getByRole('button', { name: 'Log out' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'FirstLogin');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  expect(await app.signedInEmail()).toBeNull();

  await page.evaluate(([e, p]) => window.__tuloCloud!.auth.signInWithEmailAndPassword(e, p), [DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD] as const);
  await pushNamed(page, 'MainSettings');
  await expect(top(page).getByText("Maria's device")).toBeVisible();
});
