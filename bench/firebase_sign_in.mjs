#!/usr/bin/env node
// Benchmark figures (not tests): the sign-in figure of bench/sign_in_figure.mjs in firebase
// mode, against the emulators seeded with the demo data, on the machine's own network and on a
// slow one from the press on. A release build (no test handles) with the emulators' addresses,
// served on 127.0.0.1; the browser may reach nothing else. Each run is a new browser profile
// (nobody signed in) that opens the login page.
// Usage: node bench/firebase_sign_in.mjs [--runs 5]
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { emulatorBuildEnv, startEmulators } from '../scripts/emulators.mjs';
import { seedDemoData } from '../scripts/emulators_seed.mjs';
import { root, viteBuild, runsArg } from './build.mjs';
import { serveBuild } from './serve.mjs';
import { reportSignIn, SLOW_NETWORK, SLOW_NETWORK_NAME, STATUS_CARD_TEXTS, timeSignIn, watchDashboard } from './sign_in_figure.mjs';

const outDir = join(root, 'node_modules', '.cache', 'bench-dist-firebase-emulators');
const args = process.argv.slice(2);
const runs = runsArg(args, 5);
const TARGET_MS = 800;

let emulators;
let browser;
let closeServer = () => {};
const results = [];
const slowResults = [];
try {
  emulators = await startEmulators({ requireFirestore: true });
  console.log('Building (firebase mode, against the emulators)...');
  viteBuild(outDir, emulatorBuildEnv(emulators.hosts));
  const served = await serveBuild(outDir);
  closeServer = served.close;
  await seedDemoData(emulators.hosts, { appOrigin: served.base.replace(/\/$/, '') });

  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const signIn = async (network) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
    await page.addInitScript(watchDashboard, STATUS_CARD_TEXTS);
    await page.goto(served.base);
    await page.locator('input[type="email"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    const result = await timeSignIn(page, await context.newCDPSession(page), network);
    await context.close();
    return result;
  };
  // The first run warms the server's disk cache and the emulators. The two kinds alternate, so
  // that a change in the machine's load touches both alike.
  await signIn();
  for (let i = 0; i < runs; i++) {
    results.push(await signIn());
    slowResults.push(await signIn(SLOW_NETWORK));
  }
} finally {
  await browser?.close();
  closeServer();
  await emulators?.stop();
}

reportSignIn('firebase mode', results, TARGET_MS);
reportSignIn(`firebase mode, slow connection from the press on (${SLOW_NETWORK_NAME})`, slowResults);
