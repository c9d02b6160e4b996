// @vitest-environment node
// The contract on the Firebase adapter, against the emulators that `npm run test:contract`
// starts (Auth, Functions and, where the machine has it, Firestore). Storage runs only where
// its emulator is given. Every Firestore case is answered by the local cloud as well, and
// the answers must agree.
import { describe, expect, it } from 'vitest';
import { createFirebaseCloud, type FirebaseCloud } from '@/backend/cloud/firebase/firebase_cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud } from '@/backend/cloud/local/local_cloud';
import { cloudContract } from './cloud_contract';
import { emulatorRest } from './emulator_rest';
import { firestoreCases } from './firestore_cases';

const env = process.env;
const project = 'demo-tulo';
const authHost = env.FIREBASE_AUTH_EMULATOR_HOST;
const account = { email: 'carer@example.com', password: 'right-password' };
const run = Math.random().toString(36).slice(2, 8);
let counter = 0;
const collection = (name: string) => `${name}_${run}_${++counter}`;
let cloud: FirebaseCloud | undefined;
const freshLocalCloud = () => createLocalCloud({ store: memoryStore() });

async function ensureAccount(): Promise<void> {
  const res = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...account, returnSecureToken: true }),
  });
  if (!res.ok && !(await res.text()).includes('EMAIL_EXISTS')) throw new Error(`Cannot create the test account: ${res.status}`);
}

if (!authHost) {
  describe('cloud contract: Firebase emulators', () => {
    it.skip('skipped: FIREBASE_AUTH_EMULATOR_HOST is not set (run `npm run test:contract` to start the emulators)', () => {});
  });
} else {
  cloudContract({
    name: 'Firebase adapter on the emulators',
    skip: {
      firestore: env.FIRESTORE_EMULATOR_HOST ? undefined : 'FIRESTORE_EMULATOR_HOST is not set',
      storage: env.FIREBASE_STORAGE_EMULATOR_HOST ? undefined : 'FIREBASE_STORAGE_EMULATOR_HOST is not set',
      functions: env.FUNCTIONS_EMULATOR_HOST ? undefined : 'FUNCTIONS_EMULATOR_HOST is not set',
      reload: 'the session lives in the SDK and the data in the emulators',
    },
    viaSdk: true,
    compareWith: freshLocalCloud,
    open: async () => {
      if (!cloud) {
        await ensureAccount();
        cloud = createFirebaseCloud({
          config: { apiKey: 'demo-key', projectId: project, appId: '1:0:web:0', storageBucket: `${project}.appspot.com` },
          emulators: {
            auth: `http://${authHost}`,
            firestore: env.FIRESTORE_EMULATOR_HOST,
            storage: env.FIREBASE_STORAGE_EMULATOR_HOST,
            functions: env.FUNCTIONS_EMULATOR_HOST,
            // The cases use collections of their own, which the project's rules keep closed.
            firestoreAsAdmin: true,
          },
          persistence: 'memory',
        });
      }
      return cloud;
    },
    databaseAway: async (body) => {
      const away = createFirebaseCloud({
        config: { apiKey: 'demo-key', projectId: project, appId: '1:0:web:0' },
        // Nothing listens on the discard port.
        emulators: { firestore: '127.0.0.1:9' },
        persistence: 'memory',
        appName: `away-${run}-${++counter}`,
      });
      try {
        await body(away);
      } finally {
        await away.close();
      }
    },
    account,
    collection,
    // The Auth emulator answers a wrong password with its older code.
    wrongPasswordCodes: ['auth/invalid-credential', 'auth/wrong-password'],
    unknownEmailCodes: ['auth/invalid-credential', 'auth/user-not-found'],
    // The emulator does not check the address's form before looking it up.
    malformedResetCodes: ['auth/invalid-email', 'auth/user-not-found'],
  });
}

// The code the sign-in page tells "no connection" by: the SDK's, when the service is out of reach.
describe('Firebase adapter without its authentication service', () => {
  it('refuses a sign-in with auth/network-request-failed', async () => {
    const offline = createFirebaseCloud({
      config: { apiKey: 'demo-key', projectId: project, appId: '1:0:web:0' },
      // Nothing listens on the discard port.
      emulators: { auth: 'http://127.0.0.1:9' },
      persistence: 'memory',
      appName: `offline-${run}`,
    });
    try {
      await expect(offline.auth.signInWithEmailAndPassword(account.email, account.password)).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    } finally {
      await offline.close();
    }
  });
});

const firestoreHost = env.FIRESTORE_EMULATOR_HOST;
if (firestoreHost) {
  // The server's own answers, without the SDK in between.
  describe('Firestore cases on the emulator directly', () => {
    const rest = emulatorRest(firestoreHost, project);
    for (const c of firestoreCases) {
      if (!c.direct) continue;
      it(c.name, async () => {
        const answer = await c.run(rest, collection('direct'));
        expect(answer).toEqual(c.expected);
        expect(await c.run(await freshLocalCloud(), 'direct'), 'the local cloud answers otherwise').toEqual(answer);
      });
    }
  });
}
