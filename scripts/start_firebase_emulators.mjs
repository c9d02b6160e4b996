#!/usr/bin/env node
// `npm run start:firebase-emulators`: the app in firebase mode against the emulators, with the
// demo data, on http://127.0.0.1:PORT (5173 by default). It uses the emulators of a running
// `npm run emulators:start`, else starts and seeds its own and stops them with the app. Built
// as the browser tests build it (--mode e2e): the simulated devices and the stand-ins of the
// service and telephony serve it, as in local mode.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { emulatorBuildEnv, root, startEmulators, stopGroup, stopOnSignals } from './emulators.mjs';
import { running } from './emulators_state.mjs';
import { devAppOrigin, seedDemoData } from './emulators_seed.mjs';

let own;
let hosts = running();
try {
  if (hosts) {
    console.log('Using the emulators of `npm run emulators:start`.');
  } else {
    own = await startEmulators({ requireFirestore: true });
    hosts = own.hosts;
    await seedDemoData(hosts);
  }
} catch (error) {
  await own?.stop();
  console.error(`Emulators: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const app = spawn(path.join(root, 'node_modules', '.bin', 'vite'), ['--host', '127.0.0.1', '--mode', 'e2e'], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, ...emulatorBuildEnv(hosts) },
});
const stopAll = async () => {
  await stopGroup(app);
  await own?.stop();
};
stopOnSignals(stopAll);
console.log(`The app in firebase mode: ${devAppOrigin()}/ (sign in as in the README's table).`);
app.once('exit', (code) => {
  void stopAll().finally(() => process.exit(code ?? 1));
});
