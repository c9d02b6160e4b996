// `npm run test:contract`: the contract suite on the Firebase emulators (scripts/emulators.mjs:
// free ports of this run, the Firestore emulator where the machine has it). Whatever happens,
// the emulators are stopped at the end.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { root, startEmulators, stopOnSignals } from './emulators.mjs';

// One file after the other: the demo data's seeding clears the emulators.
const testArgs = ['run', '--no-file-parallelism', 'tests/contract/firebase.contract.test.ts', 'tests/contract/emulator_seed.contract.test.ts'];

let emulators;
let tests;
const cleanUp = async () => emulators?.stop();
stopOnSignals(cleanUp, () => {
  if (tests && tests.exitCode === null) tests.kill('SIGTERM');
});

async function main() {
  emulators = await startEmulators({ log: (line) => console.log(`Contract suite: ${line}`) });
  if (emulators.firestoreMissing) console.log(`Contract suite: Firestore part skipped: ${emulators.firestoreMissing}.`);
  tests = spawn(path.join(root, 'node_modules', '.bin', 'vitest'), testArgs, { cwd: root, stdio: 'inherit', env: emulators.env });
  return new Promise((resolve) => tests.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

let status = 1;
try {
  status = await main();
} catch (error) {
  console.error(`Contract suite: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await cleanUp();
}
process.exit(status);
