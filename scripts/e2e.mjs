#!/usr/bin/env node
// `npm run test:e2e` (and the last step of `npm run test:all`): the browser tests in both run
// modes. Starts the Auth, Functions and Firestore emulators on free ports (scripts/emulators.mjs),
// picks free ports for the local-mode app (or E2E_PORT) and the firebase-mode app (or
// E2E_FIREBASE_PORT), runs Playwright with
// every argument given (files, --project, --grep, ...) and stops the emulators at the end.
// The app reaches the Firestore emulator through a link the tests can cut (startLink).
// With only the local project asked for (--project local), no emulator starts.
// A machine without the Firestore emulator or Java prints one line and runs local mode only.
import path from 'node:path';
import { freePorts, project, root, runOnEmulators, startEmulators, startLink } from './emulators.mjs';

const args = process.argv.slice(2);

/** The projects named on the command line (--project x, --project=x), none when all run. */
function projectsAsked() {
  const names = [];
  args.forEach((arg, i) => {
    if (arg === '--project' && args[i + 1]) names.push(args[i + 1]);
    else if (arg.startsWith('--project=')) names.push(arg.slice('--project='.length));
  });
  return names;
}

await runOnEmulators('Browser tests', async () => {
  const asked = projectsAsked();
  const env = { ...process.env };
  delete env.E2E_FIREBASE;
  let emulators;
  if (asked.length === 0 || asked.includes('firebase')) {
    try {
      emulators = await startEmulators({ requireFirestore: true, log: (line) => console.log(`Browser tests: ${line}`) });
    } catch (error) {
      if (asked.includes('firebase')) throw error;
      console.log(`Browser tests: firebase mode skipped: ${error instanceof Error ? error.message : String(error)}.`);
    }
  }
  // A port of this run's own, so a server of another checkout is never taken for this one.
  if (!env.E2E_PORT) env.E2E_PORT = String((await freePorts(1))[0]);
  let stopped = emulators;
  if (emulators) {
    const port = Number(process.env.E2E_FIREBASE_PORT) || (await freePorts(1))[0];
    const link = await startLink(emulators.hosts.firestore);
    stopped = { stop: () => link.close().then(() => emulators.stop()) };
    env.E2E_FIREBASE = JSON.stringify({ hosts: emulators.hosts, projectId: project, port, databaseLink: { host: link.host, control: link.control } });
  }
  return { emulators: stopped, command: path.join(root, 'node_modules', '.bin', 'playwright'), args: ['test', ...args], env };
});
