#!/usr/bin/env node
// `npm run emulators:seed`: puts the demo data of local mode back into the emulators that
// `npm run emulators:start` runs, all times relative to now (src/backend/demo/emulator_seed.ts).
// The demo photo's and billing pages' addresses are at the app served by `npm run start:firebase-emulators`
// (http://127.0.0.1:PORT, 5173 by default). TULO_DEMO_PASSWORD, when set, replaces the
// accounts' password.
import { pathToFileURL } from 'node:url';
import { project } from './emulators.mjs';
import { running } from './emulators_state.mjs';
import { sourceLoader } from './source_import.mjs';

export const devAppOrigin = () => `http://127.0.0.1:${Number(process.env.PORT ?? 5173)}`;

export async function seedDemoData(hosts, { appOrigin = devAppOrigin() } = {}) {
  if (!hosts.firestore) throw new Error('no Firestore emulator to seed');
  const sources = await sourceLoader();
  let seed;
  try {
    const { seedEmulators } = await sources.load('src/backend/demo/emulator_seed.ts');
    seed = await seedEmulators({
      hosts,
      projectId: project,
      appOrigin,
      password: process.env.TULO_DEMO_PASSWORD || undefined,
    });
  } finally {
    await sources.close();
  }
  console.log(`Demo data in the emulators: ${seed.accounts.length} accounts, ${Object.keys(seed.documents).length} documents.`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const hosts = running();
  if (!hosts) {
    console.error('No emulators are running: start them with `npm run emulators:start`.');
    process.exit(1);
  }
  try {
    await seedDemoData(hosts);
    process.exit(0);
  } catch (error) {
    console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
