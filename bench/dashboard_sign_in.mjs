#!/usr/bin/env node
// Benchmark figure (not a test): in local mode, the sign-in figure of bench/sign_in_figure.mjs.
// Each run starts the app afresh on the login page; the demo data is seeded (and its passwords
// hashed) once, before the first run.
// Usage: node bench/dashboard_sign_in.mjs [--runs 5] [--no-build]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildLocalMode, localBuildDir as outDir, runsArg } from './build.mjs';
import { serveBuild } from './serve.mjs';
import { reportSignIn, STATUS_CARD_TEXTS, timeSignIn, watchDashboard } from './sign_in_figure.mjs';

const args = process.argv.slice(2);
const runs = runsArg(args, 5);

// The local-mode build bench/run.mjs made, unless it is missing or a new one is wanted.
if (!args.includes('--no-build') || !existsSync(join(outDir, 'index.html'))) buildLocalMode(outDir);

const { base, close: closeServer } = await serveBuild(outDir);
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function signedOutLoginPage(page) {
  await page.evaluate(() => window.__tuloLocal?.cloud.auth.signOut());
  await page.goto(base);
  await page.locator('input[type="email"]').first().waitFor({ state: 'visible', timeout: 60_000 });
}

const results = [];
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
try {
  const page = await context.newPage();
  await page.addInitScript(watchDashboard, STATUS_CARD_TEXTS);
  await page.goto(`${base}?resetDemo=1`);
  await page.waitForFunction(() => window.__tuloLocal !== undefined, null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i <= runs; i++) {
    await signedOutLoginPage(page);
    const result = await timeSignIn(page, cdp);
    // The first run warms the server's disk cache and the browser.
    if (i > 0) results.push(result);
  }
} finally {
  await context.close();
  await browser.close();
  closeServer();
}

reportSignIn('local mode', results);
