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
import { buildLocalMode, localBuildDir as outDir } from './build.mjs';
import { serveBuild } from './serve.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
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
  await page.waitForFunction(() => window.__loginShownAt !== undefined, null, { timeout: 60_000, polling: 50 });
  const shownAt = await page.evaluate(() => window.__loginShownAt);
  const js = [...new Set(served.filter((f) => f.endsWith('.js')))];
  const jsGzip = js.reduce((sum, f) => sum + gzipSize(f), 0);
  await context.close();
  return { shownAt, jsGzip, jsFiles: js.length };
}

const results = [];
try {
  await once(); // warm-up (disk cache of the server, browser start)
  for (let i = 0; i < runs; i++) results.push(await once());
} finally {
  await browser.close();
  closeServer();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const aboveFloor = median(results.map((r) => r.shownAt)) - SPLASH_FLOOR_MS;
const jsKb = median(results.map((r) => r.jsGzip)) / 1024;
const rows = [
  ['login page shown, above the 1000 ms splash (CPU 4x, median of ' + runs + ')', `${aboveFloor.toFixed(0)} ms`, `<= ${TARGET_ABOVE_FLOOR_MS} ms`, aboveFloor <= TARGET_ABOVE_FLOOR_MS],
  [`JavaScript loaded by the first page (gzip, ${results[0].jsFiles} files)`, `${jsKb.toFixed(1)} KB`, `<= ${TARGET_JS_GZIP_KB} KB`, jsKb <= TARGET_JS_GZIP_KB],
];
const w = [Math.max(...rows.map((r) => r[0].length)), 10, 10];
console.log(`\n${'figure'.padEnd(w[0])}  ${'value'.padStart(w[1])}  ${'target'.padStart(w[2])}  ok`);
for (const [name, value, target, ok] of rows) console.log(`${name.padEnd(w[0])}  ${value.padStart(w[1])}  ${target.padStart(w[2])}  ${ok ? 'yes' : 'NO'}`);
