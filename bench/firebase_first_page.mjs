#!/usr/bin/env node
// Benchmark figures (not tests) of the first page in firebase mode: the gzip size of the
// JavaScript it loads, and the login page shown above the 1000 ms splash (CPU 4x, as
// bench/run.mjs measures local mode). Builds with a placeholder web configuration, serves it on
// 127.0.0.1 and keeps the browser offline (every request off this machine is refused), so the
// figures are what the app itself downloads and does before the login page shows.
// Usage: node bench/firebase_first_page.mjs [--runs 5] [--no-build]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { root, runsArg, viteBuild } from './build.mjs';
import { aboveSplash, CPU_SLOWDOWN, printFigures, printSteps, SPLASH_FLOOR_MS, timeLoginShown } from './login_figure.mjs';
import { serveBuild } from './serve.mjs';

const outDir = join(root, 'node_modules', '.cache', 'bench-dist-firebase');
const args = process.argv.slice(2);
const runs = runsArg(args, 5);
// The Auth SDK first reports some time after the app starts listening; the login page still
// shows with the splash's end, as in local mode.
const TARGET_ABOVE_FLOOR_MS = 320;

if (!args.includes('--no-build')) {
  console.log('Building (firebase mode, placeholder project)...');
  viteBuild(outDir, { VITE_FIREBASE_API_KEY: 'bench-placeholder-key', VITE_FIREBASE_PROJECT_ID: 'demo-bench', VITE_FIREBASE_APP_ID: '1:0:web:0' });
}

const { base, served, close: closeServer } = await serveBuild(outDir);

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
// Offline by the browser's own resolver: a request routed through the test driver would wait
// for the driver, the app's own files included, which no phone does.
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
let kb;
const results = [];
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  await page.goto(base);
  // The login page: its e-mail field, visible once the splash has ended.
  await page.locator('input[type="email"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  kb = [...new Set(served)].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1024;
  await page.close();
  for (let i = 0; i < runs; i++) results.push(await timeLoginShown(browser, base));
} finally {
  await browser.close();
  closeServer();
}

const aboveFloor = aboveSplash(results);
printSteps(results);
// The JavaScript size has no target of its own: the SDK's modules come on top of the local-mode figure.
console.log(`\nJavaScript loaded by the first page in firebase mode (gzip): ${kb.toFixed(1)} KB`);
printFigures([
  [`firebase mode: login page shown, above the ${SPLASH_FLOOR_MS} ms splash (CPU ${CPU_SLOWDOWN}x, median of ${runs})`, `${aboveFloor.toFixed(0)} ms`, `<= ${TARGET_ABOVE_FLOOR_MS} ms`, aboveFloor <= TARGET_ABOVE_FLOOR_MS],
]);
