#!/usr/bin/env node
// Benchmark figure (not a test): a start with a stored session, from launch (navigation) to the
// dashboard's status card showing Maria's at-home title and battery, in Chromium with the CPU
// slowed 4x; the 1000 ms splash is part of it. In local mode, and in firebase mode against the
// seeded emulators (a release build with their addresses, the browser kept on this machine):
// with the database's cache on the phone warm from the previous start; the same with the
// database unreachable (every request to it refused), drawn from that cache alone; and with the
// cache deleted before the start, so that everything waits for the server's answers.
// Each mode signs the demo caregiver in once; every run after that is a new start of the page.
// Usage: node bench/stored_session_start.mjs [--runs 5] [--no-build]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { emulatorBuildEnv, startEmulators } from '../scripts/emulators.mjs';
import { seedDemoData } from '../scripts/emulators_seed.mjs';
import { buildLocalMode, localBuildDir, median, root, runsArg, viteBuild } from './build.mjs';
import { serveBuild } from './serve.mjs';
import { CPU_SLOWDOWN, DEMO_EMAIL, DEMO_PASSWORD, STATUS_CARD, STATUS_CARD_TEXTS, watchDashboard } from './sign_in_figure.mjs';

const args = process.argv.slice(2);
const runs = runsArg(args, 5);
const SPLASH_FLOOR_MS = 1000;
const firebaseDir = join(root, 'node_modules', '.cache', 'bench-dist-stored-session-firebase');
// A file of the app's origin that starts no app: where its stored data is changed between starts.
const STATIC_FILE = 'assets/images/Tulo_orizz.svg';

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');

/** For page.addInitScript: when the dashboard's frame and its status card are first in the page. */
function watchSteps() {
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (window.__dashboardFrameAt === undefined && document.querySelector('[data-top="true"] [data-testid="dashboard"]')) window.__dashboardFrameAt = now;
    if (window.__statusCardAt === undefined && document.querySelector('[data-top="true"] [data-testid="status-card"]')) {
      window.__statusCardAt = now;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** One new start of the page: ms from navigation to the figure, and to each step. */
async function timeStart(page, cdp, base) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(base, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__dashboardShownAt !== undefined, null, { timeout: 60_000, polling: 50 });
  const result = await page.evaluate(() => ({ shown: window.__dashboardShownAt, frame: window.__dashboardFrameAt, card: window.__statusCardAt }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
}

/** `runs` starts after a warm-up one; `before` runs ahead of each. */
async function measure(page, cdp, base, before = async () => {}) {
  const results = [];
  for (let i = 0; i <= runs; i++) {
    await before();
    const result = await timeStart(page, cdp, base);
    if (i > 0) results.push(result);
  }
  return results;
}

async function newPage(browser, allowed = () => true) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.route('**/*', (route) => (allowed(new URL(route.request().url())) ? route.continue() : route.abort()));
  await page.addInitScript(watchDashboard, STATUS_CARD_TEXTS);
  await page.addInitScript(watchSteps);
  return { context, page, cdp: await context.newCDPSession(page) };
}

async function localMode(browser) {
  if (!args.includes('--no-build') || !existsSync(join(localBuildDir, 'index.html'))) buildLocalMode(localBuildDir);
  const { base, close } = await serveBuild(localBuildDir);
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(`${base}?resetDemo=1`);
    await page.waitForFunction(() => window.__tuloLocal !== undefined, null, { timeout: 60_000 });
    await page.evaluate(
      async ([email, password]) => {
        await window.__tuloLocal.cloud.auth.signInWithEmailAndPassword(email, password);
        await window.__tuloLocal.cloud.flush();
      },
      [DEMO_EMAIL, DEMO_PASSWORD],
    );
    return await measure(page, cdp, base);
  } finally {
    await context.close();
    close();
  }
}

async function deleteDatabaseCache(page, base) {
  // The app closes its database when it sees it deleted; the signed-in session stays.
  await page.goto(`${base}${STATIC_FILE}`);
  await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name).filter((n) => n?.startsWith('firestore/'));
    await Promise.all(
      names.map(
        (n) =>
          new Promise((resolve, reject) => {
            const request = indexedDB.deleteDatabase(n);
            request.onsuccess = resolve;
            request.onerror = () => reject(request.error);
          }),
      ),
    );
  });
}

async function firebaseMode(browser) {
  const emulators = await startEmulators({ requireFirestore: true });
  let close = () => {};
  try {
    console.log('Building (firebase mode, against the emulators)...');
    viteBuild(firebaseDir, emulatorBuildEnv(emulators.hosts));
    const served = await serveBuild(firebaseDir);
    close = served.close;
    await seedDemoData(emulators.hosts, { appOrigin: served.base.replace(/\/$/, '') });
    let databaseAway = false;
    const { context, page, cdp } = await newPage(browser, (url) => url.hostname === '127.0.0.1' && !(databaseAway && url.host === emulators.hosts.firestore));
    try {
      // Signed in once through the login page, as a caregiver does; the session is kept on the phone.
      await page.goto(served.base);
      await page.locator('input[type="email"]').first().fill(DEMO_EMAIL);
      await page.locator('input[type="password"]').first().fill(DEMO_PASSWORD);
      await page.evaluate(() => document.querySelector('input[type="password"]').form.requestSubmit());
      await page.waitForFunction(() => window.__dashboardShownAt !== undefined, null, { timeout: 60_000 });
      const warm = await measure(page, cdp, served.base);
      databaseAway = true;
      const away = await measure(page, cdp, served.base);
      databaseAway = false;
      const cold = await measure(page, cdp, served.base, () => deleteDatabaseCache(page, served.base));
      return { warm, away, cold };
    } finally {
      await context.close();
    }
  } finally {
    close();
    await emulators.stop();
  }
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
let local;
let firebase;
try {
  local = await localMode(browser);
  firebase = await firebaseMode(browser);
} finally {
  await browser.close();
}

const ms = (results, key) => median(results.map((r) => r[key])).toFixed(0).padStart(6);
console.log(`\nstart with a stored session, launch to ${STATUS_CARD} (CPU ${CPU_SLOWDOWN}x, median of ${runs}; no target):`);
console.log(`  ${''.padEnd(52)} ${'figure'.padStart(6)}  ${'frame'.padStart(6)}  ${'card'.padStart(6)}   (ms from launch; frame: the dashboard drawn, card: its status card)`);
for (const [label, results] of [
  ['local mode', local],
  ['firebase mode, database cache on the phone warm', firebase.warm],
  ['firebase mode, warm cache, database unreachable', firebase.away],
  ['firebase mode, database cache deleted before', firebase.cold],
]) {
  console.log(`  ${label.padEnd(52)} ${ms(results, 'shown')}  ${ms(results, 'frame')}  ${ms(results, 'card')}   runs: ${results.map((r) => r.shown.toFixed(0)).join(', ')}`);
}
console.log(`  (the splash holds every start for ${SPLASH_FLOOR_MS} ms)`);
