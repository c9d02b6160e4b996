#!/usr/bin/env node
// Builds the app in firebase mode (a placeholder project) and fails when the output carries
// any part of local mode: the local cloud, the demo data and its accounts, the simulated
// devices, the HTTP stand-ins or their service worker.
// Usage: node scripts/check_release_build.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Sources that only local mode runs, as paths from the project's root. */
const localOnly = [
  /^src\/backend\/cloud\/local\//,
  /^src\/backend\/demo\//,
  /^src\/backend\/api_requests\/local\//,
  // Simulated devices; the simulated permissions are the browser's stand-in in every mode.
  /^src\/platform\/(?!permissions\/)[^/]+\/simulated\.tsx?$/,
  /^src\/test_kit\//,
  /^node_modules\/msw\//,
];

/** The demo accounts, passwords, secrets and local addresses (the stand-in pages' folder too), as the demo ids' module writes them. */
function demoTexts() {
  const source = readFileSync(join(root, 'src/backend/demo/demo_ids.ts'), 'utf8');
  const addresses = [...source.matchAll(/'([^'\n]*(?:@|\.local)[^'\n]*)'/g)].map((m) => m[1]);
  const secrets = [...source.matchAll(/export const \w*(?:PASSWORD|SECRET)\w* = '([^']+)'/g)].map((m) => m[1]);
  // The folder of the stand-in pages, which a release build must never link to.
  const pagesPath = source.match(/export const LOCAL_SERVICE_PAGES_PATH = '([^']+)'/)?.[1];
  if (!addresses.some((t) => t.includes('@')) || secrets.length === 0 || !pagesPath) throw new Error('No demo account, password or stand-in pages found in demo_ids.ts: the check is out of date');
  return [...addresses, ...secrets, pagesPath];
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const outDir = mkdtempSync(join(tmpdir(), 'tulo-release-'));
const bundled = new Set();
const failures = [];
try {
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, { VITE_FIREBASE_API_KEY: 'release-check-key', VITE_FIREBASE_PROJECT_ID: 'demo-release-check', VITE_FIREBASE_APP_ID: '1:0:web:0' });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false, chunkSizeWarningLimit: Infinity },
    plugins: [
      {
        name: 'release-check-modules',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk') for (const id of Object.keys(chunk.modules)) bundled.add(relative(root, id.replace(/^\0/, '')).split('\\').join('/'));
          }
        },
      },
    ],
  });

  for (const id of bundled) if (localOnly.some((re) => re.test(id))) failures.push(`local-mode module in the build: ${id}`);
  const files = filesUnder(outDir);
  for (const file of files) if (file.endsWith('mockServiceWorker.js')) failures.push(`stand-ins' service worker in the build: ${relative(outDir, file)}`);
  const texts = demoTexts();
  for (const file of files) {
    const content = readFileSync(file, 'latin1');
    for (const text of texts) if (content.includes(text)) failures.push(`"${text}" in ${relative(outDir, file)}`);
  }
  if (bundled.size === 0) failures.push('the build reported no modules');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`A firebase-mode build carries local mode:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`Firebase-mode build: no local-mode code, demo data or stand-ins' worker (${bundled.size} modules checked).`);
