#!/usr/bin/env node
// Benchmark figure (not a test): in Chromium with the CPU slowed 4x, the time from a tap on
// "Emergency contacts" in main settings to the page's three number fields filled with the
// stored numbers, signed in as the demo caregiver (local mode).
// Usage: node bench/emergency_contacts.mjs [--runs 5 --no-build]
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildLocalMode, median, root, runsArg } from './build.mjs';
import { serveBuild } from './serve.mjs';

const outDir = join(root, 'node_modules', '.cache', 'bench-dist-e2e');
const args = process.argv.slice(2);
const runs = runsArg(args, 5);
const CPU_SLOWDOWN = 4;
const EMAIL = 'demo@tulo.local';
const PASSWORD = 'tulo-demo-2026';

if (!args.includes('--no-build')) buildLocalMode(outDir, 'e2e');

const { base, close: closeServer } = await serveBuild(outDir);
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

/** Stamps, in the page, the first moment the top page shows three number fields with the stored numbers. */
function watchFields(expected) {
  window.__fieldsFilledAt = undefined;
  const filled = () => {
    const fields = [1, 2, 3].map((n) => document.querySelector(`[data-top="true"] [data-testid="emergency-number-${n}"]`));
    return fields.every((f, i) => f instanceof HTMLInputElement && f.value === expected[i]);
  };
  const observer = new MutationObserver(() => {
    if (window.__fieldsFilledAt === undefined && filled()) {
      window.__fieldsFilledAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function once() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('input[type="email"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate(([e, p]) => window.__tuloLocal.cloud.auth.signInWithEmailAndPassword(e, p), [EMAIL, PASSWORD]);
  await page.locator('input[type="email"]').first().waitFor({ state: 'detached', timeout: 60_000 });
  const expected = await page.evaluate(async () => {
    const cloud = window.__tuloLocal.cloud;
    const people = (await cloud.getDoc(cloud.doc('settings/demo-caregiver'))).data().assisted_users;
    return [0, 1, 2].map((i) => people[0].additional_contacts?.[i] ?? '');
  });

  await page.evaluate(() => window.__qyNav.router.pushNamed('MainSettings', { queryParameters: {} }));
  const row = page.locator('[data-top="true"]').getByText('Emergency contacts', { exact: true });
  await row.waitFor({ state: 'visible', timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(watchFields, expected);
  await page.evaluate(() => window.addEventListener('pointerdown', () => (window.__tappedAt ??= performance.now()), { capture: true, once: true }));
  await row.click();
  const startedAt = await page.evaluate(() => window.__tappedAt);
  await page.waitForFunction(() => window.__fieldsFilledAt !== undefined, null, { timeout: 60_000, polling: 50 });
  const filledAt = await page.evaluate(() => window.__fieldsFilledAt);
  await context.close();
  return filledAt - startedAt;
}

const results = [];
try {
  await once(); // warm-up
  for (let i = 0; i < runs; i++) results.push(await once());
} finally {
  await browser.close();
  closeServer();
}

console.log(`\nEmergency contacts, from a tap on its row in main settings to its three fields filled (CPU ${CPU_SLOWDOWN}x, median of ${runs}): ${median(results).toFixed(0)} ms`);
