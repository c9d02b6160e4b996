#!/usr/bin/env node
// Benchmark figure (not a test): in local mode, in Chromium with the CPU slowed 4x, the time
// from pressing sign-in as the demo caregiver to the dashboard showing Maria's at-home title
// and her battery. Each run starts the app afresh on the login page; the demo data is seeded
// (and its passwords hashed) once, before the first run.
// Usage: node bench/dashboard_sign_in.mjs [--runs 5] [--no-build]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildLocalMode, localBuildDir as outDir } from './build.mjs';
import { serveBuild } from './serve.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const CPU_SLOWDOWN = 4;
const EMAIL = 'demo@tulo.local';
const PASSWORD = 'tulo-demo-2026';
const TYPING_MS = 1000;

// The local-mode build bench/run.mjs made, unless it is missing or a new one is wanted.
if (!args.includes('--no-build') || !existsSync(join(outDir, 'index.html'))) buildLocalMode(outDir);

const { base, close: closeServer } = await serveBuild(outDir);
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

// Stamps the first moment both texts are visible on the page on top.
function watchDashboard() {
  const visibleText = (text) => {
    const node = document.evaluate(`//*[@data-top="true"]//*[text()[contains(., "${text}")]]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    return !!node && node.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  };
  const check = () => {
    if (window.__dashboardOnTopAt === undefined && document.querySelector('[data-top="true"][data-route="HomePage"]')) window.__dashboardOnTopAt = performance.now();
    if (window.__dashboardShownAt === undefined && visibleText('Maria is at home') && visibleText('78%')) {
      window.__dashboardShownAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function signedOutLoginPage(page) {
  await page.evaluate(() => window.__tuloLocal?.cloud.auth.signOut());
  await page.goto(base);
  await page.locator('input[type="email"]').first().waitFor({ state: 'visible', timeout: 60_000 });
}

const results = [];
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
try {
  const page = await context.newPage();
  await page.addInitScript(watchDashboard);
  await page.goto(`${base}?resetDemo=1`);
  await page.waitForFunction(() => window.__tuloLocal !== undefined, null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i <= runs; i++) {
    await signedOutLoginPage(page);
    await page.locator('input[type="email"]').first().fill(EMAIL);
    await page.locator('input[type="password"]').first().fill(PASSWORD);
    // A caregiver takes a moment to type; what the page loads meanwhile is not part of the figure.
    await page.waitForTimeout(TYPING_MS);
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
    // The first run warms the server's disk cache and the browser.
    if (i > 0) results.push({ onTop: onTopAt - pressedAt, shown: shownAt - pressedAt });
  }
} finally {
  await context.close();
  await browser.close();
  closeServer();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const shown = results.map((r) => r.shown);
console.log(`\nsign-in pressed to Maria's at-home title and battery (CPU ${CPU_SLOWDOWN}x, median of ${runs}): ${median(shown).toFixed(0)} ms`);
console.log(`  of which until the dashboard is the page on top (sign-in itself): ${median(results.map((r) => r.onTop)).toFixed(0)} ms`);
console.log(`  runs: ${shown.map((r) => r.toFixed(0)).join(', ')} ms`);
