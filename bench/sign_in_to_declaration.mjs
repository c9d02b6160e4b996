#!/usr/bin/env node
// Benchmark figure (not a test): at 4x CPU in local mode, the time from the tap on
// "Continue" of a first-time caregiver's sign-in to the declaration page on screen.
// Usage: node bench/sign_in_to_declaration.mjs [--runs 5] [--no-build]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildLocalMode, localBuildDir as outDir, runsArg, median } from './build.mjs';
import { serveBuild } from './serve.mjs';

const args = process.argv.slice(2);
const runs = runsArg(args, 5);
const CPU_SLOWDOWN = 4;
// The demo account that has not been through onboarding (README).
const EMAIL = 'nuovo@tulo.local';
const PASSWORD = 'tulo-demo-2026';

// The local-mode build bench/run.mjs made, unless it is missing or a new one is wanted.
if (!args.includes('--no-build') || !existsSync(join(outDir, 'index.html'))) buildLocalMode(outDir);

const { base, close: closeServer } = await serveBuild(outDir);
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function once() {
  // A new context each time: fresh demo data, so the account is still a first-time one.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(base);
  await page.getByPlaceholder('Enter email').fill(EMAIL);
  await page.getByPlaceholder('Enter password').fill(PASSWORD);
  // Stamps the tap, then the first moment the declaration's button is visible.
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.__tappedAt ??= performance.now()), { capture: true, once: true });
    const check = () => {
      const shown = [...document.querySelectorAll('button')].some(
        (b) => b.textContent?.trim() === 'I Understand' && b.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      );
      if (shown && window.__declarationAt === undefined) window.__declarationAt = performance.now();
      else if (window.__declarationAt === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForFunction(() => window.__declarationAt !== undefined, null, { timeout: 60_000, polling: 50 });
  const ms = await page.evaluate(() => window.__declarationAt - window.__tappedAt);
  await context.close();
  return ms;
}

const results = [];
try {
  await once(); // warm-up
  for (let i = 0; i < runs; i++) results.push(await once());
} finally {
  await browser.close();
  closeServer();
}
console.log(`\n"Continue" to the declaration page, first sign-in (CPU ${CPU_SLOWDOWN}x, median of ${runs}): ${median(results).toFixed(0)} ms`);
