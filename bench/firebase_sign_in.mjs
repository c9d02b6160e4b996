#!/usr/bin/env node
// Benchmark figure (not a test): in firebase mode against the emulators seeded with the demo
// data, in Chromium with the CPU slowed 4x, the time from pressing sign-in as the demo caregiver
// to the first page after sign-in. Each run is a new browser profile (nothing cached, nobody
// signed in) that opens the login page; the clock starts at the press. A release build (no test
// handles) with the emulators' addresses, served on 127.0.0.1; the browser may reach nothing else.
// Usage: node bench/firebase_sign_in.mjs [--runs 5]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { emulatorBuildEnv, startEmulators } from '../scripts/emulators.mjs';
import { seedDemoData } from '../scripts/emulators_seed.mjs';
import { serveBuild } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'node_modules', '.cache', 'bench-dist-firebase-emulators');
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = (runsAt >= 0 && Number(args[runsAt + 1])) || 5;
const CPU_SLOWDOWN = 4;
const EMAIL = 'demo@tulo.local';
const PASSWORD = 'tulo-demo-2026';
// The first page after sign-in is shown when every one of these texts is visible on the page on
// top. Today that page is the dashboard's placeholder, which shows its route's name; once the
// dashboard's status card is built, point this at the card (for example "Maria is at home|78%"),
// here or with BENCH_FIRST_PAGE_TEXTS.
const FIRST_PAGE_TEXTS = (process.env.BENCH_FIRST_PAGE_TEXTS ?? 'HomePage').split('|');

let emulators;
let browser;
let closeServer = () => {};
const results = [];
try {
  emulators = await startEmulators({ requireFirestore: true });
  console.log('Building (firebase mode, against the emulators)...');
  execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...emulatorBuildEnv(emulators.hosts) },
    stdio: 'inherit',
  });
  const served = await serveBuild(outDir);
  closeServer = served.close;
  const base = served.base;
  await seedDemoData(emulators.hosts, { appOrigin: base.replace(/\/$/, '') });

  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
    // Stamps the first moment every text is visible on the page on top.
    await page.addInitScript((texts) => {
      const visibleText = (text) => {
        const node = document.evaluate(`//*[@data-top="true"]//*[text()[contains(., "${text}")]]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
        return !!node && node.checkVisibility({ visibilityProperty: true, opacityProperty: false });
      };
      const observer = new MutationObserver(() => {
        if (window.__firstPageShownAt === undefined && texts.every(visibleText)) {
          window.__firstPageShownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    }, FIRST_PAGE_TEXTS);
    await page.goto(base);
    await page.locator('input[type="email"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('input[type="email"]').first().fill(EMAIL);
    await page.locator('input[type="password"]').first().fill(PASSWORD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const pressedAt = await page.evaluate(() => {
      const at = performance.now();
      // The sign-in form, as pressing its button or Enter submits it.
      document.querySelector('input[type="password"]').form.requestSubmit();
      return at;
    });
    await page.waitForFunction(() => window.__firstPageShownAt !== undefined, null, { timeout: 60_000, polling: 50 });
    const shownAt = await page.evaluate(() => window.__firstPageShownAt);
    await context.close();
    // The first run warms the server's disk cache and the emulators.
    if (i > 0) results.push(shownAt - pressedAt);
  }
} finally {
  await browser?.close();
  closeServer();
  await emulators?.stop();
}

const median = [...results].sort((a, b) => a - b)[Math.floor(results.length / 2)];
console.log(`\nfirebase mode: sign-in pressed to the first page after sign-in ("${FIRST_PAGE_TEXTS.join('", "')}"; CPU ${CPU_SLOWDOWN}x, median of ${runs}): ${median.toFixed(0)} ms`);
console.log(`runs: ${results.map((r) => r.toFixed(0)).join(', ')} ms`);
