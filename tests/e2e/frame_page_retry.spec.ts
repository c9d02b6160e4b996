// A browser may keep the failure of a module import for good (the same address then fails
// again without asking the network), so the retry of a page whose code failed asks for that
// code at an address the browser has not tried. This browser does not keep failures; what it
// prints of a failed import shows which address each attempt asked for.
import { expect, test } from './support/console_guard';
import { top, openPaused, passSplash } from './support/app';

const kChunk = '**/assets/assisted_user_profile_widget-*.js';

// React reports the load failure its error boundary caught.
test.use({ consoleExpected: [/PageLoadError: Page code could not be loaded/] });

test('each retry asks for the page code at a fresh address, and the last one loads it', async ({ page }) => {
  const failedAddresses: string[] = [];
  page.on('console', (message) => {
    const failed = /^Page code could not be loaded: .*?(http\S+)$/.exec(message.text());
    if (failed) failedAddresses.push(failed[1]);
  });
  await page.route(kChunk, (route) => route.abort('internetdisconnected'));
  await openPaused(page, '/');
  await passSplash(page);
  await page.evaluate(() => window.__qyNav!.router.pushNamed('AssistedUserProfile'));
  await expect(top(page).getByRole('alert')).toBeVisible();
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => failedAddresses.length).toBe(2);
  await expect(top(page).getByRole('button', { name: 'Try again' })).toBeVisible();

  const [first, second] = failedAddresses;
  expect(first).toMatch(/\/assets\/assisted_user_profile_widget-[\w-]+\.js$/);
  expect(second).toBe(`${first}#retry-2`);

  await page.unroute(kChunk);
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await expect(top(page).getByTestId('page-app-bar')).toBeVisible();
  expect(failedAddresses).toHaveLength(2);
});
