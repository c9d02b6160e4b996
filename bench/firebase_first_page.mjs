#!/usr/bin/env node
// Benchmark figure (not a test): the gzip size of the JavaScript the first page loads in
// firebase mode. Builds with a placeholder web configuration, serves it on 127.0.0.1 and
// keeps the browser offline (every request off this machine is refused), so the figure is
// what the app itself downloads before the login page shows.
// Usage: node bench/firebase_first_page.mjs [--no-build] (one run: the figure is a size)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { root, viteBuild } from './build.mjs';
import { serveBuild } from './serve.mjs';

const outDir = join(root, 'node_modules', '.cache', 'bench-dist-firebase');

if (!process.argv.includes('--no-build')) {
  console.log('Building (firebase mode, placeholder project)...');
  viteBuild(outDir, { VITE_FIREBASE_API_KEY: 'bench-placeholder-key', VITE_FIREBASE_PROJECT_ID: 'demo-bench', VITE_FIREBASE_APP_ID: '1:0:web:0' });
}

const { base, served, close: closeServer } = await serveBuild(outDir);

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  await page.route('**/*', (route) => (route.request().url().startsWith(base) ? route.continue() : route.abort()));
  await page.goto(base);
  // The login page: its e-mail field, visible once the splash has ended.
  await page.locator('input[type="email"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  const kb = [...new Set(served)].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1024;
  // No target of its own: the SDK's modules come on top of the local-mode figure.
  console.log(`\nJavaScript loaded by the first page in firebase mode (gzip): ${kb.toFixed(1)} KB`);
} finally {
  await browser.close();
  closeServer();
}
