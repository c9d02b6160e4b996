import { expect, test, type Page } from './support/console_guard';

const kit = (page: Page, name: string, query = '') => page.goto(`/kit.html?c=${name}${query}`);

test.describe('date-range picker', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2024, 2, 20, 12, 0) });
  });

  test('opens on today as a one-day range; a tap ends it and OK reports start then end', async ({ page }) => {
    await kit(page, 'date-range');
    await page.getByTestId('date-range-button').click();
    await expect(page.getByTestId('month-title')).toHaveText('March 2024');
    await expect(page.getByTestId('weekday-row').locator(':scope > *')).toHaveText(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    await expect(page.getByTestId('date-from')).toHaveValue('20/03/2024');
    await page.locator('[data-day="15/03/2024"]').click();
    await expect(page.getByTestId('date-from')).toHaveValue('15/03/2024');
    await expect(page.getByTestId('date-to')).toHaveValue('20/03/2024');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(200);
    await expect(page.getByTestId('log')).toHaveText('start:2024-03-15\nend:2024-03-20');
    await expect(page.getByTestId('date-range-button')).toContainText('15/03/2024 - 20/03/2024');
  });

  test('a new tap starts a range; a second earlier tap becomes the start', async ({ page }) => {
    await kit(page, 'date-range', '&start=2024-03-10&end=2024-03-20');
    await page.getByTestId('date-range-button').click();
    await page.locator('[data-day="15/03/2024"]').click();
    await expect(page.getByTestId('date-to')).toHaveValue('15/03/2024');
    await page.locator('[data-day="12/03/2024"]').click();
    await expect(page.getByTestId('date-from')).toHaveValue('12/03/2024');
    await expect(page.getByTestId('date-to')).toHaveValue('15/03/2024');
    await expect(page.locator('[data-day="13/03/2024"]')).toHaveAttribute('data-state', 'in-range');
  });

  test('typed dates: To before From moves both; impossible and out-of-range dates change nothing', async ({ page }) => {
    await kit(page, 'date-range', '&start=2024-01-05&end=2024-01-09');
    await page.getByTestId('date-range-button').click();
    const from = page.getByTestId('date-from');
    const to = page.getByTestId('date-to');
    await to.fill('');
    await to.pressSequentially('31122023');
    await expect(from).toHaveValue('31/12/2023');
    await expect(page.getByTestId('month-title')).toHaveText('December 2023');

    for (const typed of ['31022024', '31121899', '21032024']) {
      await from.fill('');
      await from.pressSequentially(typed);
      await expect(to).toHaveValue('31/12/2023');
    }
    await expect(from).toHaveValue('21/03/2024');
  });

  test('days after the last date are faded and cannot be tapped; Cancel reports nothing', async ({ page }) => {
    await kit(page, 'date-range');
    await page.getByTestId('date-range-button').click();
    const tomorrow = page.locator('[data-day="21/03/2024"]');
    await expect(tomorrow).toHaveAttribute('data-state', 'disabled');
    await expect(tomorrow).toBeDisabled();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('date-range-dialog')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId('log')).toHaveText('');
  });

  test('speaks Italian', async ({ page }) => {
    await kit(page, 'date-range', '&lang=it');
    await page.getByTestId('date-range-button').click();
    await expect(page.getByTestId('month-title')).toHaveText('marzo 2024');
    await expect(page.getByTestId('weekday-row').locator(':scope > *')).toHaveText(['L', 'M', 'M', 'G', 'V', 'S', 'D']);
    await expect(page.getByRole('button', { name: 'Annulla' })).toBeVisible();
    await expect(page.getByText('Seleziona intervallo date')).toBeVisible();
  });
});

test.describe('steps chart', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2024, 2, 20, 15, 0) });
  });

  test('sums each day, keeps today and the 7 days before, and draws both reference lines', async ({ page }) => {
    await kit(page, 'steps-chart', '&days=7&target=3000');
    const chart = page.getByTestId('steps-chart');
    await expect(chart).toHaveAttribute(
      'data-points',
      JSON.stringify([
        ['2024-03-13', 3000],
        ['2024-03-17', 4200],
        ['2024-03-19', 0],
        ['2024-03-20', 2000],
      ]),
    );
    await expect(chart).toHaveAttribute('data-top', '6500');
    await expect(chart.getByText('2000 steps')).toBeVisible();
    await expect(chart.getByText('5000 steps')).toBeVisible();
    await expect(chart.getByText('5000 steps')).toHaveCSS('font-family', /Open Sans/);
  });

  test('the top follows the target and the largest day', async ({ page }) => {
    await kit(page, 'steps-chart', '&days=30&target=8000');
    await expect(page.getByTestId('steps-chart')).toHaveAttribute('data-top', '9100');
  });

  test('a touched day shows its date and sum; in Italian the texts say passi', async ({ page }) => {
    await kit(page, 'steps-chart', '&days=7&target=3000&lang=it');
    const chart = page.getByTestId('steps-chart');
    await expect(chart.getByText('2000 passi')).toBeVisible();
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    await expect(page.getByTestId('steps-tooltip')).toHaveText('20-03-20242000 passi');
  });
});

test.describe('fall-risk gauge', () => {
  for (const [value, angle] of [
    [0, 0],
    [50, 90],
    [120, 180],
  ] as const) {
    test(`value ${value} settles at ${angle}°`, async ({ page }) => {
      await page.clock.install();
      await kit(page, 'gauge', `&v=${value}`);
      const gauge = page.getByTestId('radial-gauge');
      await expect(gauge).toHaveAttribute('data-target-angle', String(angle));
      await page.clock.runFor(1200);
      await expect(page.getByTestId('gauge-needle')).toHaveAttribute('data-angle', String(angle));
    });
  }
});

test.describe('maps without a key', () => {
  const marker = (page: Page) => page.getByTestId('map-marker');
  const circle = (page: Page) => page.getByTestId('map-circle');
  const view = (page: Page) => page.getByTestId('map-view');

  test('at home: marker on the home location, 10 m circle, zoom 18', async ({ page }) => {
    await kit(page, 'dynamic-map', '&at=home');
    await expect(marker(page)).toHaveAttribute('data-lat', '45.0703');
    await expect(marker(page)).toHaveAttribute('data-lng', '7.6869');
    await expect(circle(page)).toHaveAttribute('data-radius', '10');
    await expect(view(page)).toHaveAttribute('data-zoom', '18');
  });

  test('away: marker on the newer cell fix, its 1500 m circle, zoom 14', async ({ page }) => {
    await kit(page, 'dynamic-map', '&at=away');
    await expect(marker(page)).toHaveAttribute('data-lat', '45.2');
    await expect(circle(page)).toHaveAttribute('data-radius', '1500');
    await expect(view(page)).toHaveAttribute('data-zoom', '14');
  });

  test('a new delivery moves marker and camera; a rebuild after panning does not; re-centre does', async ({ page }) => {
    await kit(page, 'dynamic-map', '&at=away');
    await page.getByRole('button', { name: 'deliver' }).click();
    await expect(marker(page)).toHaveAttribute('data-lat', '45.3');
    await expect(view(page)).toHaveAttribute('data-camera-lat', '45.3');
    await expect(view(page)).toHaveAttribute('data-zoom', '18');

    const box = (await view(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 4 });
    await page.mouse.up();
    const panned = await view(page).getAttribute('data-camera-lat');
    expect(panned).not.toBe('45.3');
    await page.getByRole('button', { name: 'rebuild' }).click();
    await expect(view(page)).toHaveAttribute('data-camera-lat', panned!);
    await page.getByTestId('center-map').click();
    await expect(view(page)).toHaveAttribute('data-camera-lat', '45.3');
  });

  test('home preview clamps and wraps the location, cyan marker at zoom 14, and follows a new location', async ({ page }) => {
    await kit(page, 'home-map');
    await expect(marker(page)).toHaveAttribute('data-lat', '90');
    await expect(marker(page)).toHaveAttribute('data-lng', '-170');
    await expect(marker(page)).toHaveAttribute('data-hue', '180');
    await expect(view(page)).toHaveAttribute('data-zoom', '14');
    await page.getByRole('button', { name: 'move' }).click();
    await expect(view(page)).toHaveAttribute('data-camera-lat', '45.4642');
    await expect(page.getByTestId('map-circle')).toHaveCount(0);
  });
});

test.describe('place picker without a key', () => {
  test('finds a local place 300 ms after typing and hands back its parts', async ({ page }) => {
    await page.clock.install();
    await kit(page, 'place-picker');
    const button = page.getByRole('button', { name: 'Select address' });
    await button.click();
    await page.getByPlaceholder('Search').fill('trastevere');
    await page.clock.runFor(350);
    await page.getByText('Viale di Trastevere, 60, 00153 Roma RM, Italy').click();
    await expect(page.getByRole('button', { name: 'Viale di Trastevere 60' })).toBeVisible();
    const picked = JSON.parse(await page.getByTestId('picked').innerText()) as Record<string, unknown>;
    expect(picked).toMatchObject({ name: 'Viale di Trastevere 60', city: 'Trastevere', state: 'Lazio', country: 'IT', zipCode: '00153', latLng: [41.8838, 12.4699] });
  });

  test('closing the search without a choice keeps the text and reports nothing', async ({ page }) => {
    await kit(page, 'place-picker');
    await page.getByRole('button', { name: 'Select address' }).click();
    await expect(page.getByTestId('place-search')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('place-search')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Select address' })).toBeVisible();
    await expect(page.getByTestId('picked')).toHaveText('');
  });
});
