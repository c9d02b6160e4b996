// Steps of the sign-in and onboarding browser tests: a caregiver signed in on the local
// cloud, a page opened by its address, and the caregiver's documents as stored.
import { expect, type Page } from '@playwright/test';
import { DEMO_VERIFICATION_CODE } from '../../../src/backend/demo/demo_ids';
import { T0, top } from './app';
import { signInFresh } from './signed_in';

/**
 * Fresh demo data, `email` signed in, then `location` opened by its address and drawn past
 * the splash. The clock is installed (and flows) so that a test can run it ahead through
 * the pairing's waits.
 */
export async function openAs(page: Page, email: string, location: string): Promise<void> {
  await page.clock.install({ time: T0 });
  await signInFresh(page, email);
  await page.goto(location);
  // Signed in again from the stored session, and past the splash.
  await page.waitForFunction(
    () => window.__tuloCloud?.auth.currentUser && document.querySelector('[data-top="true"]') && !document.querySelector('[data-testid="splash"]'),
    null,
    { timeout: 15_000 },
  );
}

/** The signed-in caregiver's `assisted_users` as stored (JSON forms of the values). */
export function storedPeople(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const uid = window.__tuloCloud!.auth.currentUser!.uid;
    const snap = await (await window.__tuloServiceCloud!()).getDocs({ collection: 'settings', filters: [{ kind: 'where', field: 'uid', op: '==', value: uid }], limit: 1 });
    return JSON.parse(JSON.stringify(snap.docs[0]?.data()?.assisted_users ?? [])) as Record<string, unknown>[];
  });
}

/** One stored document as JSON, or null when it does not exist. */
export function storedDoc(page: Page, path: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(async (p) => {
    const cloud = await window.__tuloServiceCloud!();
    const snap = await cloud.getDoc(cloud.doc(p));
    return snap.exists ? (JSON.parse(JSON.stringify(snap.data())) as Record<string, unknown>) : null;
  }, path);
}

/** The page on top is the named route. */
export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route, { timeout: 10_000 });
}

/** The pause before a run, the pairing's own pauses, its scan window and the reply: a run is over after this. */
export const kPairingRunMs = 13_500;

/** Every permission already given, before the app loads (the notice then never shows). */
export async function grantPermissions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__tuloPermissionsPreset = { bluetooth: 'granted', location: 'granted' };
  });
}

/** Presses Pair and runs the clock through the whole pairing. */
export async function runPairing(page: Page, pairLabel: RegExp | string = /^(Pair|Accoppia)$/): Promise<void> {
  await top(page).getByRole('button', { name: pairLabel }).click();
  await page.clock.runFor(kPairingRunMs);
}

/** On step 4: types `number` into row 1, applies it (skipping the tip), then verifies it with the demo code. */
export async function saveAndVerifyRow1(page: Page, number: string): Promise<void> {
  const row1 = top(page).getByTestId('contact-row-1');
  await row1.getByRole('textbox').fill(number);
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await page.getByRole('button', { name: 'SKIP', exact: true }).click();
  await row1.getByRole('button', { name: 'verify' }).click();
  await top(page).getByRole('button', { name: 'Get OTP code' }).click();
  await top(page).getByTestId('pin-code').fill(DEMO_VERIFICATION_CODE);
  await top(page).getByRole('button', { name: 'Check code' }).click();
}

/** On the home step: opens the sheet, finds `query` and applies the first place found. */
export async function pickHome(page: Page, query: string): Promise<void> {
  await top(page).getByRole('button', { name: /^(Set Home Location|Imposta Posizione di Casa)$/ }).click();
  await top(page).getByRole('button', { name: /^(Select location|Seleziona posizione)$/ }).click();
  await top(page).getByPlaceholder(/^(Search|Cerca)$/).fill(query);
  await top(page).getByTestId('place-search').getByRole('button').first().click();
  await top(page).getByRole('button', { name: /^(Apply|Applica)$/ }).click();
}

/** Holds back the code of one lazily loaded page (its built file's name) until the returned release is called. */
export async function holdPageCode(page: Page, fileName: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/${fileName}-*.js`, async (route) => {
    await held;
    // A request the page dropped meanwhile (a new load) has nobody to answer.
    await route.continue().catch(() => undefined);
  });
  return release;
}
