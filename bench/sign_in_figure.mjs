// The sign-in figure both run modes measure: from pressing sign-in as the demo caregiver on the
// login page to the dashboard's status card showing Maria's at-home title and her battery, in
// Chromium with the CPU slowed 4x. What the page loads while the caregiver types is not part of it.
// Firebase mode also measures it on a slow connection from the press on (a phone on a weak
// mobile signal: 400 ms round trip, 400 kbit/s each way).
import { median } from './build.mjs';

export const DEMO_EMAIL = 'demo@tulo.local';
export const DEMO_PASSWORD = 'tulo-demo-2026';
export const CPU_SLOWDOWN = 4;
const TYPING_MS = 1000;
export const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
export const SLOW_NETWORK_NAME = '400 ms round trip, 400 kbit/s';
/** The status card, shown: every text visible on the page on top. */
export const STATUS_CARD_TEXTS = ['Maria is at home', '78%'];
export const STATUS_CARD = "Maria's at-home title and battery";

/** For page.addInitScript: stamps the first moment the dashboard is on top and the texts show. */
export function watchDashboard(texts) {
  const visibleText = (text) => {
    const node = document.evaluate(`//*[@data-top="true"]//*[text()[contains(., "${text}")]]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    return !!node && node.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  };
  const check = () => {
    if (window.__dashboardOnTopAt === undefined && document.querySelector('[data-top="true"][data-route="HomePage"]')) window.__dashboardOnTopAt = performance.now();
    if (window.__dashboardShownAt === undefined && texts.every(visibleText)) {
      window.__dashboardShownAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/**
 * On the login page, with `watchDashboard` installed: types the demo caregiver's address and
 * password, presses sign-in and resolves to { onTop, shown } in ms from the press; `network`,
 * when given, holds from the press on (Chromium's emulated network conditions).
 */
export async function timeSignIn(page, cdp, network = undefined) {
  await page.locator('input[type="email"]').first().fill(DEMO_EMAIL);
  await page.locator('input[type="password"]').first().fill(DEMO_PASSWORD);
  // A caregiver takes a moment to type; what the page loads meanwhile is not part of the figure.
  await page.waitForTimeout(TYPING_MS);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const pressedAt = await page.evaluate(() => {
    const at = performance.now();
    // The sign-in form, as pressing its button or Enter submits it.
    document.querySelector('input[type="password"]').form.requestSubmit();
    return at;
  });
  await page.waitForFunction(() => window.__dashboardShownAt !== undefined, null, { timeout: 60_000, polling: 50 });
  const { onTopAt, shownAt } = await page.evaluate(() => ({ onTopAt: window.__dashboardOnTopAt, shownAt: window.__dashboardShownAt }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { onTop: onTopAt - pressedAt, shown: shownAt - pressedAt };
}

/** Prints the figure of the runs (the first, warm-up run left out by the caller), with its target when it has one. */
export function reportSignIn(mode, results, targetMs = undefined) {
  const shown = results.map((r) => r.shown);
  const value = median(shown);
  const target = targetMs === undefined ? '' : `; target <= ${targetMs} ms: ${value <= targetMs ? 'yes' : 'NO'}`;
  console.log(`\n${mode}: sign-in pressed to ${STATUS_CARD} (CPU ${CPU_SLOWDOWN}x, median of ${results.length}): ${value.toFixed(0)} ms${target}`);
  console.log(`  of which until the dashboard is the page on top (sign-in itself): ${median(results.map((r) => r.onTop)).toFixed(0)} ms`);
  console.log(`  runs: ${shown.map((r) => r.toFixed(0)).join(', ')} ms`);
}
