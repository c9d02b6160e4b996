// The notification centre as the demo caregiver meets it: every monitored person's alerts,
// read, archived and restored, narrowed by the filter panel, answered with a note.
import type { Locator, Page } from '@playwright/test';
import { DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { openSignedIn, storedDoc } from './support/session';

test.use({ timezoneId: 'Europe/Rome' });

const newCards = (page: Page) => top(page).getByTestId('new-alerts').getByTestId('alert-card');
const archivedCards = (page: Page) => top(page).getByTestId('archived-alerts').getByTestId('alert-card');
/** Each card as "subject name | time line". */
const summary = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.map((el) => {
      const [subject, name] = [...el.querySelectorAll('span')].map((s) => s.textContent);
      return `${subject} ${name} | ${el.querySelector('[data-testid="alert-line"]')!.textContent}`;
    }),
  );
const panel = (page: Page) => top(page).getByTestId('filter-panel');
const noteCount = (page: Page) => page.evaluate(async () => (await (await window.__tuloServiceCloud!()).getDocs({ collection: 'notes' })).docs.length);

async function openCentre(page: Page): Promise<void> {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/notificationCenter');
  await expect(newCards(page)).toHaveCount(5, { timeout: 15_000 });
}

/** Opens the centre with every alert of the demo caregiver deleted but those named in `keep`. */
async function openCentreWithAlerts(page: Page, keep: string[]): Promise<void> {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/notificationCenter', () =>
    page.evaluate(
      async ([uid, kept]) => {
        const c = window.__tuloLocal!.cloud;
        const alerts = await c.getDocs({ collection: 'notifications', filters: [{ kind: 'where', field: 'uid', op: '==', value: uid }] });
        for (const alert of alerts.docs) if (!kept.includes(alert.id)) await c.deleteDoc(alert.ref);
        await c.flush();
      },
      [DEMO_CAREGIVER_UID, keep] as const,
    ),
  );
}

/** Each tab's text when the caregiver has no alert there at all. */
async function expectEmptyTabs(page: Page, archivedTab: string, [newText, archivedText]: [string, string]): Promise<void> {
  const views = top(page).locator('[role="tabpanel"]');
  await expect(views.nth(0)).toHaveText(newText, { timeout: 15_000 });
  await expect(views.nth(0).getByText(newText)).toBeVisible();
  await top(page).getByRole('tab', { name: archivedTab }).click();
  await expect(views.nth(1).getByText(archivedText)).toBeVisible();
  await expect(views.nth(1)).toHaveText(archivedText);
}

test('unread alerts first, each group newest first; a tapped alert is read and moves below the unread ones', async ({ page }) => {
  await openCentre(page);
  expect(await summary(newCards(page))).toEqual([
    'Emergenza Maria | At 09:35 2/3/2026 - SOS premuto dal dispositivo',
    'Attenzione Giuseppe | At 08:00 2/3/2026 - Dispositivo non attivo da 48 ore',
    'Attenzione Bruno | At 06:00 2/3/2026 - Bruno è rientrato nella zona di sicurezza',
    'Attenzione Maria | At 10:00 1/3/2026 - Batteria del dispositivo al 15%',
    'Emergenza Maria | At 10:00 27/2/2026 - Possibile caduta rilevata',
  ]);
  // Severity 2 carries no warning icon; a noted alert shows the chat bubble instead of the note action.
  await expect(newCards(page).nth(2).getByTestId('alert-icon')).toHaveCount(0);
  await expect(newCards(page).nth(4).getByTestId('alert-noted')).toBeVisible();
  await expect(newCards(page).nth(4).getByRole('button', { name: 'add a note' })).toHaveCount(0);

  await newCards(page).first().getByRole('button', { name: 'Emergenza' }).click();
  await expect(newCards(page).first()).toContainText('Giuseppe');
  await expect(newCards(page).nth(1)).toContainText('SOS premuto dal dispositivo');
  await expect(newCards(page).nth(1)).toHaveAttribute('data-unread', 'false');
  expect((await storedDoc(page, 'notifications/alert-maria-sos'))?.unread).toBe(false);
});

test('archive and restore; the archive shows ages and no alert of an unmonitored person; tabs change by swiping', async ({ page }) => {
  await openCentre(page);
  await newCards(page).nth(1).getByRole('button', { name: 'archive' }).click();
  await expect(newCards(page)).toHaveCount(4);

  // A swipe to the left brings the archive.
  await top(page).getByTestId('new-alerts').hover();
  await page.mouse.wheel(400, 0);
  await expect(top(page).getByRole('tab', { name: 'Archived' })).toHaveAttribute('aria-selected', 'true');
  await expect(archivedCards(page)).toHaveCount(3);
  expect(await archivedCards(page).getByTestId('alert-age').allTextContents()).toEqual(['Today', '6 days ago', '1 week ago']);
  await expect(archivedCards(page).first()).toContainText('Dispositivo non attivo da 48 ore');
  await expect(top(page).getByText('Il piano di servizio è stato cancellato')).toHaveCount(0);
  // Archiving leaves the alert unread.
  await expect(archivedCards(page).first()).toHaveAttribute('data-unread', 'true');

  await archivedCards(page).first().getByRole('button', { name: 'unarchive' }).click();
  await expect(archivedCards(page)).toHaveCount(2);
  await top(page).getByRole('tab', { name: 'New' }).click();
  await expect(newCards(page)).toHaveCount(5);
  await expect(newCards(page).nth(1)).toContainText('Dispositivo non attivo da 48 ore');
});

test('hundreds of alerts: scrolled far down with the wheel, each card shows its own alert in order, and a tap there reads that alert', async ({ page }) => {
  // 400 unread alerts of Maria, a minute apart, older than the demo's: they follow its unread ones.
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/notificationCenter', () =>
    page.evaluate(async (uid) => {
      const c = window.__tuloLocal!.cloud;
      const settings = (await c.getDoc(c.doc(`settings/${uid}`))).data()!;
      const maria = (settings.assisted_users as { assisted_uid: string }[])[0].assisted_uid;
      const batch = c.batch();
      for (let i = 0; i < 400; i++) {
        batch.set(c.doc(`notifications/many-${i}`), {
          uid,
          subject: 'Attenzione',
          text: `Avviso ${i}`,
          timestamp: new Date(Date.now() - 30 * 86_400_000 - i * 60_000),
          unread: true,
          archived: false,
          assisted_uid: maria,
          severity: 1,
        });
      }
      await batch.commit();
      await c.flush();
    }, DEMO_CAREGIVER_UID),
  );
  const list = top(page).getByTestId('new-alerts');
  await expect(list).toHaveAttribute('data-count', '405', { timeout: 15_000 });
  /** The alert numbers of the cards in view, top to bottom. */
  const inView = () =>
    list.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll('[role="listitem"]')]
        .map((row) => ({ top: row.getBoundingClientRect().top, bottom: row.getBoundingClientRect().bottom, text: row.textContent ?? '' }))
        .filter((row) => row.bottom > view.top && row.top < view.bottom)
        .sort((a, b) => a.top - b.top)
        .map((row) => Number(/Avviso (\d+)/.exec(row.text)?.[1] ?? -1));
    });
  await list.hover();
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await inView())[0], { timeout: 10_000 }).toBeGreaterThan(100);
  const shown = await inView();
  // A screenful of alerts, every one in order with none missing.
  expect(shown.length).toBeGreaterThan(5);
  expect(shown).toEqual(shown.map((_, i) => shown[0] + i));

  const tapped = shown[1];
  await list.getByText(`Avviso ${tapped}`, { exact: false }).first().click();
  await expect.poll(async () => (await storedDoc(page, `notifications/many-${tapped}`))?.unread).toBe(false);
  // Read, it leaves the unread ones: the next alert takes its place.
  await expect.poll(async () => (await inView()).slice(0, 3)).toEqual([shown[0], tapped + 1, tapped + 2]);
  expect((await storedDoc(page, `notifications/many-${tapped + 1}`))?.unread).toBe(true);
});

test('no alerts: each tab says so in its own words; alerts all left out leave the tab blank', async ({ page }) => {
  await openCentreWithAlerts(page, []);
  await expectEmptyTabs(page, 'Archived', ['There is nothing here yet', 'No notification yet to display']);

  // Only the unmonitored person's archived alert is left: listed by the query, kept by no filter.
  await openCentreWithAlerts(page, ['alert-anna-plan']);
  await expect(top(page).getByText('There is nothing here yet')).toBeVisible({ timeout: 15_000 });
  await top(page).getByRole('tab', { name: 'Archived' }).click();
  await expect(top(page).getByTestId('archived-alerts')).toBeAttached();
  await expect(archivedCards(page)).toHaveCount(0);
  await expect(top(page).getByText('No notification yet to display')).toHaveCount(0);
});

test('the panel changes nothing before Apply; Apply and Reset keep it open; Reset clears the lists at once', async ({ page }) => {
  await openCentre(page);
  await expect(panel(page)).toBeHidden();
  await top(page).getByRole('button', { name: 'Filter' }).click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).getByTestId('filter-persons')).toHaveText('Maria Rossi, Giuseppe Rossi, Teresa Galli, Bruno Ferri');

  // Maria unticked, Attention chosen, only unread: nothing changes yet.
  await panel(page).getByTestId('filter-persons').click();
  await page.getByRole('option', { name: 'Maria Rossi' }).click();
  await page.keyboard.press('Escape');
  await panel(page).getByTestId('filter-type').click();
  await page.getByRole('option', { name: 'Attention' }).click();
  await expect(newCards(page)).toHaveCount(5);

  await panel(page).getByRole('button', { name: 'Apply' }).click();
  expect(await summary(newCards(page))).toEqual([
    'Attenzione Giuseppe | At 08:00 2/3/2026 - Dispositivo non attivo da 48 ore',
    'Attenzione Bruno | At 06:00 2/3/2026 - Bruno è rientrato nella zona di sicurezza',
  ]);
  await panel(page).getByRole('switch', { name: 'Only unread notifications' }).check();
  await expect(newCards(page)).toHaveCount(2);
  await panel(page).getByRole('button', { name: 'Apply' }).click();
  await expect(newCards(page)).toHaveCount(1);
  await expect(panel(page)).toBeVisible();

  await panel(page).getByRole('button', { name: 'Reset' }).click();
  await expect(newCards(page)).toHaveCount(5);
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).getByTestId('filter-type')).toHaveText('Select notification type...');
  await expect(panel(page).getByTestId('filter-persons')).toHaveText('Maria Rossi, Giuseppe Rossi, Teresa Galli, Bruno Ferri');
  await expect(panel(page).getByRole('switch', { name: 'Only unread notifications' })).not.toBeChecked();

  await top(page).getByRole('button', { name: 'Filter' }).click();
  await expect(panel(page)).toBeHidden();
});

test('a picked day filters from its midnight after Apply; a dismissed picker changes nothing', async ({ page }) => {
  await openCentre(page);
  await top(page).getByRole('button', { name: 'Filter' }).click();
  await panel(page).getByRole('button', { name: 'from calendar' }).click();
  const dialog = page.getByTestId('day-picker-dialog');
  await expect(dialog.getByTestId('day-picker-headline')).toHaveText('Mon, Mar 2');
  // No day after today.
  await expect(dialog.locator('[data-day="03/03/2026"]')).toBeDisabled();
  await dialog.locator('[data-day="01/03/2026"]').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(panel(page).getByTestId('filter-from')).toContainText('From 1 March 2026');

  // Dismissed pickers: the From day stays, the To day stays unset.
  for (const which of ['from', 'to']) {
    await panel(page).getByRole('button', { name: `${which} calendar` }).click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
  await expect(panel(page).getByTestId('filter-from')).toContainText('From 1 March 2026');
  await expect(panel(page).getByTestId('filter-to')).toContainText('Select To');
  await expect(newCards(page)).toHaveCount(5);

  await panel(page).getByRole('button', { name: 'Apply' }).click();
  await expect(newCards(page)).toHaveCount(4);
  await expect(top(page).getByText('Possibile caduta rilevata')).toHaveCount(0);
});

// The alert's change and its note are one batch write.
test('the note sheet: Save without a type shows the dialog; a tap outside closes it; a saved note marks the alert read', bothModes, async ({ page }) => {
  await openCentre(page);
  await newCards(page).first().getByRole('button', { name: 'add a note' }).click();
  const sheet = page.getByTestId('add-a-note');
  await expect(sheet).toContainText('Register note and alarm type');
  await sheet.getByTestId('add-a-note-text').fill('Chiamata, tutto bene');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please choose an alarm type!');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(sheet.getByTestId('add-a-note-text')).toHaveValue('Chiamata, tutto bene');
  expect(await noteCount(page)).toBe(8);

  // A tap outside the sheet closes it, writing nothing.
  await page.mouse.click(200, 100);
  await expect(sheet).toHaveCount(0);
  expect(await noteCount(page)).toBe(8);

  await newCards(page).nth(1).getByRole('button', { name: 'add a note' }).click();
  await sheet.getByTestId('quarry-dropdown').click();
  await page.getByRole('option', { name: 'False alarm' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  const giuseppe = newCards(page).filter({ hasText: 'Dispositivo non attivo da 48 ore' });
  await expect(giuseppe.getByTestId('alert-noted')).toBeVisible();
  await expect(giuseppe).toHaveAttribute('data-unread', 'false');
  const alert = await storedDoc(page, 'notifications/alert-giuseppe-inactive');
  expect([alert?.alarm_type, alert?.unread, alert?.archived]).toEqual(['falso_allarme', false, false]);
  const notes = await page.evaluate(async () =>
    (await (await window.__tuloServiceCloud!()).getDocs({ collection: 'notes', filters: [{ kind: 'where', field: 'alarm_type', op: '==', value: 'falso_allarme' }] })).docs.map((d) => {
      const n = d.data()!;
      return [n.assisted_uid, n.text, (n.alarm_id as { path: string }).path];
    }),
  );
  expect(notes).toContainEqual(['demo-assisted-giuseppe', '', 'notifications/alert-giuseppe-inactive']);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the empty tabs', async ({ page }) => {
    await openCentreWithAlerts(page, []);
    await expectEmptyTabs(page, 'Archiviate', ['Non ci sono notifiche da mostrare', 'Non ci sono notifiche da mostrare']);
  });

  test('tabs, time lines and the panel read in Italian', async ({ page }) => {
    await openCentre(page);
    await expect(top(page).getByText('Centro notifiche')).toBeVisible();
    await expect(top(page).getByRole('tab', { name: 'Nuove' })).toBeVisible();
    await expect(newCards(page).first().getByTestId('alert-line')).toHaveText('Alle 09:35 2/3/2026 - SOS premuto dal dispositivo');
    await top(page).getByRole('button', { name: 'Filtra' }).click();
    await panel(page).getByTestId('filter-type').click();
    await expect(page.getByRole('option')).toHaveText(['Emergenza', 'Attenzione']);
    await page.keyboard.press('Escape');
    await panel(page).getByRole('button', { name: 'to calendar' }).click();
    const picker = page.getByTestId('day-picker-dialog');
    await expect(picker.getByTestId('day-picker-headline')).toHaveText('lun 2 mar');
    await expect(picker.getByTestId('month-title')).toHaveText('marzo 2026');
    await expect(picker.getByTestId('weekday-row').locator(':scope > *')).toHaveText(['L', 'M', 'M', 'G', 'V', 'S', 'D']);
    await picker.locator('[data-day="02/03/2026"]').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(panel(page).getByTestId('filter-to')).toHaveText('A  2 marzo 2026');
    await expect(panel(page).getByTestId('filter-from')).toHaveText('Seleziona Da');
    await top(page).getByRole('button', { name: 'Filtra' }).click();

    await newCards(page).first().getByRole('button', { name: 'add a note' }).click();
    const sheet = page.getByTestId('add-a-note');
    await expect(sheet).toContainText('Registra nota e tipo di allarme');
    await expect(sheet.getByRole('button', { name: 'Annulla' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Salva' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Per favore, scegli un tipo di allarme!');
  });
});
