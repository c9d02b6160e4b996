// @vitest-environment node
// The demo data on the emulators (`npm run emulators:seed`, the firebase-mode browser tests) is
// local mode's, document for document and value for value, read back through the Firebase SDK.
// Runs under `npm run test:contract`, after the contract file: seeding clears the emulators.
import { afterAll, describe, expect, it } from 'vitest';
import { createFirebaseCloud, type FirebaseCloud } from '@/backend/cloud/firebase/firebase_cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud } from '@/backend/cloud/local/local_cloud';
import { DocumentReference, GeoPoint, Timestamp, type CloudPort } from '@/backend/cloud';
import { demoSeed } from '@/backend/demo/demo_data';
import { DEMO_CAREGIVER_UID } from '@/backend/demo/demo_ids';
import { seedEmulators } from '@/backend/demo/emulator_seed';

const env = process.env;
const projectId = 'demo-tulo';
const now = new Date('2026-03-02T09:00:00Z');
const appOrigin = 'http://127.0.0.1:4173';

if (!env.FIRESTORE_EMULATOR_HOST || !env.FIREBASE_AUTH_EMULATOR_HOST) {
  describe('demo data on the emulators', () => {
    it.skip('skipped: the Auth and Firestore emulators are not running (run `npm run test:contract`)', () => {});
  });
} else {
  const hosts = { auth: env.FIREBASE_AUTH_EMULATOR_HOST, firestore: env.FIRESTORE_EMULATOR_HOST };
  const seed = demoSeed(now, { appOrigin });
  const collections = [...new Set(Object.keys(seed.documents).map((path) => path.slice(0, path.lastIndexOf('/'))))];
  let firebase: FirebaseCloud | undefined;
  const emulated = () =>
    (firebase ??= createFirebaseCloud({
      config: { apiKey: 'demo-key', projectId, appId: '1:0:web:0' },
      // Every document, as the service sees them: past the rules.
      emulators: { auth: `http://${hosts.auth}`, firestore: hosts.firestore, firestoreAsAdmin: true },
      persistence: 'memory',
      appName: 'seed-check',
    }));
  const documentsOf = async (cloud: CloudPort) => {
    const all: Record<string, unknown> = {};
    for (const collection of collections) {
      for (const d of (await cloud.getDocs({ collection })).docs) all[d.ref.path] = d.data();
    }
    return all;
  };

  afterAll(async () => {
    await firebase?.close();
  });

  describe('demo data on the emulators', () => {
    it('is what the local cloud holds, with its timestamps, geo points and references', async () => {
      await seedEmulators({ hosts, projectId, now, appOrigin });
      const local = await createLocalCloud({ store: memoryStore(), seed: () => demoSeed(now, { appOrigin }) });
      const onEmulators = await documentsOf(emulated());
      expect(Object.keys(onEmulators).sort()).toEqual(Object.keys(seed.documents).sort());
      expect(onEmulators).toStrictEqual(await documentsOf(local));

      // The types themselves, not look-alike maps.
      const settings = onEmulators[`settings/${DEMO_CAREGIVER_UID}`] as { time: unknown; assisted_users: { home_location: unknown }[] };
      expect(settings.time).toBeInstanceOf(Timestamp);
      expect(settings.assisted_users[0].home_location).toBeInstanceOf(GeoPoint);
      expect((onEmulators['notes/note-maria-fall'] as { alarm_id: unknown }).alarm_id).toEqual(new DocumentReference('notifications/alert-maria-fall'));
    });

    it('has every demo account, signing in with its password as its own uid', async () => {
      await seedEmulators({ hosts, projectId, now, appOrigin });
      for (const account of seed.accounts) {
        const user = await emulated().auth.signInWithEmailAndPassword(account.email, account.password);
        expect(user).toMatchObject({ uid: account.uid, email: account.email, displayName: account.displayName ?? null });
      }
      await emulated().auth.signOut();
    });

    it('seeding again puts the data back as it was and drops what was added', async () => {
      await seedEmulators({ hosts, projectId, now, appOrigin });
      const cloud = emulated();
      const user = cloud.doc(`users/${DEMO_CAREGIVER_UID}`);
      await cloud.updateDoc(user, { first_login: true, name: 'Changed' });
      const added = await cloud.addDoc(`users/${DEMO_CAREGIVER_UID}/fcm_tokens`, { fcm_token: 'left over' });

      await seedEmulators({ hosts, projectId, now, appOrigin });
      expect((await cloud.getDoc(user)).data()).toStrictEqual(seed.documents[user.path]);
      expect((await cloud.getDoc(added)).exists).toBe(false);
    });

    it('a password given in its place replaces every account\'s', async () => {
      await seedEmulators({ hosts, projectId, now, appOrigin, password: 'another-password' });
      const [account] = seed.accounts;
      await expect(emulated().auth.signInWithEmailAndPassword(account.email, account.password)).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
      expect((await emulated().auth.signInWithEmailAndPassword(account.email, 'another-password')).uid).toBe(account.uid);
      await emulated().auth.signOut();
    });
  });
}
