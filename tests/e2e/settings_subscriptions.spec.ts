// Managing the plans from main settings: what the action sheet offers per plan, pause and
// resume, the pages that open, the told failures, and the row back at rest after each run.
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { bothModes, expect, test } from './support/modes';
import { openSignedIn } from './support/signed_in';

const sheet = (page: Page) => page.getByTestId('subscription-action-sheet');
const row = (page: Page) => top(page).getByRole('button', { name: 'Manage Subscription' });

async function openSheet(page: Page) {
  await row(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(top(page).getByTestId('subscription-row-busy')).toBeVisible();
}

async function pick(page: Page, person: string) {
  await sheet(page).getByRole('combobox').click();
  await page.getByRole('option', { name: person }).click();
}

const buttons = (page: Page) => sheet(page).getByRole('button');

/** The row is back: its text, no busy look, and a tap opens the sheet again. */
async function expectIdle(page: Page) {
  await expect(sheet(page)).toHaveCount(0);
  await expect(top(page).getByTestId('subscription-row-busy')).toHaveCount(0);
  await expect(row(page)).toHaveText('Manage Subscription');
}

async function openedPage(context: BrowserContext, action: () => Promise<void>): Promise<URL> {
  const opened = context.waitForEvent('page');
  await action();
  const next = await opened;
  await next.waitForLoadState();
  await expect(next.locator('h1')).toBeVisible();
  return new URL(next.url());
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/mainSettings', 'MainSettings');
});

test('the sheet offers per plan: active for the person on display, then paused and canceled', async ({ page }) => {
  await openSheet(page);
  await expect(sheet(page).getByRole('combobox')).toHaveText('Maria Rossi');
  const always = ['Overview subscriptions', 'Change Payment Method'];
  await expect(buttons(page)).toHaveText([...always, 'Update Subscription', 'Pause Subscription', 'Cancel Subscription', 'Cancel']);
  await pick(page, 'Giuseppe Rossi');
  await expect(buttons(page)).toHaveText([...always, 'Resume Subscription', 'Cancel Subscription', 'Cancel']);
  await pick(page, 'Teresa Galli');
  await expect(buttons(page)).toHaveText([...always, 'Buy a subscription', 'Cancel']);
  // Only monitored persons are offered.
  await sheet(page).getByRole('combobox').click();
  await expect(page.getByRole('option')).toHaveText(['Maria Rossi', 'Giuseppe Rossi', 'Teresa Galli', 'Bruno Ferri']);
  await page.keyboard.press('Escape');
  await buttons(page).filter({ hasText: /^Cancel$/ }).click();
  await expectIdle(page);
});

test('pause and resume say so, and the sheet then follows the new status', bothModes, async ({ page }) => {
  await openSheet(page);
  await buttons(page).filter({ hasText: 'Pause Subscription' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Your subscription has been paused successfully. Come back to this page anytime in the future to resume it',
  );
  await expectIdle(page);
  await openSheet(page);
  await buttons(page).filter({ hasText: 'Resume Subscription' }).click();
  await expect(page.getByTestId('snack-bar').last()).toHaveText('Your subscriuption has been successfully resumed', { timeout: 8000 });
  await expectIdle(page);
});

test('the overview and a purchase open their pages', bothModes, async ({ page, context }) => {
  await openSheet(page);
  const overview = await openedPage(context, () => buttons(page).filter({ hasText: 'Overview subscriptions' }).click());
  expect(overview.origin).toBe(new URL(page.url()).origin);
  expect(overview.pathname).toBe('/local-pages/subscription-management');
  expect(overview.searchParams.get('subscription_id')).toBe('sub_demo_maria');
  await expectIdle(page);

  await openSheet(page);
  await pick(page, 'Teresa Galli');
  await buttons(page).filter({ hasText: 'Buy a subscription' }).click();
  await expect(page.getByTestId('subscription-type-sheet')).toContainText('Choose New Subscription Type');
  const purchase = await openedPage(context, () => page.getByTestId('subscription-type-sheet').getByRole('button', { name: 'Monthly' }).click());
  expect(purchase.pathname).toBe('/local-pages/additional-subscription');
  expect(Object.fromEntries(purchase.searchParams)).toEqual({ imei: '356938035640013', type: 'monthly' });
  await expectIdle(page);
});

test('a link action opens its page', async ({ page, context }) => {
  await openSheet(page);
  const payment = await openedPage(context, () => buttons(page).filter({ hasText: 'Change Payment Method' }).click());
  expect(payment.pathname).toBe('/local-pages/individual-subscription-management');
  expect(Object.fromEntries(payment.searchParams)).toEqual({ subscription_id: 'sub_demo_maria', action: 'payment_method_update' });
  await expectIdle(page);
});

test('told failures show their texts and leave the row at rest', async ({ page }) => {
  await openSheet(page);
  await buttons(page).filter({ hasText: 'Pause Subscription' }).click();
  await expect(page.getByTestId('snack-bar')).toContainText('paused successfully');
  await expectIdle(page);

  await page.evaluate(() => window.__tuloStandIns!.failNext('individual-subscription-management', 500));
  await openSheet(page);
  await buttons(page).filter({ hasText: 'Resume Subscription' }).click();
  await expect(page.getByTestId('snack-bar').last()).toHaveText('Could not generate session. Try with another subscription', { timeout: 8000 });
  await expectIdle(page);
  // Nothing changed: Maria's plan is still paused.
  await openSheet(page);
  await expect(buttons(page).filter({ hasText: 'Resume Subscription' })).toBeVisible();
  await page.evaluate(() => window.__tuloStandIns!.failNext('subscription-management', 'no-answer'));
  await buttons(page).filter({ hasText: 'Overview subscriptions' }).click();
  await expect(page.getByTestId('snack-bar').last()).toHaveText('Try again later', { timeout: 8000 });
  await expectIdle(page);
});

test('a type sheet closed by a tap outside buys nothing', async ({ page, context }) => {
  await openSheet(page);
  await pick(page, 'Teresa Galli');
  await buttons(page).filter({ hasText: 'Buy a subscription' }).click();
  await expect(page.getByTestId('subscription-type-sheet')).toBeVisible();
  let opened = false;
  context.on('page', () => (opened = true));
  await page.mouse.click(200, 40);
  await expectIdle(page);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  expect(opened).toBe(false);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the sheet and the pause message speak Italian, every label whole', async ({ page }) => {
    await top(page).getByRole('button', { name: 'Gestisci Abbonamento' }).click();
    await expect(sheet(page)).toContainText('Seleziona Azione');
    // The longest Italian label fits its button, not cut off.
    await expect(buttons(page).filter({ hasText: 'Modifica Metodo di Pagamento' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const cutLabels = () =>
      sheet(page)
        .getByTestId('qy-button-label')
        .evaluateAll((labels) =>
          labels
            .filter((label) => {
              const text = document.createRange();
              text.selectNodeContents(label);
              return text.getBoundingClientRect().width > label.getBoundingClientRect().width + 0.01;
            })
            .map((label) => label.textContent),
        );
    await expect.poll(cutLabels).toEqual([]);
    await buttons(page).filter({ hasText: 'Pausa Abbonamento' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Hai richiesto di mettere in pausa il tuo abbonamento. Torna su questa pagina in futuro se desideri riprendere da dove hai lasciato',
    );
  });
});
