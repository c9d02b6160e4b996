#!/usr/bin/env node
// `npm run emulators:start`: the Auth, Functions and Firestore emulators on free ports, seeded
// with the demo data, until Ctrl-C. `npm run start:firebase-emulators` and
// `npm run emulators:seed` find them.
import { startEmulators, stopOnSignals } from './emulators.mjs';
import { forgetRunning, running, saveRunning } from './emulators_state.mjs';
import { seedDemoData } from './emulators_seed.mjs';

if (running()) {
  console.error('The emulators are already running (`npm run emulators:start` in another terminal).');
  process.exit(1);
}
let emulators;
try {
  emulators = await startEmulators({ requireFirestore: true });
  await seedDemoData(emulators.hosts);
} catch (error) {
  await emulators?.stop();
  console.error(`Emulators: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
saveRunning(emulators.hosts);
stopOnSignals(async () => {
  forgetRunning();
  await emulators.stop();
});
console.log('Running until Ctrl-C. In another terminal: `npm run start:firebase-emulators` serves the app against them.');
