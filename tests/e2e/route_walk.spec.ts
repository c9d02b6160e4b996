// Every route, opened on top of the demo caregiver's dashboard and left again, in both
// languages: the console guard holds each page to no uncaught error and no warning.
import { top } from './support/app';
import { expect, test } from './support/console_guard';
import { pushNamed, signedIn } from './support/settings';

// Every route of the app's table, in its order.
const kRoutes = [
  'FirstLogin',
  'WhoIsMonitored',
  'MainSettings',
  'TuloSOSEmergencyNum',
  'AssistedUserProfile',
  'SetAssistedUserName',
  'SetHomeLocation',
  'ForgotPassword',
  'SetUserName',
  'TuloSOSUpdateFreq',
  'TuloSOSQuietHours',
  'DeclarationPage',
  'Onboarding2',
  'Onboarding3',
  'MapDummy',
  'WelcomePage',
  'UsersAndPlansList',
  'Onboarding2Copy',
  'StepsTracker',
  'NotesPage',
  'Onboarding1',
  'Onboarding4',
  'NotificationCenter',
  'HomePage',
  'Onboarding5',
  'AddNewAssisted',
];

/** Whether anything inside the page takes room (a page whose code is still loading draws nothing). */
const drawsSomething = (pageElement: Element) =>
  [...pageElement.querySelectorAll('*')].some((e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });

test('the walk covers every route of the table', async ({ page }) => {
  await signedIn(page);
  const names = await page.evaluate(() => (window.__qyNav!.router.root.routes ?? []).map((r) => r.name));
  expect([...names].sort()).toEqual([...kRoutes].sort());
});

for (const language of ['en', 'it'] as const) {
  test(`${language}: every page opens over the dashboard and closes again`, async ({ page }) => {
    test.setTimeout(120_000);
    await signedIn(page, undefined, language);
    for (const name of kRoutes) {
      await pushNamed(page, name);
      await expect(top(page), `${name} on top`).toHaveAttribute('data-route', name);
      // Its code and its first reads have arrived: something drawn, no spinner left.
      await expect.poll(() => top(page).evaluate(drawsSomething), { message: `${name} drawn` }).toBe(true);
      await expect(top(page).getByTestId('ripple-loading'), `${name} read`).toHaveCount(0);
      await page.evaluate(() => window.__qyNav!.router.pop());
      await expect(top(page), `back from ${name}`).toHaveAttribute('data-route', '_initialize');
    }
  });
}
