#!/usr/bin/env node
// Start-up benchmark (not a test): builds the app in local mode, serves it on
// 127.0.0.1 and, in Chromium with the CPU throttled 4x, measures
//  - the time from navigation to the login page, above the 1000 ms splash floor;
//  - the gzip size of the JavaScript loaded until the login page shows.
// Usage: npm run bench [-- --runs 5 --no-build]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildLocalMode, localBuildDir as outDir, runsArg, median } from './build.mjs';
import { serveBuild } from './serve.mjs';

const args = process.argv.slice(2);
const runs = runsArg(args, 5);
const SPLASH_FLOOR_MS = 1000;
const CPU_SLOWDOWN = 4;
const TARGET_ABOVE_FLOOR_MS = 350;
const TARGET_JS_GZIP_KB = 200;
// The login page is shown when its "Forgot Password?" link (either language) or an
// e-mail field is in the document; a stand-in page shows its route name.
const LOGIN_SELECTOR = process.env.BENCH_LOGIN_SELECTOR ?? 'input[type="email"], [data-testid="route-name"]';

if (!args.includes('--no-build')) buildLocalMode(outDir);

const { base, served, close: closeServer } = await serveBuild(outDir);

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

const gzipSizeCache = new Map();
const gzipSize = (file) => {
  if (!gzipSizeCache.has(file)) gzipSizeCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipSizeCache.get(file);
};

async function pollPage(cdp, expression, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value !== undefined) return result.value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function once() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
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
  served.length = 0;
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
  const js = [...new Set(served.filter((f) => f.endsWith('.js')))];
  const jsGzip = js.reduce((sum, f) => sum + gzipSize(f), 0);
  await context.close();
  return { shownAt, jsGzip, jsFiles: js.length, steps: JSON.parse(steps) };
}

const results = [];
try {
  await once(); // warm-up (disk cache of the server, browser start)
  for (let i = 0; i < runs; i++) results.push(await once());
} finally {
  await browser.close();
  closeServer();
}

const aboveFloor = median(results.map((r) => r.shownAt)) - SPLASH_FLOOR_MS;
const jsKb = median(results.map((r) => r.jsGzip)) / 1024;
const rows = [
  ['login page shown, above the 1000 ms splash (CPU 4x, median of ' + runs + ')', `${aboveFloor.toFixed(0)} ms`, `<= ${TARGET_ABOVE_FLOOR_MS} ms`, aboveFloor <= TARGET_ABOVE_FLOOR_MS],
  [`JavaScript loaded by the first page (gzip, ${results[0].jsFiles} files)`, `${jsKb.toFixed(1)} KB`, `<= ${TARGET_JS_GZIP_KB} KB`, jsKb <= TARGET_JS_GZIP_KB],
];
// Medians of each step, from navigation; the login page shows the splash's 1000 ms after the timer, plus its drawing.
const stepNames = [...new Set(results.flatMap((r) => Object.keys(r.steps)))];
console.log('\nstart-up steps (ms from navigation, median):');
for (const name of stepNames) {
  const times = results.map((r) => r.steps[name]).filter((t) => t !== undefined);
  if (times.length) console.log(`  ${name.padEnd(24)} ${median(times).toFixed(0).padStart(6)}`);
}
const drawn = results.filter((r) => r.steps['splash-timer'] !== undefined).map((r) => r.shownAt - r.steps['splash-timer'] - SPLASH_FLOOR_MS);
if (drawn.length) console.log(`  ${'login shown after splash'.padEnd(24)} ${('+' + median(drawn).toFixed(0)).padStart(6)}`);
const w = [Math.max(...rows.map((r) => r[0].length)), 10, 10];
console.log(`\n${'figure'.padEnd(w[0])}  ${'value'.padStart(w[1])}  ${'target'.padStart(w[2])}  ok`);
for (const [name, value, target, ok] of rows) console.log(`${name.padEnd(w[0])}  ${value.padStart(w[1])}  ${target.padStart(w[2])}  ${ok ? 'yes' : 'NO'}`);
