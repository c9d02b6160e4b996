#!/usr/bin/env node
// Notification centre benchmark (not a test), in Chromium with the CPU slowed 4x, over
// 5,000 alerts (4,000 of them in New, of the monitored persons):
//  - filterNotifications per run, for the filters the panel can apply (target: one frame);
//  - Apply in the filter panel to the painted list, in the app in local mode;
//  - a tap on the dashboard's bell to the first painted card, on the first opening of the
//    centre after the app started and on a later one (and, for comparison, a later one with
//    the demo's alerts alone: an opening should not cost more for the alerts out of view);
//  - wheel scrolling through New for 3 s: the frames that take over 20 ms, and those that show
//    a blank strip where rows are due.
// Usage: node bench/notification_centre.mjs [--runs 9] [--no-build]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { backToDashboard, freshDashboard, seedAlerts, timeBellToFirstCard, wheelScroll } from './alert_centre_figures.mjs';
import { buildLocalMode, localBuildDir as outDir, median, root, runsArg } from './build.mjs';
import { printFigures } from './login_figure.mjs';
import { serveBuild } from './serve.mjs';

const args = process.argv.slice(2);
const runs = runsArg(args, 9);
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16;
// A tap answered within a tenth of a second feels immediate.
const APPLY_TARGET_MS = 100;
const FIRST_OPEN_TARGET_MS = 600;
const LATER_OPEN_TARGET_MS = 250;
const SLOW_FRAME_MS = 20;
const SLOW_FRAMES_TARGET = 0.02;
const SCROLL_MS = 3000;
// A brisk turn of the wheel: some 28 alerts a second.
const SCROLL_PX_PER_S = 3000;
// Each page load gives one first opening, two later ones and one scroll.
const loads = Math.max(3, Math.ceil(runs / 2));
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const filterScript = join(root, 'node_modules', '.cache', 'bench-filter', 'filter.js');

console.log('Building the filter bench script...');
execFileSync(process.execPath, [vite, 'build', '--config', join(root, 'bench', 'vite.filter.config.ts')], { cwd: root, stdio: 'inherit' });
// The local-mode build bench/run.mjs made, unless it is missing or a new one is wanted.
if (!args.includes('--no-build') || !existsSync(join(outDir, 'index.html'))) buildLocalMode(outDir);
const { base, close: closeServer } = await serveBuild(outDir);

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function slowPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await throttle(CPU_SLOWDOWN);
  return { context, page, cdp, throttle };
}

/** The centre with the fixture's alerts. */
async function centreWithAlerts(page) {
  await seedAlerts(page, base, 5000, filterScript);
  await page.goto(`${base}notificationCenter`);
  await page.locator('[data-testid="new-alerts"] [data-testid="alert-card"]').first().waitFor({ timeout: 60_000 });
}

/**
 * Page loads of the dashboard (the page as it starts, throttled only for what is timed): per
 * load the bell's first opening, two later ones and, when `scroll`, a scroll through New.
 */
async function openings(app, count, scroll) {
  const first = [];
  const later = [];
  const scrolls = [];
  for (let i = 0; i < count; i++) {
    await app.throttle(1);
    await freshDashboard(app.page, base);
    await app.throttle(CPU_SLOWDOWN);
    first.push(await timeBellToFirstCard(app.page));
    for (let j = 0; j < 2; j++) {
      await backToDashboard(app.page);
      later.push(await timeBellToFirstCard(app.page));
    }
    if (scroll) {
      await app.page.waitForTimeout(800);
      scrolls.push(await wheelScroll(app.page, app.cdp, SCROLL_MS, SLOW_FRAME_MS, SCROLL_PX_PER_S));
    }
  }
  await app.throttle(1);
  return { first, later, scrolls };
}

/** Chooses the alert type in the open panel, then times Apply to the next painted frame of the list. */
async function timeApply(page, typeLabel) {
  await page.locator('[data-testid="filter-type"]').click();
  await page.getByRole('option', { name: typeLabel }).click();
  await page.getByRole('option').first().waitFor({ state: 'detached' });
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-top="true"] [data-testid="new-alerts"]');
        const apply = [...document.querySelectorAll('[data-top="true"] [data-testid="filter-panel"] button')].find((b) => b.textContent === 'Apply');
        let t0 = 0;
        const observer = new MutationObserver(() => {
          observer.disconnect();
          // The frame that shows the change: after its rendering steps, before the next task.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
        t0 = performance.now();
        apply.click();
      }),
  );
}

const rows = [];
try {
  const { context, page } = await slowPage();
  await page.addScriptTag({ path: filterScript });
  const results = await page.evaluate((n) => globalThis.__benchFilter(n), runs * 5);
  for (const r of results) {
    rows.push([`filterNotifications, 5,000 alerts, ${r.name} (${r.kept} kept; median)`, `${r.ms.toFixed(2)} ms`, `<= ${FRAME_MS} ms`, r.ms <= FRAME_MS]);
  }
  await context.close();

  const app = await slowPage();
  await app.throttle(1);
  await centreWithAlerts(app.page);
  await app.throttle(CPU_SLOWDOWN);
  await app.page.locator('button[aria-label="Filter"]').click();
  await timeApply(app.page, 'Emergency'); // warm-up
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await timeApply(app.page, i % 2 === 0 ? 'Attention' : 'Emergency'));
  times.sort((a, b) => a - b);
  const apply = times[Math.floor(times.length / 2)];
  rows.push([`Apply in the filter panel to the painted list, 5,000 alerts (median of ${runs})`, `${apply.toFixed(0)} ms`, `<= ${APPLY_TARGET_MS} ms`, apply <= APPLY_TARGET_MS]);

  const { first, later, scrolls } = await openings(app, loads, true);
  await app.context.close();
  const firstOpen = median(first);
  const laterOpen = median(later);
  rows.push([`bell to the first card, first opening, 5,000 alerts (median of ${first.length})`, `${firstOpen.toFixed(0)} ms`, `<= ${FIRST_OPEN_TARGET_MS} ms`, firstOpen <= FIRST_OPEN_TARGET_MS]);
  rows.push([`bell to the first card, a later opening, 5,000 alerts (median of ${later.length})`, `${laterOpen.toFixed(0)} ms`, `<= ${LATER_OPEN_TARGET_MS} ms`, laterOpen <= LATER_OPEN_TARGET_MS]);
  const frames = scrolls.reduce((n, s) => n + s.frames, 0);
  const slow = scrolls.reduce((n, s) => n + s.slow, 0) / Math.max(1, frames);
  const blank = scrolls.reduce((n, s) => n + s.blank, 0);
  rows.push([`wheel scrolling of New, frames over ${SLOW_FRAME_MS} ms (${frames} frames in ${scrolls.length} x 3 s)`, `${(slow * 100).toFixed(1)} %`, `<= ${SLOW_FRAMES_TARGET * 100} %`, slow <= SLOW_FRAMES_TARGET]);
  rows.push([`wheel scrolling of New, frames with a blank strip where rows are due`, `${blank}`, `0`, blank === 0]);

  // The same later opening with the demo's five alerts alone: what the 5,000 add.
  const demo = await slowPage();
  await demo.throttle(1);
  await seedAlerts(demo.page, base, 0, filterScript);
  const { later: demoLater } = await openings(demo, 1, false);
  await demo.context.close();
  console.log(`\nA later opening with the demo's alerts alone: ${median(demoLater).toFixed(0)} ms (with 5,000: ${laterOpen.toFixed(0)} ms).`);
} finally {
  await browser.close();
  closeServer();
}

printFigures(rows);
