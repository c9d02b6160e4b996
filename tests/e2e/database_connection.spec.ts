// When the database cannot be reached: the monitoring pages say so until it is back, a change
// made meanwhile waits on the phone (a reload too) and is sent once the connection returns, and
// a sign-out leaves nothing of the caregiver readable on the phone.
import type { Page } from '@playwright/test';
import { DEMO_ASSISTED_UIDS, DEMO_BUSINESS_EMAIL, DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { emulatorDocuments } from './support/database_link';
import { bothModes, expect, signInThroughCloud, test } from './support/modes';

// The SDK gives up on a connection gone quiet only after its own retries (some 25 s), then the
// app waits a moment before it says so; back, the SDK tries again after a growing pause.
const kNoticeTimeout = 45_000;
const kBackTimeout = 45_000;

const notice = (page: Page) => top(page).getByTestId('connection-notice');

for (const { locale, text } of [
  { locale: 'en-US', text: 'No connection: new alerts cannot arrive' },
  { locale: 'it-IT', text: 'Nessuna connessione: i nuovi avvisi non possono arrivare' },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the dashboard and the notification centre say when the database cannot be reached, until it is back', bothModes, async ({ app, page }) => {
      test.setTimeout(120_000);
      await app.openSignedIn(DEMO_CAREGIVER_EMAIL, '/homePage', 'HomePage');
      await expect(top(page).getByTestId('status-card')).toContainText('Maria Rossi', { timeout: 15_000 });
      await expect(notice(page)).toHaveCount(0);

      await app.loseDatabase();
      await expect(notice(page)).toHaveText(text, { timeout: kNoticeTimeout });
      // What was shown stays: it is the last the phone heard.
      await expect(top(page).getByTestId('status-card')).toContainText('Maria Rossi');

      await top(page).getByRole('button', { name: 'notifications' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'NotificationCenter');
      await expect(notice(page)).toHaveText(text, { timeout: kNoticeTimeout });

      await app.regainDatabase();
      await expect(notice(page)).toHaveCount(0, { timeout: kBackTimeout });
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
      await expect(notice(page)).toHaveCount(0);
    });
  });
}

test('a phone that knows it has no network says so at once, and no longer once the network is back', bothModes, async ({ app, page, context }) => {
  test.skip(app.mode !== 'firebase', 'the local cloud is in the page: the network does not matter to it');
  await app.openSignedIn(DEMO_CAREGIVER_EMAIL, '/homePage', 'HomePage');
  await expect(top(page).getByTestId('status-card')).toContainText('Maria Rossi', { timeout: 15_000 });
  await context.setOffline(true);
  await expect(notice(page)).toHaveText('No connection: new alerts cannot arrive', { timeout: 2_000 });
  await context.setOffline(false);
  await expect(notice(page)).toHaveCount(0, { timeout: 15_000 });
});

// Each new session of the SDK's listen channel begins with a request that names no session yet.
const isNewListenSession = (url: string) => url.includes('/google.firestore.v1.Firestore/Listen/channel') && !new URL(url).searchParams.has('SID');

test("a caregiver's taps keep the page's one connection to the database: the live data goes on over it", bothModes, async ({ app, page }) => {
  test.skip(app.mode !== 'firebase', 'the local cloud is in the page: it has no connection');
  await app.openSignedIn(DEMO_CAREGIVER_EMAIL, '/homePage', 'HomePage');
  await expect(top(page).getByTestId('status-card')).toContainText('Maria Rossi', { timeout: 15_000 });
  const opened: string[] = [];
  page.on('request', (request) => {
    if (isNewListenSession(request.url())) opened.push(request.url());
  });
  // The first taps of a page: a press, a focus, a new page with live queries of its own.
  await top(page).getByRole('button', { name: 'notifications' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationCenter');
  await expect(top(page).getByTestId('new-alerts').getByTestId('alert-card')).toHaveCount(5, { timeout: 15_000 });
  await page.goBack();
  await expect(top(page).getByTestId('status-card')).toContainText('Maria Rossi');
  expect(opened).toEqual([]);
});

test('a note written while the database cannot be reached survives a reload and is sent once it is back', bothModes, async ({ app, page }) => {
  test.skip(app.mode !== 'firebase', 'the local cloud is in the page: it is never away');
  test.setTimeout(120_000);
  const cards = top(page).getByTestId('note-card');
  const text = 'Scritta senza connessione';
  const inDatabase = async () => (await emulatorDocuments('notes')).some((fields) => fields.text?.stringValue === text);

  await app.openSignedIn(DEMO_CAREGIVER_EMAIL, '/notesPage', 'NotesPage');
  await expect(cards).toHaveCount(3, { timeout: 15_000 });
  await app.loseDatabase();
  await top(page).getByTestId('new-note').fill(text);
  await top(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(cards).toHaveCount(4);

  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', 'NotesPage', { timeout: 15_000 });
  // From the phone's own copy: the server has not seen it yet.
  await expect(cards.getByTestId('note-text').first()).toHaveValue(text, { timeout: 15_000 });
  expect(await inDatabase()).toBe(false);

  await app.regainDatabase();
  await expect.poll(inDatabase, { timeout: kBackTimeout }).toBe(true);
  const notes = (await emulatorDocuments('notes')).filter((fields) => fields.text?.stringValue === text);
  expect(notes.map((fields) => [fields.uid?.stringValue, fields.assisted_uid?.stringValue])).toEqual([[DEMO_CAREGIVER_UID, DEMO_ASSISTED_UIDS.maria]]);
});

test("a person's entry changed while the database cannot be reached is not saved and says so; once back it is", bothModes, async ({ app, page }) => {
  test.skip(app.mode !== 'firebase', 'the local cloud is in the page: it is never away');
  test.setTimeout(120_000);
  const surname = top(page).getByLabel('Surname', { exact: true });
  const snack = page.getByTestId('snack-bar');
  await app.openSignedIn(DEMO_CAREGIVER_EMAIL, '/setAssistedUserName?userIndex=3', 'SetAssistedUserName');
  await expect(surname).toHaveValue('Galli', { timeout: 15_000 });
  await app.loseDatabase();
  await surname.fill('Galli Bianchi');
  await top(page).getByRole('button', { name: 'Apply' }).click();
  // A transaction needs the server: it is not kept to be sent later.
  await expect(snack).toHaveText('Could not save. Try again.', { timeout: kNoticeTimeout });
  await expect(top(page)).toHaveAttribute('data-route', 'SetAssistedUserName');
  await expect(surname).toHaveValue('Galli Bianchi');

  await app.regainDatabase();
  await expect(async () => {
    await top(page).getByRole('button', { name: 'Apply' }).click();
    await expect(snack).toHaveText('Profile updated', { timeout: 10_000 });
  }).toPass({ timeout: kBackTimeout });
  // The server's copy: the page's may not have heard of it yet.
  const settings = (await emulatorDocuments('settings')).find((fields) => fields.uid?.stringValue === DEMO_CAREGIVER_UID)!;
  const persons = (settings.assisted_users as { arrayValue: { values: { mapValue: { fields: { surname: { stringValue: string } } } }[] } }).arrayValue.values;
  expect(persons[3].mapValue.fields.surname.stringValue).toBe('Galli Bianchi');
});

test("after a sign-out the next caregiver cannot read the first one's documents from the phone", bothModes, async ({ app, page }) => {
  test.skip(app.mode !== 'firebase', 'the local cloud keeps every account in the page by design');
  test.setTimeout(90_000);
  const settingsPath = `settings/${DEMO_CAREGIVER_UID}`;
  const readOffline = () => page.evaluate(async (path) => {
    const cloud = window.__tuloCloud!;
    try {
      return (await cloud.getDoc(cloud.doc(path))).exists ? 'read' : 'none';
    } catch (error) {
      return `failed: ${(error as { code?: string }).code}`;
    }
  }, settingsPath);

  await app.openSignedIn(DEMO_CAREGIVER_EMAIL, '/homePage', 'HomePage');
  await expect(top(page).getByTestId('status-card')).toContainText('Maria Rossi', { timeout: 15_000 });
  // While signed in, the phone's copy answers with the server away.
  await app.loseDatabase();
  expect(await readOffline()).toBe('read');
  await app.regainDatabase();

  await top(page).getByRole('button', { name: 'Settings' }).click();
  await top(page).getByRole('button', { name: 'Log out' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'FirstLogin', { timeout: 15_000 });
  await app.loseDatabase();
  await signInThroughCloud(page, DEMO_BUSINESS_EMAIL);
  expect(await readOffline()).toBe('failed: unavailable');
});
