// The sign-in and onboarding routes by their addresses: each opens its page, with its int
// parameter as the page received it (shown by where the page leads, or whose data it shows).
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { loginEmailField, openPaused, passSplash, top } from './support/app';
import { grantPermissions, openAs, runPairing } from './support/onboarding';

async function openSignedOut(page: Page, location: string) {
  await openPaused(page, location);
  await expect(top(page).getByTestId('splash')).toBeVisible();
  await passSplash(page);
}

const heading = (page: Page, name: string) => expect(top(page).getByRole('heading', { name })).toBeVisible();

const signedOut: [string, string, (page: Page) => Promise<void>][] = [
  ['/', '_initialize', async (page) => expect(loginEmailField(page)).toBeVisible()],
  ['/firstLogin', 'FirstLogin', async (page) => expect(loginEmailField(page)).toBeVisible()],
  ['/forgotPassword', 'ForgotPassword', (page) => heading(page, 'Forgot Password')],
  ['/declarationPage', 'DeclarationPage', (page) => heading(page, 'Welcome!')],
  ['/welcomePage', 'WelcomePage', async (page) => expect(top(page).getByRole('button', { name: 'Get Started' })).toBeVisible()],
  ['/whoIsMonitored', 'WhoIsMonitored', (page) => heading(page, 'Who is going to wear this device?')],
  ['/mapDummy', 'MapDummy', (page) => heading(page, 'Page Title')],
];

for (const [location, route, shows] of signedOut) {
  test(`${location} opens ${route}`, async ({ page }) => {
    await openSignedOut(page, location);
    await expect(top(page)).toHaveAttribute('data-route', route);
    await shows(page);
    await expect(page).toHaveURL(new RegExp(`${location}$`));
  });
}

const skipTo = (location: RegExp) => async (page: Page) => {
  await top(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(location);
};

// Signed in as the demo caregiver.
const signedIn: [string, string, (page: Page) => Promise<void>][] = [
  ['/onboarding2?assistedUserIndex=1', 'Onboarding2', skipTo(/\/onboarding3\?userIndex=1$/)],
  ['/onboarding2Copy?assistedUserIndex=-1', 'Onboarding2Copy', skipTo(/\/onboarding3\?userIndex=-1$/)],
  ['/onboarding2?assistedUserIndex=x', 'Onboarding2', skipTo(/\/onboarding3$/)],
  ['/onboarding3?userIndex=1', 'Onboarding3', skipTo(/\/onboarding4\?userIndex=1$/)],
  // Teresa's first number: the rows follow the step's own index.
  ['/onboarding4?userIndex=3', 'Onboarding4', async (page) => expect(top(page).getByTestId('contact-row-1').getByRole('textbox')).toHaveValue('3281234567')],
  [
    '/onboarding5?assistedUserIndex=4',
    'Onboarding5',
    async (page) => {
      await top(page).getByRole('button', { name: 'Get Started' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'HomePage');
      expect(await page.evaluate(() => window.__qyAppState!.assistedIndex)).toBe(4);
    },
  ],
  ['/AddNewAssisted', 'AddNewAssisted', async (page) => expect(top(page).getByTestId('step-counter')).toHaveText('STEP 1/4')],
];

for (const [location, route, shows] of signedIn) {
  test(`${location} opens ${route} with its parameter`, async ({ page }) => {
    await grantPermissions(page);
    await openAs(page, DEMO_CAREGIVER_EMAIL, location);
    await expect(top(page)).toHaveAttribute('data-route', route);
    await shows(page);
  });
}

test('/onboarding1 without an index pairs, but assigns the tracker to nobody', async ({ page }) => {
  await grantPermissions(page);
  await openAs(page, DEMO_CAREGIVER_EMAIL, '/onboarding1');
  await expect(top(page)).toHaveAttribute('data-route', 'Onboarding1');
  await runPairing(page);
  await expect(page.getByTestId('snack-bar')).toHaveText('Accoppiamento riuscito ma assegnazione dispositivo fallita.');
  await expect(top(page).getByRole('button', { name: 'Pair' })).toBeVisible();
});
