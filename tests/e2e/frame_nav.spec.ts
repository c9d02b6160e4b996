import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { loginEmailField, top, openPaused, passSplash } from './support/app';
import { signInFresh } from './support/signed_in';

/** The app from "/", past the splash: the login page, or the dashboard for a signed-in caregiver. */
async function start(page: Page, root: 'login' | 'dashboard' = 'login') {
  await openPaused(page, '/');
  await expect(top(page).getByTestId('splash')).toBeVisible();
  await passSplash(page);
  if (root === 'login') await expect(loginEmailField(page)).toBeVisible();
  else await expect(top(page).getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

// The onboarding contacts step shows its person's stored numbers: which index it was given.
const firstContact = (page: Page) => top(page).getByTestId('contact-row-1').getByRole('textbox');
const kGiuseppeFirstContact = '3335550001';
const kBrunoFirstContact = '3356667788';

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

// A covered page keeps its state when its own elements outlive the cover: a mark put on the
// profile page's bar (drawn without a caregiver too) is still there when it comes back.
const profileBar = (page: Page) => page.locator('[data-route="AssistedUserProfile"]').getByTestId('page-app-bar');
const markProfileBar = (page: Page) => profileBar(page).evaluate((el) => (el.dataset.kept = 'yes'));

function goNamed(page: Page, name: string) {
  return page.evaluate((n) => window.__qyNav!.router.goNamed(n), name);
}

test('push adds a page and moves the address; back pops it and the page below kept its state', async ({ page }) => {
  await signInFresh(page, DEMO_CAREGIVER_EMAIL);
  await start(page, 'dashboard');
  await pushNamed(page, 'AssistedUserProfile');
  await expect(page).toHaveURL(/\/assistedUserProfile$/);
  await markProfileBar(page);
  await pushNamed(page, 'Onboarding4', { userIndex: '1' });
  await expect(page).toHaveURL(/\/onboarding4\?userIndex=1$/);
  // Index 1 is Giuseppe: his first emergency number.
  await expect(firstContact(page)).toHaveValue(kGiuseppeFirstContact);
  // The covered page stays mounted but hidden.
  await expect(page.locator('[data-route="AssistedUserProfile"]')).toBeHidden();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'AssistedUserProfile');
  await expect(profileBar(page)).toHaveAttribute('data-kept', 'yes');
  await expect(page).toHaveURL(/\/assistedUserProfile$/);
  await page.goBack();
  await expect(top(page).getByTestId('dashboard')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('go replaces the stack with the root and the child; back then shows the root', async ({ page }) => {
  await start(page);
  await pushNamed(page, 'MainSettings');
  await pushNamed(page, 'SetUserName');
  await goNamed(page, 'NotesPage');
  await expect(top(page)).toHaveAttribute('data-route', 'NotesPage');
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
  await page.evaluate(() => window.__tuloLocal!.cloud.auth.signInWithEmailAndPassword('demo@tulo.local', 'tulo-demo-2026'));
  const ids = ['demo-assisted-maria-today-1', 'demo-assisted-maria-today-2'];
  const values = await page.evaluate(
    (names) => Promise.all(names.map(async (id) => (await window.__tuloLocal!.cloud.getDoc(window.__tuloLocal!.cloud.doc(`steps/${id}`))).data()!.value as number)),
    ids,
  );
  // An id without its document is left out.
  await pushNamed(page, 'StepsTracker', { dailySteps: JSON.stringify([ids[1], 'missing', ids[0]]) });
  await expect(top(page).getByTestId('steps-today')).toHaveText(String(values[0] + values[1]));
});

test('a sign-in the app did not start refreshes the pages: "/" becomes the dashboard, deeper pages stay', async ({ page }) => {
  await start(page);
  await pushNamed(page, 'AssistedUserProfile', { userIndex: '1' });
  await markProfileBar(page);
  await page.evaluate(() => window.__tuloLocal!.cloud.auth.signInWithEmailAndPassword('demo@tulo.local', 'tulo-demo-2026'));
  await expect(page.locator('[data-route="_initialize"]').getByTestId('dashboard')).toBeAttached();
  // The same page, now with the caregiver's person.
  await expect(top(page).getByTestId('person-name')).toHaveText('Giuseppe Rossi');
  await expect(profileBar(page)).toHaveAttribute('data-kept', 'yes');
  await page.goBack();
  await expect(top(page).getByTestId('dashboard')).toBeVisible();
});

test('a hash change and back and forward keep the stack, and a page comes back with its extras', async ({ page }) => {
  await signInFresh(page, DEMO_CAREGIVER_EMAIL);
  await start(page, 'dashboard');
  await pushNamed(page, 'AssistedUserProfile');
  await markProfileBar(page);
  // The extra map's value wins over the query's, so the page shows whose numbers it was given (Bruno's, not Giuseppe's).
  await page.evaluate(() => window.__qyNav!.router.pushNamed('Onboarding4', { queryParameters: { userIndex: '1' }, extra: { userIndex: 4 } }));
  await expect(firstContact(page)).toHaveValue(kBrunoFirstContact);
  await page.evaluate(() => {
    window.location.hash = 'details';
  });
  await expect(page).toHaveURL(/\/onboarding4\?userIndex=1#details$/);
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await expect(firstContact(page)).toHaveValue(kBrunoFirstContact);
  // Back first leaves the hash on the same page, then closes it.
  await page.goBack();
  await expect(page).toHaveURL(/\/onboarding4\?userIndex=1$/);
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'AssistedUserProfile');
  await expect(profileBar(page)).toHaveAttribute('data-kept', 'yes');
  await page.goForward();
  await expect(top(page)).toHaveAttribute('data-route', 'Onboarding4');
  await expect(firstContact(page)).toHaveValue(kBrunoFirstContact);
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await page.goBack();
  await expect(profileBar(page)).toHaveAttribute('data-kept', 'yes');
});
