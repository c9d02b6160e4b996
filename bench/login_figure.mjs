// The start-up figure both run modes measure: in Chromium with the CPU slowed 4x, the time from
// navigation to the login page shown, with where the start-up's time went (the app's own User
// Timing marks `tulo:*`). Used by bench/run.mjs (local mode) and bench/firebase_first_page.mjs.
import { median } from './build.mjs';

export const SPLASH_FLOOR_MS = 1000;
export const CPU_SLOWDOWN = 4;
// The login page is shown when its "Forgot Password?" link (either language) or an
// e-mail field is in the document; a stand-in page shows its route name.
const LOGIN_SELECTOR = process.env.BENCH_LOGIN_SELECTOR ?? 'input[type="email"], [data-testid="route-name"]';

async function pollPage(cdp, expression, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value !== undefined) return result.value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A fresh context opens `base`; resolves to { shownAt, steps }: the ms from navigation to the
 * login page shown, and each start-up mark's time. `prepare(page)` runs before the navigation
 * (for example to keep the page offline).
 */
export async function timeLoginShown(browser, base, prepare = async () => undefined) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Stamp the first moment the login page is shown, measured from navigation start. Only what
  // is visible counts: a page drawn ahead under the splash is not shown yet.
  await page.addInitScript((selector) => {
    const visible = (el) => !!el && el.checkVisibility({ visibilityProperty: true });
    const visibleText = (t) =>
      (document.body?.textContent ?? '').includes(t) &&
      visible(document.evaluate(`//*[contains(text(), "${t}")]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue);
    const check = () => {
      const shown = [...document.querySelectorAll(selector)].some(visible) || visibleText('Forgot Password?') || visibleText('Password Dimenticata?');
      if (window.__loginShownAt === undefined && shown) {
        window.__loginShownAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, LOGIN_SELECTOR);
  await page.goto(base, { waitUntil: 'commit' });
  // Asked over the protocol, not with page.waitForFunction: that would first evaluate the
  // driver's own helper script in the page, on the main thread the start-up runs on.
  const shownAt = await pollPage(cdp, 'window.__loginShownAt', 60_000);
  // Where the time went: the entry script's arrival and the app's own start-up marks.
  const steps = await pollPage(
    cdp,
    `JSON.stringify({
      'entry script received': performance.getEntriesByType('resource').find((e) => e.initiatorType === 'script')?.responseEnd,
      ...Object.fromEntries(performance.getEntriesByType('mark').filter((m) => m.name.startsWith('tulo:')).map((m) => [m.name.slice(5), m.startTime])),
    })`,
    1_000,
  );
  await context.close();
  return { shownAt, steps: JSON.parse(steps) };
}

/** The login page above the splash floor: the median over the runs. */
export const aboveSplash = (results) => median(results.map((r) => r.shownAt)) - SPLASH_FLOOR_MS;

/** Prints the medians of each start-up step, from navigation, and the drawing after the splash. */
export function printSteps(results) {
  const stepNames = [...new Set(results.flatMap((r) => Object.keys(r.steps)))];
  console.log('\nstart-up steps (ms from navigation, median):');
  for (const name of stepNames) {
    const times = results.map((r) => r.steps[name]).filter((t) => t !== undefined);
    if (times.length) console.log(`  ${name.padEnd(24)} ${median(times).toFixed(0).padStart(6)}`);
  }
  // The login page shows the splash's 1000 ms after the timer, plus its drawing.
  const drawn = results.filter((r) => r.steps['splash-timer'] !== undefined).map((r) => r.shownAt - r.steps['splash-timer'] - SPLASH_FLOOR_MS);
  if (drawn.length) console.log(`  ${'login shown after splash'.padEnd(24)} ${('+' + median(drawn).toFixed(0)).padStart(6)}`);
}

/** Prints figure rows of [name, value, target, ok]. */
export function printFigures(rows) {
  const w = [Math.max(...rows.map((r) => r[0].length)), 10, 10];
  console.log(`\n${'figure'.padEnd(w[0])}  ${'value'.padStart(w[1])}  ${'target'.padStart(w[2])}  ok`);
  for (const [name, value, target, ok] of rows) console.log(`${name.padEnd(w[0])}  ${value.padStart(w[1])}  ${target.padStart(w[2])}  ${ok ? 'yes' : 'NO'}`);
}
