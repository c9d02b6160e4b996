#!/usr/bin/env node
// Notification centre benchmark (not a test), in Chromium with the CPU slowed 4x, over
// 5,000 alerts:
//  - filterNotifications per run, for the filters the panel can apply (target: one frame);
//  - Apply in the filter panel to the painted list, in the app in local mode.
// Usage: node bench/notification_centre.mjs [--runs 9] [--no-build]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildLocalMode, localBuildDir as outDir, root, runsArg } from './build.mjs';
import { serveBuild } from './serve.mjs';

const args = process.argv.slice(2);
const runs = runsArg(args, 9);
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16;
// A tap answered within a tenth of a second feels immediate.
const APPLY_TARGET_MS = 100;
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
  return { context, page, throttle };
}

/** The demo caregiver signed in, with the fixture's alerts stored over the demo persons. */
async function centreWithAlerts(page) {
  await page.goto(`${base}?resetDemo=1`);
  await page.waitForFunction(() => window.__tuloLocal !== undefined, null, { timeout: 60_000 });
  await page.addScriptTag({ path: filterScript });
  await page.evaluate(async () => {
    const local = window.__tuloLocal.cloud;
    const user = await local.auth.signInWithEmailAndPassword('demo@tulo.local', 'tulo-demo-2026');
    const settings = (await local.getDoc(local.doc(`settings/${user.uid}`))).data();
    const persons = settings.assisted_users.map((p) => p.assisted_uid);
    const alerts = globalThis.__benchAlerts(Date.now(), 5000, persons);
    for (let i = 0; i < alerts.length; i += 400) {
      const batch = local.batch();
      alerts.slice(i, i + 400).forEach((a, j) =>
        batch.set(local.doc(`notifications/bench-${i + j}`), {
          uid: user.uid,
          subject: a.subject,
          text: a.text,
          timestamp: a.timestamp,
          unread: a.unread,
          archived: false,
          assisted_uid: a.assistedUid,
          severity: 1,
          ...(a.alarmType ? { alarm_type: a.alarmType } : {}),
        }),
      );
      await batch.commit();
    }
    await local.flush();
  });
  await page.goto(`${base}notificationCenter`);
  await page.locator('[data-testid="new-alerts"] [data-testid="alert-card"]').first().waitFor({ timeout: 60_000 });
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
  await page.addScriptTag({ path: join(root, 'node_modules', '.cache', 'bench-filter', 'filter.js') });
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
  await app.context.close();
} finally {
  await browser.close();
  closeServer();
}

const w = [Math.max(...rows.map((r) => r[0].length)), 10, 10];
console.log(`\n${'figure'.padEnd(w[0])}  ${'value'.padStart(w[1])}  ${'target'.padStart(w[2])}  ok`);
for (const [name, value, target, ok] of rows) console.log(`${name.padEnd(w[0])}  ${value.padStart(w[1])}  ${target.padStart(w[2])}  ${ok ? 'yes' : 'NO'}`);
