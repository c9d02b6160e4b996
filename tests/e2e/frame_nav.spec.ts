import { expect, test, type Page } from '@playwright/test';
import { loginEmailField, top, openPaused, passSplash } from './support/app';

async function start(page: Page) {
  await openPaused(page, '/');
  await expect(top(page).getByTestId('splash')).toBeVisible();
  await passSplash(page);
  await expect(loginEmailField(page)).toBeVisible();
}

function pushNamed(page: Page, name: string, query: Record<string, string> = {}, transition?: [string, number]) {
  return page.evaluate(
    ([n, q, t]) => {
      const nav = window.__qyNav!;
      const extra = t ? { __transition_info__: new nav.TransitionInfo(true, t[0] as 'fade', t[1]) } : {};
      nav.router.pushNamed(n, { queryParameters: q, extra });
    },
    [name, query, transition] as const,
  );
}

// The clock must still be ahead when the pause lands, also on a loaded machine.
async function pause(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2_000);
}

function goNamed(page: Page, name: string) {
  return page.evaluate((n) => window.__qyNav!.router.goNamed(n), name);
}

test('push adds a page and moves the address; back pops it and the page below kept its state', async ({ page }) => {
  await start(page);
  await pushNamed(page, 'MainSettings');
  await expect(page).toHaveURL(/\/mainSettings$/);
  await top(page).getByTestId('counter').click();
  await top(page).getByTestId('counter').click();
  await pushNamed(page, 'TuloSOSEmergencyNum', { userIndex: '1' });
  await expect(page).toHaveURL(/\/tuloSOSEmergencyNum\?userIndex=1$/);
  await expect(top(page).getByTestId('params')).toHaveText('{"userIndex":1}');
  // The covered page stays mounted but hidden.
  await expect(page.locator('[data-route="MainSettings"]')).toBeHidden();
  await page.goBack();
  await expect(top(page).getByTestId('route-name')).toHaveText('MainSettings');
  await expect(top(page).getByTestId('counter')).toHaveText('2');
  await expect(page).toHaveURL(/\/mainSettings$/);
  await page.goBack();
  await expect(loginEmailField(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('go replaces the stack with the root and the child; back then shows the root', async ({ page }) => {
  await start(page);
  await pushNamed(page, 'MainSettings');
  await pushNamed(page, 'SetUserName');
  await goNamed(page, 'NotesPage');
  await expect(top(page).getByTestId('route-name')).toHaveText('NotesPage');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(page).toHaveURL(/\/notesPage$/);
  await page.goBack();
  await expect(loginEmailField(page)).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

test('a fade of 0 ms shows the page at once; closing it animates for 300 ms', async ({ page }) => {
  await start(page);
  await pushNamed(page, 'WelcomePage', {}, ['fade', 0]);
  await expect(top(page)).toHaveAttribute('data-route', 'WelcomePage');
  await expect(top(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
  await pause(page);
  await page.goBack();
  await expect(loginEmailField(page)).toBeVisible();
  const closing = page.locator('[data-route="WelcomePage"]');
  await expect(closing).toHaveCount(1);
  await page.clock.runFor(299);
  await expect(closing).toHaveCount(1);
  await page.clock.runFor(2);
  await expect(closing).toHaveCount(0);
});

test('a right-to-left push leaves the page below visible while it slides in', async ({ page }) => {
  await start(page);
  await pause(page);
  await pushNamed(page, 'Onboarding2', { assistedUserIndex: '0' }, ['rightToLeft', 300]);
  await expect(top(page)).toHaveAttribute('data-route', 'Onboarding2');
  await expect(page.locator('[data-route="_initialize"]')).toBeVisible();
  await page.clock.runFor(301);
  await expect(page.locator('[data-route="_initialize"]')).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-route', 'Onboarding2');
});

test('the steps tracker reads its day records back from their ids in the address', async ({ page }) => {
  await start(page);
  const ids = await page.evaluate(async () => {
    const snapshot = await window.__tuloLocal!.cloud.getDocs({ collection: 'steps', limit: 2 });
    return snapshot.docs.map((d) => d.id);
  });
  expect(ids).toHaveLength(2);
  await pushNamed(page, 'StepsTracker', { dailySteps: JSON.stringify([ids[1], 'missing', ids[0]]) });
  await expect(top(page).getByTestId('params')).toHaveText(JSON.stringify({ dailySteps: [`steps/${ids[1]}`, `steps/${ids[0]}`] }));
});

test('a sign-in the app did not start refreshes the pages: "/" becomes the dashboard, deeper pages stay', async ({ page }) => {
  await start(page);
  await pushNamed(page, 'MainSettings');
  await top(page).getByTestId('counter').click();
  await page.evaluate(() => window.__tuloLocal!.cloud.auth.signInWithEmailAndPassword('demo@tulo.local', 'tulo-demo-2026'));
  await expect(page.locator('[data-route="_initialize"]').getByTestId('route-name')).toHaveText('HomePage');
  await expect(top(page).getByTestId('route-name')).toHaveText('MainSettings');
  await expect(top(page).getByTestId('counter')).toHaveText('1');
  await page.goBack();
  await expect(top(page).getByTestId('route-name')).toHaveText('HomePage');
});

test('a hash change and back and forward keep the stack, and a page comes back with its extras', async ({ page }) => {
  await start(page);
  await pushNamed(page, 'MainSettings');
  await top(page).getByTestId('counter').click();
  // The extra map's value wins over the query's, so the page shows which one it was given.
  await page.evaluate(() => window.__qyNav!.router.pushNamed('TuloSOSEmergencyNum', { queryParameters: { userIndex: '1' }, extra: { userIndex: 5 } }));
  await expect(top(page).getByTestId('params')).toHaveText('{"userIndex":5}');
  await page.evaluate(() => {
    window.location.hash = 'details';
  });
  await expect(page).toHaveURL(/\/tuloSOSEmergencyNum\?userIndex=1#details$/);
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await expect(top(page).getByTestId('params')).toHaveText('{"userIndex":5}');
  // Back first leaves the hash on the same page, then closes it.
  await page.goBack();
  await expect(page).toHaveURL(/\/tuloSOSEmergencyNum\?userIndex=1$/);
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await page.goBack();
  await expect(top(page).getByTestId('route-name')).toHaveText('MainSettings');
  await expect(top(page).getByTestId('counter')).toHaveText('1');
  await page.goForward();
  await expect(top(page).getByTestId('route-name')).toHaveText('TuloSOSEmergencyNum');
  await expect(top(page).getByTestId('params')).toHaveText('{"userIndex":5}');
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await page.goBack();
  await expect(top(page).getByTestId('counter')).toHaveText('1');
});
