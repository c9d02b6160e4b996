// The database as the service's back end reaches it: with admin access, past the security
// rules. In local mode that is the local cloud, which keeps no rules; in a test build in
// firebase mode it is the Firestore emulator reached as its administrator, so that the
// stand-ins change what the service changes and a caregiver may not (a person added to the
// settings, a plan's status, a tracker's assignment).
import { cloud, type CloudPort } from '@/backend/cloud';
import { firebaseWebConfig, runMode } from '@/config';

let admin: Promise<CloudPort> | undefined;

export function serviceDatabase(): Promise<CloudPort> {
  const emulator = (import.meta.env.VITE_FIRESTORE_EMULATOR_HOST as string | undefined) || undefined;
  const config = firebaseWebConfig();
  // Against a real project the stand-ins have only the caregiver's own access.
  if (runMode !== 'firebase' || !emulator || !config) return Promise.resolve(cloud());
  admin ??= import('@/backend/cloud/firebase/firebase_cloud').then(({ createFirebaseCloud }) =>
    createFirebaseCloud({ config, emulators: { firestore: emulator, firestoreAsAdmin: true }, persistence: 'memory', appName: 'tulo-service' }),
  );
  return admin;
}
