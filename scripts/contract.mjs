// `npm run test:contract`: the contract suite on the Firebase emulators (scripts/emulators.mjs:
// free ports of this run, the Firestore emulator where the machine has it). Whatever happens,
// the emulators are stopped at the end.
import path from 'node:path';
import { root, runOnEmulators, startEmulators } from './emulators.mjs';

// One file after the other: the demo data's seeding clears the emulators. The security rules'
// table runs on the rules the Firestore emulator was started with (emulator/firestore.rules).
const testArgs = [
  'run',
  '--no-file-parallelism',
  'tests/contract/firebase.contract.test.ts',
  'tests/contract/firestore_rules.contract.test.ts',
  'tests/contract/emulator_seed.contract.test.ts',
];

await runOnEmulators('Contract suite', async () => {
  const emulators = await startEmulators({ log: (line) => console.log(`Contract suite: ${line}`) });
  if (emulators.firestoreMissing) console.log(`Contract suite: Firestore part skipped: ${emulators.firestoreMissing}.`);
  return { emulators, command: path.join(root, 'node_modules', '.bin', 'vitest'), args: testArgs, env: emulators.env };
});
