// The steps tracker as a caregiver meets it: today's figures against the target, the trend
// read once per opening, and the figures of the day records in the address after a reload.
import { expect, test, type Page } from './support/console_guard';
import { DEMO_BUSINESS_EMAIL, DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID } from '../../src/backend/demo/demo_ids';
import { localCloudReady, openPaused, passSplash, signIn, top } from './support/app';
import { openSignedIn, removeEveryPerson } from './support/session';

test.use({ timezoneId: 'Europe/Rome' });

const figures = async (page: Page) => ({
  steps: await top(page).getByTestId('steps-today').textContent(),
  objective: await top(page).getByTestId('steps-objective').textContent(),
  distance: await top(page).getByTestId('steps-distance').textContent(),
  ring: await top(page).getByTestId('steps-ring').getAttribute('aria-valuenow'),
});

async function openTracker(page: Page, email: string, path = '/stepsTracker'): Promise<void> {
  await openSignedIn(page, email, path);
  await expect(top(page).getByTestId('steps-today')).toBeVisible({ timeout: 15_000 });
}

test.describe("opened without the dashboard's records, it reads today's steps itself", () => {
  for (const [email, expected] of [
    [DEMO_CAREGIVER_EMAIL, { steps: '2310', objective: 'Maria has walked 58%\nof their daily objective', distance: '1.7 Km', ring: '0.5775' }],
    // Above the target: the ring is full, the percentage is not capped.
    [DEMO_BUSINESS_EMAIL, { steps: '1500', objective: 'Elena has walked 150%\nof their daily objective', distance: '1.1 Km', ring: '1' }],
  ] as const) {
    test(email, async ({ page }) => {
      await openTracker(page, email);
      expect(await figures(page)).toEqual(expected);
    });
  }
});

test('the period chips change the chart without a new read', async ({ page }) => {
  await openTracker(page, DEMO_CAREGIVER_EMAIL);
  const chart = top(page).getByTestId('steps-chart').locator('[data-points]');
  await expect(chart).toBeVisible();
  await page.evaluate(() => {
    const local = window.__tuloLocal!.cloud;
    const read = local.getDocs.bind(local);
    const counter = window as unknown as { __stepsReads: number };
    counter.__stepsReads = 0;
    local.getDocs = (query) => {
      if (query.collection === 'steps') counter.__stepsReads++;
      return read(query);
    };
  });
  const points = async () => JSON.parse((await chart.getAttribute('data-points'))!).length as number;
  const week = await points();
  await top(page).getByRole('button', { name: '30 days' }).click();
  await expect(top(page).getByRole('button', { name: '30 days' })).toHaveAttribute('aria-pressed', 'true');
  const month = await points();
  await top(page).getByRole('button', { name: '90 days' }).click();
  await expect(top(page).getByRole('button', { name: '90 days' })).toHaveAttribute('aria-pressed', 'true');
  const quarter = await points();
  expect(week).toBeLessThanOrEqual(8);
  expect(week).toBeLessThan(month);
  expect(month).toBeLessThan(quarter);
  expect(await page.evaluate(() => (window as unknown as { __stepsReads: number }).__stepsReads)).toBe(0);
});

test("the dashboard's steps card hands over today's records; the figures stay after a reload", async ({ page }) => {
  await openPaused(page, '/?resetDemo=1');
  await passSplash(page);
  await localCloudReady(page);
  await signIn(page, DEMO_CAREGIVER_EMAIL);
  await top(page).getByTestId('steps-card').click({ timeout: 15_000 });
  await expect(top(page)).toHaveAttribute('data-route', 'StepsTracker');
  const shown = { steps: '2310', objective: 'Maria has walked 58%\nof their daily objective', distance: '1.7 Km', ring: '0.5775' };
  await expect(top(page).getByTestId('steps-today')).toHaveText('2310');
  expect(await figures(page)).toEqual(shown);
  // The records travel in the address too: a reload reads them back from their ids.
  await page.evaluate(() => window.__tuloLocal!.cloud.flush());
  await page.reload();
  await expect(top(page).getByTestId('steps-today')).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).searchParams.get('dailySteps')).toContain('demo-assisted-maria-today-1');
  expect(await figures(page)).toEqual(shown);
});

/** How many pixels inside the chart's "5000 …" label are drawn in the line's own colour (the line crossing the text). */
async function lineColouredPixelsInLabel(page: Page): Promise<number> {
  const label = top(page).getByTestId('steps-chart').locator('text', { hasText: /5000 (steps|passi)/ });
  const box = (await label.boundingBox())!;
  const shot = await page.screenshot({ clip: { x: box.x + 1, y: box.y + 1, width: box.width - 2, height: box.height - 2 } });
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height });
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, img.width, img.height).data;
    let near = 0;
    // The line's colour, 0xFF46BAC7.
    for (let i = 0; i < data.length; i += 4) if (Math.hypot(data[i] - 0x46, data[i + 1] - 0xba, data[i + 2] - 0xc7) < 50) near++;
    return near;
  }, shot.toString('base64'));
}

test('over 30 and 90 days the line passes behind the "5000 steps" label, which stays readable', async ({ page }) => {
  await openTracker(page, DEMO_CAREGIVER_EMAIL);
  for (const period of ['30 days', '90 days']) {
    await top(page).getByRole('button', { name: period }).click();
    await expect(top(page).getByRole('button', { name: period })).toHaveAttribute('aria-pressed', 'true');
    // Past the chart's 150 ms change.
    await page.waitForTimeout(400);
    expect(await lineColouredPixelsInLabel(page), period).toBe(0);
  }
});

test('a caregiver without a person sees the app bar and nothing else', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/stepsTracker', () => removeEveryPerson(page, DEMO_CAREGIVER_UID));
  await expect(top(page).getByRole('button', { name: 'back' })).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByText('DAILY STEPS')).toHaveCount(0);
  await expect(top(page).getByTestId('ripple-loading')).toHaveCount(0);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('titles, objective and chips', async ({ page }) => {
    await openTracker(page, DEMO_CAREGIVER_EMAIL);
    await expect(top(page).getByText('PASSI GIORNALIERI')).toBeVisible();
    await expect(top(page).getByTestId('steps-objective')).toHaveText('Maria ha completato il 58%\ndei suoi passi quotidiani');
    await expect(top(page).getByRole('button', { name: /giorni$/ })).toHaveText(['7 giorni', '30 giorni', '90 giorni']);
    await top(page).getByRole('button', { name: '90 giorni' }).click();
    await expect(top(page).getByRole('button', { name: '90 giorni' })).toHaveAttribute('aria-pressed', 'true');
    await expect(top(page).getByText('Scorri per selezionare')).toBeVisible();
  });
});
