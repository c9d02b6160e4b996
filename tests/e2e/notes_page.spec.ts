// The notes page as a caregiver meets it: the selected person's notes newest first, the
// search (after a 200 ms pause in typing), the day range, adding, editing and deleting.
import type { Page } from '@playwright/test';
import { DEMO_BUSINESS_EMAIL, DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID } from '../../src/backend/demo/demo_ids';
import { localCloudReady, openPaused, passSplash, signIn, top } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { openSignedIn, removeEveryPerson, stopMonitoring, storedDoc } from './support/session';

test.use({ timezoneId: 'Europe/Rome' });

const cards = (page: Page) => top(page).getByTestId('note-card');
const texts = (page: Page) => cards(page).getByTestId('note-text').evaluateAll((els) => els.map((el) => (el as HTMLTextAreaElement).value));
const kMariaNotes = [
  'Visita dal medico di base giovedì alle 10:00.',
  'Inciampata sul tappeto del soggiorno, nessuna conseguenza. Sentita al telefono.',
  'Nuova terapia per la pressione da lunedì.',
];

async function openNotes(page: Page, email = DEMO_CAREGIVER_EMAIL): Promise<void> {
  await openSignedIn(page, email, '/notesPage');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

/** Stops the running clock a moment ahead, so the debounces can be stepped. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test('newest first, the note of an alert marked; the search filters 200 ms after the typing pauses', async ({ page }) => {
  await openNotes(page);
  expect(await texts(page)).toEqual(kMariaNotes);
  await expect(cards(page).nth(0).getByTestId('note-date')).toHaveText('Added 2/3/2026 5:00');
  await expect(cards(page).nth(1).getByTestId('note-alarm')).toBeVisible();
  await expect(cards(page).nth(0).getByTestId('note-alarm')).toHaveCount(0);

  await pauseClock(page);
  const clear = top(page).getByRole('button', { name: 'clear search' });
  await top(page).getByTestId('notes-search').fill('TERAPIA');
  await page.clock.runFor(199);
  await expect(cards(page)).toHaveCount(3);
  await expect(clear).toHaveCount(0);
  await page.clock.runFor(1);
  expect(await texts(page)).toEqual([kMariaNotes[2]]);
  await expect(clear).toBeVisible();

  // A search that matches nothing shows an empty list without the no-notes text.
  await top(page).getByTestId('notes-search').fill('nessuna nota così');
  await page.clock.runFor(200);
  await expect(cards(page)).toHaveCount(0);
  await expect(top(page).getByText('No notes yet to display')).toHaveCount(0);

  await clear.click();
  await expect(top(page).getByTestId('notes-search')).toHaveValue('');
  await expect(cards(page)).toHaveCount(3);
  await expect(clear).toHaveCount(0);
});

test('a day range narrows the list and shows the clear button at once; clear brings every note back', async ({ page }) => {
  await openNotes(page);
  await top(page).getByTestId('date-range-button').click();
  const dialog = page.getByTestId('date-range-dialog');
  await dialog.getByTestId('date-from').fill('20/02/2026');
  await dialog.getByTestId('date-to').fill('28/02/2026');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await texts(page)).toEqual([kMariaNotes[1]]);
  await top(page).getByRole('button', { name: 'clear search' }).click();
  expect(await texts(page)).toEqual(kMariaNotes);
});

test('a new note goes to the top; an edited note is saved and moves to the top; a deleted note goes', bothModes, async ({ page }) => {
  await openNotes(page);
  await top(page).getByTestId('new-note').fill('Telefonato alla farmacia');
  await top(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(cards(page)).toHaveCount(4);
  expect((await texts(page))[0]).toBe('Telefonato alla farmacia');
  await expect(top(page).getByTestId('new-note')).toHaveValue('');

  // The save control shows once the row redraws, 2 s after the typing, and only for a changed text.
  await pauseClock(page);
  const last = cards(page).nth(3);
  await last.getByTestId('note-text').fill('Nuova terapia per la pressione da martedì.');
  await page.clock.runFor(1999);
  await expect(last.getByRole('button', { name: 'save' })).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(last.getByRole('button', { name: 'save' })).toBeVisible();
  // The Firebase SDK's write waits on timers of its own.
  await page.clock.resume();
  await last.getByRole('button', { name: 'save' }).click();
  await expect(cards(page).first().getByTestId('note-text')).toHaveValue('Nuova terapia per la pressione da martedì.');
  await expect(cards(page).first().getByRole('button', { name: 'save' })).toHaveCount(0);
  await expect(cards(page).first().getByTestId('note-date')).toHaveText(/^Added 2\/3\/2026 10:0\d$/);

  await cards(page).first().getByRole('button', { name: 'delete' }).click();
  await expect(cards(page)).toHaveCount(3);
  expect(await texts(page)).not.toContain('Nuova terapia per la pressione da martedì.');
});

test('the rows share one redraw pause: typing in a second row within 2 s redraws only that row', async ({ page }) => {
  await openNotes(page);
  await pauseClock(page);
  await cards(page).nth(0).getByTestId('note-text').fill('Prima modifica');
  await page.clock.runFor(1000);
  await cards(page).nth(2).getByTestId('note-text').fill('Seconda modifica');
  await page.clock.runFor(2000);
  await expect(cards(page).nth(2).getByRole('button', { name: 'save' })).toBeVisible();
  await expect(cards(page).nth(0).getByRole('button', { name: 'save' })).toHaveCount(0);
});

test('with no person to write for (none in the settings), Confirm writes nothing and keeps the text', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/notesPage', () => removeEveryPerson(page, DEMO_CAREGIVER_UID));
  await expect(top(page).getByText('No notes yet to display')).toBeVisible({ timeout: 15_000 });
  await top(page).getByTestId('new-note').fill('Per nessuno');
  await top(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(top(page).getByRole('button', { name: 'Confirm' })).toBeEnabled();
  await expect(top(page).getByTestId('new-note')).toHaveValue('Per nessuno');
  expect(await page.evaluate(async () => (await window.__tuloLocal!.cloud.getDocs({ collection: 'notes' })).docs.some((d) => d.data()!.text === 'Per nessuno'))).toBe(false);
});

test('without editing rights a caregiver can type but never save, and can still delete', bothModes, async ({ page }) => {
  await openNotes(page, DEMO_BUSINESS_EMAIL);
  await pauseClock(page);
  const first = cards(page).first();
  await first.getByTestId('note-text').fill('Modificata');
  await page.clock.runFor(2500);
  await expect(first.getByTestId('note-text')).toHaveValue('Modificata');
  await expect(first.getByRole('button', { name: 'save' })).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'delete' })).toBeVisible();
});

test("an alert's note belongs to the alert's person, shows tied on that person's notes page, and once deleted the alert offers a note again", async ({ page }) => {
  await openPaused(page, '/?resetDemo=1');
  await passSplash(page);
  await localCloudReady(page);
  await signIn(page, DEMO_CAREGIVER_EMAIL);
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');

  // Maria is on the dashboard; the note answers Giuseppe's alert.
  await top(page).getByRole('button', { name: 'notifications' }).click();
  const inactive = top(page).getByTestId('new-alerts').getByTestId('alert-card').filter({ hasText: 'Dispositivo non attivo da 48 ore' });
  await inactive.getByRole('button', { name: 'add a note' }).click();
  const sheet = page.getByTestId('add-a-note');
  await sheet.getByTestId('quarry-dropdown').click();
  await page.getByRole('option', { name: 'Trial' }).click();
  await sheet.getByTestId('add-a-note-text').fill('Dispositivo riacceso dalla vicina');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(inactive.getByTestId('alert-noted')).toBeVisible();

  await top(page).getByRole('button', { name: 'back' }).click();
  await top(page).getByRole('button', { name: 'notes' }).click();
  await expect(cards(page)).toHaveCount(3);
  expect(await texts(page)).toEqual(kMariaNotes);

  // With Maria no longer monitored the dashboard chooses Giuseppe, whose notes now hold it.
  await stopMonitoring(page, DEMO_CAREGIVER_UID, 0);
  await page.goto('/');
  await top(page).getByRole('button', { name: 'notes' }).click({ timeout: 15_000 });
  const tied = cards(page).first();
  await expect(tied.getByTestId('note-text')).toHaveValue('Dispositivo riacceso dalla vicina');
  await expect(tied.getByTestId('note-alarm')).toBeVisible();
  await tied.getByRole('button', { name: 'delete' }).click();
  await expect(top(page).getByText('Dispositivo riacceso dalla vicina')).toHaveCount(0);
  expect((await storedDoc(page, 'notifications/alert-giuseppe-inactive'))?.alarm_type).toBeUndefined();

  await top(page).getByRole('button', { name: 'back' }).click();
  await top(page).getByRole('button', { name: 'notifications' }).click();
  await expect(inactive.getByRole('button', { name: 'add a note' })).toBeVisible();
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the date line, the titles and the hints', async ({ page }) => {
    await openNotes(page);
    await expect(top(page).getByRole('heading', { name: 'Note' })).toBeVisible();
    await expect(cards(page).first().getByTestId('note-date')).toHaveText('Aggiunta 2/3/2026 5:00');
    await expect(top(page).getByText('AGGIUNGI UNA NUOVA NOTA')).toBeVisible();
    await expect(top(page).getByTestId('new-note')).toHaveAttribute('placeholder', 'Scrivi qualcosa...');
    await expect(cards(page).first().getByTestId('note-text')).toHaveAttribute('placeholder', 'Scrivi qui...');
    await expect(top(page).getByRole('button', { name: 'Conferma' })).toBeVisible();
  });
});

/** The texts of the stored notes of the demo caregiver, newest first. */
const storedNoteTexts = (page: Page) =>
  page.evaluate(async (uid) => {
    const docs = (await window.__tuloCloud!.getDocs({ collection: 'notes', filters: [{ kind: 'where', field: 'uid', op: '==', value: uid }] })).docs;
    const millis = (n: Record<string, unknown>) => (n.timestamp as { toMillis(): number }).toMillis();
    return docs.map((d) => d.data()!).sort((a, b) => millis(b) - millis(a)).map((n) => n.text as string);
  }, DEMO_CAREGIVER_UID);

test('a double-tapped Confirm adds one note; a later tap on the emptied field adds an empty one', async ({ page }) => {
  await openNotes(page);
  const before = await storedNoteTexts(page);
  await top(page).getByTestId('new-note').fill('Telefonato alla farmacia');
  await top(page).getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(top(page).getByTestId('new-note')).toHaveValue('');
  await expect(cards(page)).toHaveCount(4);
  expect(await texts(page)).toEqual(['Telefonato alla farmacia', ...kMariaNotes]);
  expect(await storedNoteTexts(page)).toEqual(['Telefonato alla farmacia', ...before]);

  // A tap of its own is a press of its own, also on an empty field.
  await top(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(cards(page)).toHaveCount(5);
  expect(await storedNoteTexts(page)).toEqual(['', 'Telefonato alla farmacia', ...before]);
});
