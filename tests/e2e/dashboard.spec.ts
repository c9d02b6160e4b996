// The dashboard as the demo caregivers meet it: the selected person's status, cards and
// notices, the sheets it opens, the locate request and the start-up checks.
import type { Page } from '@playwright/test';
import { passSplash, signIn, top } from './support/app';
import { bothModes, expect, test, type DemoApp } from './support/modes';
import { grantPermissions } from './support/onboarding';
import { stopMonitoring } from './support/session';

test.use({ timezoneId: 'Europe/Rome' });

const dashboard = (page: Page) => top(page).getByTestId('dashboard');

/** The login page with fresh demo data, the clock running from the tests' fixed start. */
async function openLogin(app: DemoApp, page: Page): Promise<void> {
  await app.open('/', { paused: true });
  await passSplash(page);
  await app.cloudReady();
  await expect(page.getByTestId('sign-in-email')).toBeVisible();
}

async function signInAs(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
}

/** Pauses the clock a moment ahead, for steps that count time. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

test('the demo caregiver sees Maria at home, her battery, risk and steps; back stays on the dashboard', bothModes, async ({ app, page }) => {
  await openLogin(app, page);
  await signInAs(page, 'demo@tulo.local');
  const d = dashboard(page);
  await expect(d.getByText('Hi, Laura')).toBeVisible();
  await expect(d.getByText('Mon, Mar 2')).toBeVisible();
  const status = d.getByTestId('status-card');
  await expect(status).toContainText('Maria Rossi');
  await expect(status).toContainText('3401112233');
  await expect(status.getByTestId('battery-text')).toHaveText('78%');
  await expect(status.getByTestId('battery-icon')).toHaveAttribute('data-band', 'full');
  await expect(d.getByTestId('last-update')).toHaveText('Last updated: 10 minutes ago');
  await expect(d.getByTestId('fall-risk-card').getByTestId('radial-gauge')).toHaveAttribute('data-value', '42');
  await expect(d.getByTestId('steps-card')).toContainText('2310');
  await expect(d.getByTestId('steps-ring')).toHaveAttribute('aria-valuenow', String(2310 / 4000));
  const position = d.getByTestId('position-card');
  await expect(position.getByText('Maria is at home')).toBeVisible();
  await expect(position).toContainText('2/3 9:50');
  await expect(position.getByTestId('scrolling-address')).toContainText('Via Dante 12, 20121 Milano MI');
  await expect(d.getByTestId('subscription-notice')).toHaveCount(0);

  // The login page is still below; back does not reach it.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  await expect(dashboard(page).getByText('Maria is at home')).toBeVisible();
});

test('with Maria no longer monitored, Giuseppe is chosen: an inactive device, no cards, the paused notice', async ({ app, page }) => {
  await openLogin(app, page);
  await stopMonitoring(page, 'demo-caregiver', 0);
  await signInAs(page, 'demo@tulo.local');
  const d = dashboard(page);
  await expect(d.getByTestId('status-card')).toContainText('Giuseppe Rossi');
  await expect(d.getByTestId('battery-text')).toHaveText('0%');
  await expect(d.getByTestId('subscription-notice')).toContainText('Subscription paused');
  await expect(d.getByTestId('subscription-notice')).toContainText(
    'Restore your subscription to use the device and view your data. Go to the “Manage Subscription” section in Settings.',
  );
  await expect(d.getByRole('button', { name: 'Call' })).toHaveCount(0);
  for (const card of ['last-update', 'fall-risk-card', 'steps-card', 'position-card']) await expect(d.getByTestId(card)).toHaveCount(0);
  await expect(d.getByRole('button', { name: 'Settings' })).toBeVisible();
});

test('the Business caregiver: the card an alert opens has no request button, the other person none at all', async ({ app, page }) => {
  await openLogin(app, page);
  await signInAs(page, 'struttura@tulo.local');
  const d = dashboard(page);
  // Elena: an unread fall alert shows the card; the organisation does not allow localization.
  await expect(d.getByTestId('position-card')).toBeVisible();
  await expect(d.getByTestId('position-card')).toContainText('Elena');
  await expect(d.getByTestId('image-button')).toHaveCount(0);
  await expect(d.getByTestId('status-card')).toContainText('112');
  await expect(d.getByTestId('subscription-notice')).toContainText('Subscription not active');

  await page.evaluate(() => window.__tuloLocal!.cloud.auth.signOut());
  await openLogin(app, page);
  await stopMonitoring(page, 'demo-business-caregiver', 0);
  await signInAs(page, 'struttura@tulo.local');
  // Vittorio: no status document, no unread alert, a target of 0 without steps, no plan. An
  // active device: his card without the battery line, no call button, an empty last-update line.
  await expect(d.getByTestId('fall-risk-card').getByTestId('radial-gauge')).toHaveAttribute('data-value', '90');
  await expect(d.getByTestId('steps-ring')).toHaveAttribute('aria-valuenow', '0');
  await expect(d.getByTestId('status-card')).toContainText('Vittorio Greco');
  await expect(d.getByTestId('status-card')).toContainText('3407778899');
  await expect(d.getByTestId('battery-text')).toHaveCount(0);
  await expect(d.getByRole('button', { name: 'Call' })).toHaveCount(0);
  await expect(d.getByTestId('last-update')).toHaveCount(0);
  await expect(d.getByTestId('position-card')).toHaveCount(0);
  await expect(d.getByTestId('subscription-notice')).toContainText('Purchase a subscription to use the device.');
});

test('the fall-risk card explains the score; Close and a tap outside close the sheet', async ({ app, page }) => {
  await openLogin(app, page);
  await signInAs(page, 'demo@tulo.local');
  for (const leave of ['Close', 'outside'] as const) {
    await dashboard(page).getByTestId('fall-risk-card').click();
    const sheet = top(page).getByTestId('app-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('Medium Risk');
    await expect(sheet).toContainText("Maria's risk of falling is in line with the average for older adults.");
    await expect(sheet).toContainText("The estimate refers to the next 6 months and is based on the gait's characteristics.");
    if (leave === 'Close') await sheet.getByRole('button', { name: 'Close' }).click();
    else await page.mouse.click(200, 20);
    await expect(sheet).toHaveCount(0);
  }
});

test('Call dials the tracker', async ({ app, page }) => {
  await openLogin(app, page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const opened: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => void opened.push(e.url));
  await signInAs(page, 'demo@tulo.local');
  await dashboard(page).getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => opened).toEqual(['tel:3401112233']);
});

test('Call with the selection moved to an inactive device opens the inactive-device sheet', async ({ app, page }) => {
  await openLogin(app, page);
  await signInAs(page, 'demo@tulo.local');
  await expect.poll(() => page.evaluate(() => window.__qyAppState!.selectedAssistedUid)).toBe('demo-assisted-maria');
  // The press takes the entry at the selected index anew: the index moves to Giuseppe with a
  // direct write and the press follows before anything redraws.
  await dashboard(page).getByRole('button', { name: 'Call' }).evaluate((button: HTMLElement) => {
    window.__qyAppState!.assistedIndex = 1;
    button.click();
  });
  const sheet = top(page).getByTestId('app-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Inactive device');
  await expect(sheet).toContainText('Your device is not  active yet and this function is not supported.');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

const voiceCalls = (page: Page) => page.evaluate(() => window.__tuloStandIns!.state.voiceCalls.map((c) => c.to));

test('locate: one call to the tracker, the snack bar for 2.5 s, no second call within a minute', async ({ app, page }) => {
  await openLogin(app, page);
  await signInAs(page, 'demo@tulo.local');
  const locate = dashboard(page).getByTestId('image-button');
  await expect(locate).toBeVisible();
  await pauseClock(page);
  await locate.click();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText("Device's location requested");
  expect(await voiceCalls(page)).toEqual(['+393401112233']);
  await page.clock.runFor(2_400);
  await expect(snack).toBeVisible();
  await page.clock.runFor(200);
  // The bar slides out on timers of its own, set once the hide has been drawn.
  await page.clock.runFor(500);
  await expect(snack).toHaveCount(0);

  await page.clock.runFor(50_000);
  // A tap on the resting button (marked disabled, so the tap is forced).
  await locate.click({ force: true });
  await page.clock.runFor(1_000);
  await expect(snack).toHaveCount(0);
  expect(await voiceCalls(page)).toEqual(['+393401112233']);
});

test('locate: after its minute of rest the button calls again, and a refused call gives the failure text', async ({ app, page }) => {
  await openLogin(app, page);
  await signInAs(page, 'demo@tulo.local');
  const locate = dashboard(page).getByTestId('image-button');
  await pauseClock(page);
  await locate.click();
  await expect(page.getByTestId('snack-bar')).toHaveText("Device's location requested");
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await page.evaluate(() => window.__tuloStandIns!.failNext('twilio-calls', 500));
  await locate.click();
  await expect(page.getByTestId('snack-bar')).toHaveText("Could not request the device's location. Try again later.");
  expect(await voiceCalls(page)).toEqual(['+393401112233']);
});

test('the refused administrator: the sheet survives Escape, back and a tap outside; Close signs out to the login page', async ({ app, page }) => {
  await openLogin(app, page);
  await signIn(page, 'admin@tulo.local');
  const sheet = top(page).getByTestId('app-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Administrator access not available');
  await expect(sheet).toContainText('Mobile app access is restricted for administrator accounts.');
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.mouse.click(200, 20);
  await expect(sheet).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'FirstLogin');
  await expect(top(page).getByTestId('sign-in-email')).toBeVisible();
  expect(await page.evaluate(() => window.__tuloLocal!.cloud.auth.currentUser)).toBeNull();
  await expect(page.getByTestId('app-sheet')).toHaveCount(0);
});

test('a signed-in administrator starting at /homePage has two dashboards and one refusal', async ({ app, page }) => {
  await openLogin(app, page);
  await page.evaluate(() => window.__tuloLocal!.cloud.auth.signInWithEmailAndPassword('admin@tulo.local', 'tulo-demo-2026'));
  await page.goto('/homePage');
  await expect(page.getByTestId('dashboard').or(page.getByTestId('app-sheet')).first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('[data-route="_initialize"], [data-route="HomePage"]')).toHaveCount(2);
  await expect(top(page).getByTestId('app-sheet')).toBeVisible();
  await expect(page.getByTestId('app-sheet')).toHaveCount(1);
});

for (const start of ['/', '/homePage']) {
  test(`a first-login caregiver whose session is restored at "${start}" lands on the declaration`, async ({ app, page }) => {
    await openLogin(app, page);
    await page.evaluate(() => window.__tuloLocal!.cloud.auth.signInWithEmailAndPassword('nuovo@tulo.local', 'tulo-demo-2026'));
    await page.goto(start);
    await expect(top(page)).toHaveAttribute('data-route', 'DeclarationPage', { timeout: 15_000 });
    await expect(page).toHaveURL(/\/declarationPage$/);
    expect(await page.evaluate(() => window.__qyNav!.router.stack.map((e) => e.route?.name))).toEqual(['_initialize', 'DeclarationPage']);
  });
}

/**
 * Signs `email` in, then opens `location` as the app starts on a stored session; `beforeStart`
 * sets up that start (init scripts).
 */
async function restoreSessionAt(app: DemoApp, page: Page, email: string, location: string, route: string, beforeStart?: () => Promise<void>): Promise<void> {
  await openLogin(app, page);
  await page.evaluate((e) => window.__tuloLocal!.cloud.auth.signInWithEmailAndPassword(e, 'tulo-demo-2026'), email);
  await beforeStart?.();
  await page.goto(location);
  await expect(top(page)).toHaveAttribute('data-route', route, { timeout: 15_000 });
  // The dashboard below has long finished its checks: its reads answer within moments.
  await page.waitForTimeout(1_000);
}

const stackNames = (page: Page) => page.evaluate(() => window.__qyNav!.router.stack.map((e) => e.route?.name));

for (const [how, location, route, launch] of [
  ['opened from a push message', '/', 'NotificationCenter', true],
  ['whose session is restored at /notesPage', '/notesPage', 'NotesPage', false],
  ['whose session is restored at /mainSettings', '/mainSettings', 'MainSettings', false],
] as const) {
  test(`an administrator ${how} is refused once back on the dashboard`, async ({ app, page }) => {
    await restoreSessionAt(app, page, 'admin@tulo.local', location, route, async () => {
      if (!launch) return;
      await page.addInitScript(() => {
        window.__tuloPushLaunch = { data: { initialPageName: 'NotificationCenter' }, id: null };
      });
    });
    await expect(top(page)).toHaveAttribute('data-route', route);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '_initialize');
    const sheet = top(page).getByTestId('app-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('Administrator access not available');
    await expect(page.getByTestId('app-sheet')).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'FirstLogin');
  });
}

for (const [location, route] of [
  ['/onboarding3?userIndex=0', 'Onboarding3'],
  ['/onboarding4?userIndex=0', 'Onboarding4'],
  ['/onboarding1?assistedUserIndex=0', 'Onboarding1'],
] as const) {
  test(`a first-login caregiver restored at "${location}" stays there, and back leads to the declaration`, async ({ app, page }) => {
    await restoreSessionAt(app, page, 'primo@tulo.local', location, route, () => grantPermissions(page));
    await expect(top(page)).toHaveAttribute('data-route', route);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'DeclarationPage');
    await expect(page).toHaveURL(/\/declarationPage$/);
    expect(await stackNames(page)).toEqual(['_initialize', 'DeclarationPage']);
  });
}

test('a first-login caregiver who reloads an onboarding step is sent to the declaration by back', async ({ app, page }) => {
  await restoreSessionAt(app, page, 'primo@tulo.local', '/onboarding3?userIndex=0', 'Onboarding3', () => grantPermissions(page));
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', 'Onboarding3', { timeout: 15_000 });
  await page.waitForTimeout(1_000);
  await expect(top(page)).toHaveAttribute('data-route', 'Onboarding3');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'DeclarationPage');
  expect(await stackNames(page)).toEqual(['_initialize', 'DeclarationPage']);
});

test('onboarding finished from a restored step: the dashboard below, once on top, no longer sends to the declaration', async ({ app, page }) => {
  await restoreSessionAt(app, page, 'primo@tulo.local', '/onboarding5?assistedUserIndex=0', 'Onboarding5');
  await top(page).getByRole('button', { name: 'Get Started' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  expect(await stackNames(page)).toEqual(['_initialize', 'HomePage']);
  // The root dashboard comes back on top (as a back before the new one has its data would do it).
  await page.evaluate(() => window.__qyNav!.router.pop());
  await expect(top(page).getByTestId('dashboard')).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
  expect(await stackNames(page)).toEqual(['_initialize']);
});

test('a person without readings still has her card, and its tap leads to the other persons', bothModes, async ({ app, page }) => {
  await openLogin(app, page);
  await signInAs(page, 'demo@tulo.local');
  await dashboard(page).getByTestId('status-card').click();
  // Teresa: no status document, an inactive device, no photo.
  await top(page).getByTestId('users-list').getByRole('button', { name: 'Teresa Galli' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  const d = dashboard(page);
  const card = d.getByTestId('status-card');
  await expect(card).toContainText('Teresa Galli');
  await expect(card).toContainText('3405556677');
  await expect(card.locator('img')).toHaveAttribute('src', /dummy_user\.png$/);
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  expect(await card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(card.getByTestId('battery-text')).toHaveCount(0);
  await expect(card.getByTestId('battery-icon')).toHaveCount(0);
  await expect(d.getByRole('button', { name: 'Call' })).toHaveCount(0);
  await expect(d.getByTestId('last-update')).toHaveCount(0);

  await card.click();
  await expect(top(page)).toHaveAttribute('data-route', 'UsersAndPlansList');
  await top(page).getByTestId('users-list').getByRole('button', { name: 'Maria Rossi' }).click();
  await expect(dashboard(page).getByTestId('battery-text')).toHaveText('78%');
});

test('the dashboard opens the other monitoring screens by name', async ({ app, page }) => {
  await openLogin(app, page);
  await signInAs(page, 'demo@tulo.local');
  const d = dashboard(page);
  const controls: [ReturnType<typeof d.getByTestId>, string, RegExp][] = [
    [d.getByRole('button', { name: 'notes' }), 'NotesPage', /\/notesPage$/],
    [d.getByRole('button', { name: 'notifications' }), 'NotificationCenter', /\/notificationCenter$/],
    [d.getByTestId('status-card'), 'UsersAndPlansList', /\/usersAndPlansList$/],
    [d.getByTestId('steps-card'), 'StepsTracker', /\/stepsTracker\?dailySteps=/],
    [d.getByRole('button', { name: 'Settings' }), 'MainSettings', /\/mainSettings$/],
  ];
  for (const [control, route, address] of controls) {
    await control.click();
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(page).toHaveURL(address);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
  }
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the texts of the dashboard and of the paused notice', async ({ app, page }) => {
    await openLogin(app, page);
    await signInAs(page, 'demo@tulo.local');
    const d = dashboard(page);
    await expect(d.getByText('Ciao, Laura')).toBeVisible();
    await expect(d.getByText('lun 2 mar')).toBeVisible();
    await expect(d.getByText('Maria è a casa')).toBeVisible();
    await expect(d.getByTestId('last-update')).toHaveText('Ultimo aggiornamento: 10 minuti fa');
    for (const text of ['Chiama', 'Rischio di Caduta', 'Cosa vuol dire?', 'Passi Giornalieri', 'Impostazioni']) await expect(d.getByText(text)).toBeVisible();
    await d.getByTestId('fall-risk-card').click();
    await expect(top(page).getByTestId('app-sheet').getByRole('heading')).toHaveText('Rischio Medio');
    await top(page).getByTestId('app-sheet').getByRole('button', { name: 'Chiudi' }).click();

    await page.evaluate(() => window.__tuloLocal!.cloud.auth.signOut());
    await openLogin(app, page);
    await stopMonitoring(page, 'demo-caregiver', 0);
    await signInAs(page, 'demo@tulo.local');
    await expect(d.getByTestId('subscription-notice')).toContainText('Abbonamento in pausa');
  });
});
