#!/usr/bin/env node
// Start-up benchmark (not a test): builds the app in local mode, serves it on
// 127.0.0.1 and, in Chromium with the CPU throttled 4x, measures
//  - the time from navigation to the login page, above the 1000 ms splash floor;
//  - the gzip size of the JavaScript loaded until the login page shows.
// Usage: npm run bench [-- --runs 5 --no-build]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildLocalMode, localBuildDir as outDir, runsArg, median } from './build.mjs';
import { aboveSplash, CPU_SLOWDOWN, printFigures, printSteps, SPLASH_FLOOR_MS, timeLoginShown } from './login_figure.mjs';
import { serveBuild } from './serve.mjs';

const args = process.argv.slice(2);
const runs = runsArg(args, 5);
const TARGET_ABOVE_FLOOR_MS = 350;
const TARGET_JS_GZIP_KB = 200;

if (!args.includes('--no-build')) buildLocalMode(outDir);

const { base, served, close: closeServer } = await serveBuild(outDir);

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

const gzipSizeCache = new Map();
const gzipSize = (file) => {
  if (!gzipSizeCache.has(file)) gzipSizeCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipSizeCache.get(file);
};

async function once() {
  served.length = 0;
  const result = await timeLoginShown(browser, base);
  const js = [...new Set(served.filter((f) => f.endsWith('.js')))];
  return { ...result, jsGzip: js.reduce((sum, f) => sum + gzipSize(f), 0), jsFiles: js.length };
}

const results = [];
try {
  await once(); // warm-up (disk cache of the server, browser start)
  for (let i = 0; i < runs; i++) results.push(await once());
} finally {
  await browser.close();
  closeServer();
}

const aboveFloor = aboveSplash(results);
const jsKb = median(results.map((r) => r.jsGzip)) / 1024;
printSteps(results);
printFigures([
  [`login page shown, above the ${SPLASH_FLOOR_MS} ms splash (CPU ${CPU_SLOWDOWN}x, median of ${runs})`, `${aboveFloor.toFixed(0)} ms`, `<= ${TARGET_ABOVE_FLOOR_MS} ms`, aboveFloor <= TARGET_ABOVE_FLOOR_MS],
  [`JavaScript loaded by the first page (gzip, ${results[0].jsFiles} files)`, `${jsKb.toFixed(1)} KB`, `<= ${TARGET_JS_GZIP_KB} KB`, jsKb <= TARGET_JS_GZIP_KB],
]);
