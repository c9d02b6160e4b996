// Onboarding step 1 against the simulated tracker and the assignment stand-in.
import type { Page } from '@playwright/test';
import { DEMO_ASSISTED_UIDS, DEMO_FIRST_LOGIN_EMAIL, DEMO_FIRST_LOGIN_UID, DEMO_TRACKER_IMEI, LOCAL_SERVICE_URLS } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { expectTop, grantPermissions, kPairingRunMs, openAs, runPairing, storedDoc } from './support/onboarding';
import { bothModes, expect, test } from './support/modes';
import { pushNamed } from './support/signed_in';

const SIM_MESSAGE = 'Pairing with device 8939010000012345678 successfully completed.';
const snack = (page: Page) => page.getByTestId('snack-bar');
const tracker = (page: Page) => storedDoc(page, 'devices/tracker-demo');

/** Step 1 as the declaration opens it for the first-time caregiver whose first person the service entered (Ada). */
async function openStep1(page: Page, query: Record<string, string> = { assistedUserIndex: '0' }) {
  await openAs(page, DEMO_FIRST_LOGIN_EMAIL, '/declarationPage');
  await expectTop(page, 'DeclarationPage');
  await pushNamed(page, 'Onboarding1', query);
  await expect(top(page).getByRole('button', { name: /^(Pair|Accoppia)$/ })).toBeVisible();
}

test.describe('with the permissions given', () => {
  test.beforeEach(({ page }) => grantPermissions(page));

  test('a tracker that answers with its IMEI only pairs by it and serves the person at the index', bothModes, async ({ page }) => {
    await openStep1(page);
    await page.evaluate((imei) => window.__tuloTracker!.configure({ reply: `${imei},NONE` }), DEMO_TRACKER_IMEI);
    await runPairing(page);
    await expect(snack(page)).toHaveText(`Pairing completed using IMEI ${DEMO_TRACKER_IMEI} (SIM serial not provided by device).`);
    expect(await page.evaluate(() => window.__tuloStandIns!.state.assignments.map((a) => a.serial))).toEqual([DEMO_TRACKER_IMEI]);
    expect(await tracker(page)).toMatchObject({ imei: DEMO_TRACKER_IMEI, assisted_uid: DEMO_ASSISTED_UIDS.ada, operator_uid: DEMO_FIRST_LOGIN_UID, status: 'in_use' });
    await expect(top(page).getByRole('button', { name: 'Pair' })).toHaveCount(0);
    await expect(page.getByTestId('pairing-permissions-popup')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expectTop(page, 'Onboarding2');
    await expect(page).toHaveURL(/\/onboarding2\?assistedUserIndex=0$/);
  });

  // The registration reads what the service has just changed: the phone's copy cannot stand in for it.
  test('the database away: the registration fails, saying nothing of a missing endpoint, and writes nothing; back, Pair registers', bothModes, async ({ app, page }) => {
    test.setTimeout(90_000);
    await openStep1(page);
    const before = await tracker(page);
    await app.loseDatabase();
    await runPairing(page);
    // The SDK gives a connection that does not answer 10 s before it counts the server away.
    await expect(snack(page)).toHaveText('Accoppiamento riuscito ma assegnazione dispositivo fallita.', { timeout: 30_000 });
    await page.clock.runFor(4_500);
    await expect(snack(page)).toHaveText(SIM_MESSAGE);
    await expect(top(page).getByRole('button', { name: 'Next' })).toHaveCount(0);

    await app.regainDatabase();
    expect(await tracker(page)).toEqual(before);
    // The SDK tries the server again after a pause of its own.
    await expect(async () => {
      await runPairing(page);
      await expect(top(page).getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 60_000 });
    expect(await tracker(page)).toMatchObject({ assisted_uid: DEMO_ASSISTED_UIDS.ada, operator_uid: DEMO_FIRST_LOGIN_UID, status: 'in_use' });
  });

  test('Bluetooth off: only the pairing\'s own message, and Pair again', async ({ page }) => {
    await openStep1(page);
    await page.evaluate(() => window.__tuloTracker!.configure({ adapterState: 'off' }));
    await runPairing(page);
    await expect(snack(page)).toHaveText("Please, turn on your device's bluetooth and try again.");
    await page.clock.runFor(4_500);
    await expect(snack(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Pair' })).toBeEnabled();
  });

  const restoreEndpoint = (page: Page) =>
    page.evaluate(
      (address) => window.__tuloLocal!.cloud.updateDoc(window.__tuloLocal!.cloud.doc('utilities/device-assignment-link'), { data: address }),
      LOCAL_SERVICE_URLS.deviceAssignment,
    );

  // What breaks the registration after a good pairing, the pairing's message then, and how to mend it for the retry.
  const failures: [string, string, string, (page: Page) => Promise<unknown>, (page: Page) => Promise<unknown>][] = [
    [
      'no endpoint configured',
      'Endpoint di assegnazione dispositivo non configurato.',
      SIM_MESSAGE,
      (page) => page.evaluate(() => window.__tuloLocal!.cloud.updateDoc(window.__tuloLocal!.cloud.doc('utilities/device-assignment-link'), { data: '' })),
      restoreEndpoint,
    ],
    [
      'the service answers 404',
      'Accoppiamento riuscito ma assegnazione dispositivo fallita.',
      'Pairing with device 8939010000099999999 successfully completed.',
      // A serial the service has no tracker for.
      (page) => page.evaluate(() => window.__tuloTracker!.configure({ reply: '8939010000099999999F' })),
      (page) => page.evaluate(() => window.__tuloTracker!.reset()),
    ],
    [
      'the endpoint does not answer',
      'Accoppiamento riuscito ma assegnazione dispositivo fallita.',
      SIM_MESSAGE,
      (page) => page.evaluate(() => window.__tuloLocal!.cloud.updateDoc(window.__tuloLocal!.cloud.doc('utilities/device-assignment-link'), { data: 'https://127.0.0.1:9/assign' })),
      restoreEndpoint,
    ],
  ];

  for (const [name, notice, pairingMessage, breakIt, mend] of failures) {
    test(`${name}: the Italian notice, then the pairing message; nothing written; Pair works again`, async ({ page }) => {
      await openStep1(page);
      const before = await tracker(page);
      await breakIt(page);
      await runPairing(page);
      await expect(snack(page)).toHaveText(notice);
      await page.clock.runFor(4_500);
      await expect(snack(page)).toHaveText(pairingMessage);
      expect(await tracker(page)).toEqual(before);
      await expect(top(page).getByRole('button', { name: 'Next' })).toHaveCount(0);

      await mend(page);
      await runPairing(page);
      await expect(top(page).getByRole('button', { name: 'Next' })).toBeVisible();
      expect(await tracker(page)).toMatchObject({ assisted_uid: DEMO_ASSISTED_UIDS.ada, status: 'in_use' });
    });
  }

  test('no person at the index: the assignment message, and Pair again', async ({ page }) => {
    await openStep1(page, { assistedUserIndex: '3' });
    await runPairing(page);
    await expect(snack(page)).toHaveText('Accoppiamento riuscito ma assegnazione dispositivo fallita.');
    await expect(top(page).getByRole('button', { name: 'Pair' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
  });
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });
  test.beforeEach(({ page }) => grantPermissions(page));

  test('the pairing\'s message follows the language; the registration notice stays Italian', async ({ page }) => {
    await openStep1(page);
    await expect(top(page).getByRole('heading', { name: 'Configura il tuo Tulo' })).toBeVisible();
    await page.evaluate(() => window.__tuloTracker!.configure({ adapterState: 'off' }));
    await runPairing(page);
    await expect(snack(page)).toHaveText('Assicurati che il bluetooth del tuo smartphone sia attivo e riprova.');
    await page.clock.runFor(4_500);
    await page.evaluate(() => window.__tuloTracker!.configure({ adapterState: 'on', reply: '8939010000099999999F' }));
    await runPairing(page);
    await expect(snack(page)).toHaveText('Accoppiamento riuscito ma assegnazione dispositivo fallita.');
    await page.clock.runFor(4_500);
    await expect(snack(page)).toHaveText('Accoppiamento con il dispositivo 8939010000099999999 completato.');
  });
});

test('while location is not allowed, every Pair shows the notice before the permission is asked', async ({ page }) => {
  await page.addInitScript(() => {
    window.__tuloPermissionsPreset = { bluetooth: 'granted', location: { state: 'denied', answer: 'denied' } };
  });
  await openStep1(page);
  // Each run ends without a tracker, so that Pair is offered again.
  await page.evaluate(() => window.__tuloTracker!.configure({ inRange: false }));
  for (const asked of [1, 2]) {
    await top(page).getByRole('button', { name: 'Pair' }).click();
    const notice = page.getByTestId('pairing-permissions-popup');
    await expect(notice).toContainText("On the next screen, you will be asked for permission to access the device's location");
    expect(await page.evaluate(() => window.__tuloPermissions!.requests('location'))).toBe(asked - 1);
    await notice.getByRole('button', { name: 'I understand' }).click();
    await expect(notice).toHaveCount(0);
    expect(await page.evaluate(() => window.__tuloPermissions!.requests('location'))).toBe(asked);
    await page.clock.runFor(14_000);
    await expect(snack(page)).toHaveText('No Tulo device found nearby. Make sure it is turned on.');
    await expect(top(page).getByRole('button', { name: 'Pair' })).toBeEnabled();
  }
});

test('pairing left mid-run still registers the tracker for the person at the index', async ({ page }) => {
  await page.addInitScript(() => {
    window.__tuloPermissionsPreset = { bluetooth: 'granted', location: { state: 'denied', answer: 'granted' } };
  });
  await openStep1(page);
  const before = await tracker(page);
  expect(before).toMatchObject({ status: 'available' });
  await top(page).getByRole('button', { name: 'Pair' }).click();
  await page.getByTestId('pairing-permissions-popup').getByRole('button', { name: 'I understand' }).click();
  await page.clock.runFor(3_000);
  await page.goBack();
  await expectTop(page, 'DeclarationPage');
  await page.clock.runFor(kPairingRunMs);

  await expect.poll(() => page.evaluate(() => window.__tuloStandIns?.state.assignments.map((a) => a.serial) ?? [])).toEqual(['8939010000012345678']);
  await expect.poll(() => tracker(page)).toMatchObject({ assisted_uid: DEMO_ASSISTED_UIDS.ada, operator_uid: DEMO_FIRST_LOGIN_UID, status: 'in_use' });
});
