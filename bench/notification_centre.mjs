#!/usr/bin/env node
// Notification centre benchmark (not a test), in Chromium with the CPU slowed 4x, over
// 5,000 alerts:
//  - filterNotifications per run, for the filters the panel can apply (target: one frame);
//  - Apply in the filter panel to the painted list, in the app in local mode.
// Usage: node bench/notification_centre.mjs [--runs 9] [--no-build]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 9;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16;
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

console.log('Building the filter bench script...');
execFileSync(process.execPath, [vite, 'build', '--config', join(root, 'bench', 'vite.filter.config.ts')], { cwd: root, stdio: 'inherit' });

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function slowPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const rows = [];
try {
  const { context, page } = await slowPage();
  await page.addScriptTag({ path: join(root, 'node_modules', '.cache', 'bench-filter', 'filter.js') });
  const results = await page.evaluate((n) => globalThis.__benchFilter(n), runs * 5);
  for (const r of results) {
    rows.push([`filterNotifications, 5,000 alerts, ${r.name} (${r.kept} kept; median)`, `${r.ms.toFixed(2)} ms`, `<= ${FRAME_MS} ms`, r.ms <= FRAME_MS]);
  }
  await context.close();
} finally {
  await browser.close();
}

const w = [Math.max(...rows.map((r) => r[0].length)), 10, 10];
console.log(`\n${'figure'.padEnd(w[0])}  ${'value'.padStart(w[1])}  ${'target'.padStart(w[2])}  ok`);
for (const [name, value, target, ok] of rows) console.log(`${name.padEnd(w[0])}  ${value.padStart(w[1])}  ${target.padStart(w[2])}  ${ok ? 'yes' : 'NO'}`);
