// The declaration page that opens onboarding and the final page that closes it.
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL, DEMO_FIRST_LOGIN_EMAIL, DEMO_FIRST_LOGIN_UID, DEMO_NEW_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { expectTop, holdPageCode, openAs, storedDoc } from './support/onboarding';

// The browser tests' builds link to the app's own stand-in of the FAQ page.
const faq = (page: Page) => `${new URL(page.url()).origin}/local-pages/sos-faq`;

test.beforeEach(async ({ page }) => {
  // The link opens in the phone's browser; here its address is only recorded.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
});

test('the declaration keeps back, opens the FAQ from its address and leads to pairing with index 0', async ({ page }) => {
  await openAs(page, DEMO_NEW_CAREGIVER_EMAIL, '/declarationPage');
  await expectTop(page, 'DeclarationPage');
  await expect(top(page).getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expect(top(page).getByText('The app is in no way a substitute for medical advice.')).toBeVisible();
  await page.goBack();
  await expectTop(page, 'DeclarationPage');
  await top(page).getByRole('link', { name: faq(page) }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([faq(page)]);
  await top(page).getByRole('button', { name: 'I Understand' }).click();
  await expectTop(page, 'Onboarding1');
  await expect(page).toHaveURL(/\/onboarding1\?assistedUserIndex=0$/);
});

test('the words before the FAQ address keep their normal spacing', async ({ page }) => {
  await openAs(page, DEMO_NEW_CAREGIVER_EMAIL, '/declarationPage');
  const leadIn = top(page).getByText('For more information, visit:');
  await expect(leadIn).toBeVisible();
  // A deployment's address that cannot break and does not fit after the lead-in.
  await top(page).getByRole('link').evaluate((a) => (a.textContent = 'https://www.assistenzaclientituloitalia.example'));
  // The gaps between the lead-in's words as drawn.
  const gaps = await leadIn.evaluate((p) => {
    const text = [...p.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes('For more'))!;
    const words = [...text.textContent!.matchAll(/\S+/g)].map((m) => {
      const range = document.createRange();
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      return range.getBoundingClientRect();
    });
    return words.slice(1).map((w, i) => w.left - words[i].right);
  });
  expect(gaps).toHaveLength(3);
  for (const gap of gaps) expect(gap).toBeLessThan(8);
});

test('a step pushed before the dashboard below has run its start-up check stays on top', async ({ page }) => {
  // The dashboard's code is held back, so the root dashboard under the declaration runs its
  // check only once the caregiver has moved on.
  const release = await holdPageCode(page, 'home_page_widget');
  await openAs(page, DEMO_NEW_CAREGIVER_EMAIL, '/declarationPage');
  await top(page).getByRole('button', { name: 'I Understand' }).click();
  await expectTop(page, 'Onboarding1');
  release();
  // Drawn with its data: its check has started long before; a moment more for a late answer.
  await expect(page.locator('[data-route="_initialize"]').getByTestId('dashboard')).toBeAttached({ timeout: 15_000 });
  await page.waitForTimeout(1_000);
  await expectTop(page, 'Onboarding1');
  await expect(page).toHaveURL(/\/onboarding1\?assistedUserIndex=0$/);
  expect(await page.evaluate(() => window.__qyNav!.router.stack.map((e) => e.route?.name))).toEqual(['_initialize', 'DeclarationPage', 'Onboarding1']);
});

test('back pressed while the declaration\'s code is still loading leaves the caregiver on it', async ({ page }) => {
  const release = await holdPageCode(page, 'declaration_page_widget');
  // The dashboard's start-up check sends the first-time caregiver to the declaration.
  await openAs(page, DEMO_NEW_CAREGIVER_EMAIL, '/');
  await expectTop(page, 'DeclarationPage');
  await expect(top(page).getByRole('heading', { name: 'Welcome!' })).toHaveCount(0);
  await page.goBack();
  await page.waitForTimeout(300);
  await expectTop(page, 'DeclarationPage');
  release();
  await expect(top(page).getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expect(page).toHaveURL(/\/declarationPage$/);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the declaration reads in Italian with the same FAQ address', async ({ page }) => {
    await openAs(page, DEMO_NEW_CAREGIVER_EMAIL, '/declarationPage');
    await expect(top(page).getByRole('heading', { name: 'Benvenuto' })).toBeVisible();
    await expect(top(page).getByText('Per ulteriori informazioni, visita:')).toBeVisible();
    await expect(top(page).getByRole('link', { name: faq(page) })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Ho capito' })).toBeVisible();
  });
});

test('Get Started writes only first_login and leaves onboarding behind on the dashboard', async ({ page }) => {
  await openAs(page, DEMO_FIRST_LOGIN_EMAIL, '/declarationPage');
  await expectTop(page, 'DeclarationPage');
  const before = await storedDoc(page, `users/${DEMO_FIRST_LOGIN_UID}`);
  expect(before?.first_login).toBe(true);
  await page.evaluate(() => window.__qyNav!.router.pushNamed('Onboarding5', { queryParameters: { assistedUserIndex: '0' } }));
  await expect(top(page).getByRole('heading', { name: 'You are ready to go!' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Get Started' }).click();
  await expectTop(page, 'HomePage');
  expect(await storedDoc(page, `users/${DEMO_FIRST_LOGIN_UID}`)).toEqual({ ...before, first_login: false });
  await expect(page.locator('[data-route="DeclarationPage"], [data-route="Onboarding5"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__qyNav!.router.stack.length)).toBe(2);
});

test('Get Started with another index selects that person', async ({ page }) => {
  await openAs(page, DEMO_CAREGIVER_EMAIL, '/onboarding5?assistedUserIndex=4');
  await top(page).getByRole('button', { name: 'Get Started' }).click();
  await expectTop(page, 'HomePage');
  expect(await page.evaluate(() => window.__qyAppState!.assistedIndex)).toBe(4);
});

test('the final page\'s back arrow returns to the page below', async ({ page }) => {
  await openAs(page, DEMO_CAREGIVER_EMAIL, '/declarationPage');
  await page.evaluate(() => window.__qyNav!.router.pushNamed('Onboarding5', { queryParameters: { assistedUserIndex: '0' } }));
  await expect(top(page).getByRole('heading', { name: 'You are ready to go!' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expectTop(page, 'DeclarationPage');
});
