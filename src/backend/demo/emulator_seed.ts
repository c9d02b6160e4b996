// The demo data set of local mode, put into the Firebase emulators: the accounts through the
// Auth emulator (same uids, e-mails and passwords), every document through the SDK in its own
// types (timestamps, geo points, references), with the emulator's admin access, as the service
// writes them: the security rules do not apply. Whatever the emulators held before is cleared.
// Run by `npm run emulators:seed` and before each firebase-mode browser test; never by the app.
import { createFirebaseCloud } from '../cloud/firebase/firebase_cloud';
import { demoSeed, type DemoSeed } from './demo_data';

export interface EmulatorSeedOptions {
  /** "host:port" of each emulator. */
  hosts: { auth: string; firestore: string };
  projectId: string;
  /** The moment every time in the demo data is relative to. */
  now?: Date;
  /** The origin the app that reads the data is served from: its pictures and billing pages' stand-ins are there. */
  appOrigin: string;
  /** In place of the demo accounts' own password. */
  password?: string;
}

/** Firestore takes at most this many writes in one commit. */
const kBatchLimit = 500;

async function emulatorCall(url: string, method: 'DELETE' | 'POST', body?: unknown): Promise<void> {
  // "owner" is the emulators' administrator: no rules, any uid.
  const res = await fetch(url, {
    method,
    headers: { authorization: 'Bearer owner', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`);
}

/** Clears both emulators of `projectId` and loads the demo data as of `now`; resolves to what it loaded. */
export async function seedEmulators(options: EmulatorSeedOptions): Promise<DemoSeed> {
  const { hosts, projectId } = options;
  const seed = demoSeed(options.now ?? new Date(), { appOrigin: options.appOrigin });

  await emulatorCall(`http://${hosts.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`, 'DELETE');
  await emulatorCall(`http://${hosts.auth}/emulator/v1/projects/${projectId}/accounts`, 'DELETE');
  await Promise.all(
    seed.accounts.map((a) =>
      emulatorCall(`http://${hosts.auth}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`, 'POST', {
        localId: a.uid,
        email: a.email,
        password: options.password ?? a.password,
        displayName: a.displayName,
      }),
    ),
  );

  const cloud = createFirebaseCloud({
    config: { apiKey: 'demo-key', projectId, appId: '1:0:web:0' },
    emulators: { firestore: hosts.firestore, firestoreAsAdmin: true },
    persistence: 'memory',
    // Its own app, beside any other in the same process.
    appName: `demo-seed-${Math.random().toString(36).slice(2)}`,
  });
  try {
    const entries = Object.entries(seed.documents);
    for (let i = 0; i < entries.length; i += kBatchLimit) {
      const batch = cloud.batch();
      for (const [path, data] of entries.slice(i, i + kBatchLimit)) batch.set(cloud.doc(path), data);
      await batch.commit();
    }
  } finally {
    await cloud.close();
  }
  return seed;
}
