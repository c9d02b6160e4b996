// The pages that only a push message opens: welcome, who-is-monitored and the map placeholder.
import { expect, test, type Page } from './support/console_guard';
import { loginEmailField, openPaused, passSplash, top } from './support/app';

async function openFromMessage(page: Page, route: string) {
  await openPaused(page, '/');
  await passSplash(page);
  await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate((r) => window.__tuloPush!.open({ initialPageName: r }, null), route);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

test('the welcome page leads to the login page with a fade', async ({ page }) => {
  await openFromMessage(page, 'WelcomePage');
  await expect(top(page).getByText('With your loved ones')).toBeVisible();
  await top(page).getByRole('button', { name: 'Get Started' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'FirstLogin');
  await expect(page.locator('[data-route="WelcomePage"]')).toHaveCount(1);
});

test('who-is-monitored: the arrow only logs, Skip cannot be pressed, Continue opens the dashboard', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await openFromMessage(page, 'WhoIsMonitored');
  await expect(top(page).getByText('Who is going to wear this device?')).toBeVisible();
  await expect(top(page).getByTestId('step-counter')).toHaveText('STEP 1/5');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => logged).toContain('IconButton pressed ...');
  await expect(top(page)).toHaveAttribute('data-route', 'WhoIsMonitored');
  const skip = top(page).getByRole('button', { name: 'Skip' });
  await expect(skip).toBeDisabled();
  await expect(skip).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await top(page).getByText('Greta').click();
  await expect(top(page)).toHaveAttribute('data-route', 'WhoIsMonitored');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
});

test('the map page starts at 13.106061, -59.613158 every time it opens', async ({ page }) => {
  await openFromMessage(page, 'MapDummy');
  await expect(top(page).getByRole('heading', { name: 'Page Title' })).toBeVisible();
  const map = top(page).getByTestId('map-view');
  await expect(map).toHaveAttribute('data-camera-lat', '13.106061');
  await expect(map).toHaveAttribute('data-camera-lng', '-59.613158');
  await expect(map).toHaveAttribute('data-zoom', '14');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 4 });
  await page.mouse.up();
  await expect(map).not.toHaveAttribute('data-camera-lat', '13.106061');
  await page.goBack();
  await page.evaluate(() => window.__tuloPush!.open({ initialPageName: 'MapDummy' }, null));
  await expect(top(page).getByTestId('map-view')).toHaveAttribute('data-camera-lat', '13.106061');
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the welcome page reads in Italian', async ({ page }) => {
    await openFromMessage(page, 'WelcomePage');
    await expect(top(page).getByText('Con i tuoi cari, insieme a te')).toBeVisible();
    await top(page).getByRole('button', { name: 'Iniziamo' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'FirstLogin');
  });

  test('the map page has no title and the mock-up no Skip label', async ({ page }) => {
    await openFromMessage(page, 'WhoIsMonitored');
    await expect(top(page).getByText('Chi indosserà questo dispositivo?')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await page.evaluate(() => window.__tuloPush!.open({ initialPageName: 'MapDummy' }, null));
    await expect(top(page)).toHaveAttribute('data-route', 'MapDummy');
    await expect(top(page).getByRole('heading')).toHaveText('');
  });
});
