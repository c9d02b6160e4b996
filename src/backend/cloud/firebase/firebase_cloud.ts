// The cloud port over the Firebase JS SDK. SDK values are converted to and from the app's
// own value types here, at the boundary, and SDK errors become CloudErrors with their codes.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import * as fs from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { connectStorageEmulator, getDownloadURL, getStorage, ref as storageRef, uploadBytes } from 'firebase/storage';
import { Observable } from 'rxjs';
import type { FirebaseWebConfig } from '@/config';
import type { AuthPort, CloudPort, CloudUser, DocumentSnapshot, QuerySpec, Transaction, WriteBatch } from '../port';
import { CloudError, DocumentReference, type DocumentData } from '../types';
import { sdkQuery } from './sdk_query';
import { sdkValues } from './sdk_values';

/** Emulator addresses: auth as a URL ("http://127.0.0.1:9099"), the others as "host:port". */
export interface FirebaseEmulators {
  auth?: string;
  firestore?: string;
  storage?: string;
  functions?: string;
}

export interface FirebaseCloudOptions {
  config: FirebaseWebConfig;
  emulators?: FirebaseEmulators;
  /** "memory" keeps no session between runs (tests); the app keeps it on the device. */
  persistence?: 'device' | 'memory';
  functionsRegion?: string;
  appName?: string;
}

export interface FirebaseCloud extends CloudPort {
  readonly kind: 'firebase';
  /** Closes the SDK's connections (tests). */
  close(): Promise<void>;
}

function toCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const err = e as { code?: unknown; message?: unknown; details?: unknown };
  const code = typeof err?.code === 'string' ? err.code : 'unknown';
  const error = new CloudError(code, typeof err?.message === 'string' ? err.message : String(e));
  // Callable functions carry details beside the code; the call's error line prints them.
  return err?.details !== undefined ? Object.assign(error, { details: err.details }) : error;
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw toCloudError(e);
  }
}

/** For the SDK calls that throw at once (batch and transaction writes). */
function now<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    throw toCloudError(e);
  }
}

function hostPort(address: string): [string, number] {
  const i = address.lastIndexOf(':');
  const port = Number(address.slice(i + 1));
  if (i < 0 || !Number.isInteger(port)) throw new Error(`Emulator address "${address}" is not host:port`);
  return [address.slice(0, i).replace(/^https?:\/\//, ''), port];
}

export function createFirebaseCloud(options: FirebaseCloudOptions): FirebaseCloud {
  const app: FirebaseApp = initializeApp(options.config, options.appName);
  const emulators = options.emulators ?? {};

  const db = fs.getFirestore(app);
  if (emulators.firestore) fs.connectFirestoreEmulator(db, ...hostPort(emulators.firestore));

  const { toSdk, fromSdk } = sdkValues(db);
  const toSdkData = (data: DocumentData) => toSdk(data) as fs.DocumentData;

  const docRef = (ref: DocumentReference) => fs.doc(db, ref.path);
  const snapshot = (s: fs.DocumentSnapshot): DocumentSnapshot => {
    const ref = new DocumentReference(s.ref.path);
    return {
      ref,
      id: s.id,
      exists: s.exists(),
      // Pending server timestamps read as the SDK's estimate until the server answers.
      data: () => {
        const data = s.data({ serverTimestamps: 'estimate' });
        return data === undefined ? undefined : (fromSdk(data) as DocumentData);
      },
    };
  };

  const queryOf = (spec: QuerySpec) => sdkQuery(db, spec, toSdk);

  const auth: Auth =
    options.persistence === 'memory'
      ? initializeAuth(app, { persistence: inMemoryPersistence })
      : typeof indexedDB !== 'undefined'
        ? initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] })
        : getAuth(app);
  if (emulators.auth) connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });

  const storage = getStorage(app);
  if (emulators.storage) connectStorageEmulator(storage, ...hostPort(emulators.storage));

  const functions = getFunctions(app, options.functionsRegion ?? 'us-central1');
  if (emulators.functions) connectFunctionsEmulator(functions, ...hostPort(emulators.functions));

  const userOf = (u: User | null): CloudUser | null =>
    u && { uid: u.uid, email: u.email, phoneNumber: u.phoneNumber, displayName: u.displayName, photoURL: u.photoURL };
  const userStream = (listen: typeof onAuthStateChanged) =>
    new Observable<CloudUser | null>((sub) =>
      listen(
        auth,
        (u) => sub.next(userOf(u)),
        (e) => sub.error(toCloudError(e)),
      ),
    );

  const authPort: AuthPort = {
    get currentUser() {
      return userOf(auth.currentUser);
    },
    authState$: userStream(onAuthStateChanged),
    idTokenChanges$: userStream(onIdTokenChanged),
    signInWithEmailAndPassword: (email, password) =>
      guarded(async () => userOf((await signInWithEmailAndPassword(auth, email, password)).user)!),
    sendPasswordResetEmail: (email) => guarded(() => sendPasswordResetEmail(auth, email)),
    signOut: () => guarded(() => signOut(auth)),
    getIdToken: (forceRefresh) => guarded(async () => (auth.currentUser ? auth.currentUser.getIdToken(forceRefresh) : null)),
  };

  const watch = <S, T>(listen: (next: (s: S) => void, error: (e: unknown) => void) => () => void, map: (s: S) => T) =>
    new Observable<T>((sub) =>
      listen(
        (s) => sub.next(map(s)),
        (e) => sub.error(toCloudError(e)),
      ),
    );

  return {
    kind: 'firebase',
    doc: (path) => new DocumentReference(path),
    newDoc: (collectionPath) => new DocumentReference(fs.doc(fs.collection(db, collectionPath)).path),
    getDoc: (ref) => guarded(async () => snapshot(await fs.getDoc(docRef(ref)))),
    getDocs: (spec) => guarded(async () => ({ docs: (await fs.getDocs(queryOf(spec))).docs.map(snapshot) })),
    watchDoc: (ref) => watch<fs.DocumentSnapshot, DocumentSnapshot>((n, e) => fs.onSnapshot(docRef(ref), n, e), snapshot),
    watchQuery: (spec) =>
      watch<fs.QuerySnapshot, { docs: DocumentSnapshot[] }>(
        (n, e) => fs.onSnapshot(queryOf(spec), n, e),
        (s) => ({ docs: s.docs.map(snapshot) }),
      ),
    setDoc: (ref, data, opts) => guarded(() => fs.setDoc(docRef(ref), toSdkData(data), { merge: !!opts?.merge })),
    addDoc: (collectionPath, data) =>
      guarded(async () => new DocumentReference((await fs.addDoc(fs.collection(db, collectionPath), toSdkData(data))).path)),
    updateDoc: (ref, data) => guarded(() => fs.updateDoc(docRef(ref), toSdkData(data))),
    deleteDoc: (ref) => guarded(() => fs.deleteDoc(docRef(ref))),
    runTransaction: (fn) =>
      guarded(() =>
        fs.runTransaction(db, (sdkTx) => {
          const tx: Transaction = {
            get: async (ref) => snapshot(await sdkTx.get(docRef(ref))),
            set: (ref, data, opts) => (now(() => sdkTx.set(docRef(ref), toSdkData(data), { merge: !!opts?.merge })), tx),
            update: (ref, data) => (now(() => sdkTx.update(docRef(ref), toSdkData(data))), tx),
            delete: (ref) => (now(() => sdkTx.delete(docRef(ref))), tx),
          };
          return fn(tx);
        }),
      ),
    batch: () => {
      const b = fs.writeBatch(db);
      const batch: WriteBatch = {
        set: (ref, data, opts) => (now(() => b.set(docRef(ref), toSdkData(data), { merge: !!opts?.merge })), batch),
        update: (ref, data) => (now(() => b.update(docRef(ref), toSdkData(data))), batch),
        delete: (ref) => (now(() => b.delete(docRef(ref))), batch),
        commit: () => guarded(() => b.commit()),
      };
      return batch;
    },
    auth: authPort,
    storage: {
      uploadBytes: (path, bytes, contentType) =>
        guarded(async () => {
          await uploadBytes(storageRef(storage, path), bytes, contentType ? { contentType } : undefined);
        }),
      getDownloadURL: (path) => guarded(() => getDownloadURL(storageRef(storage, path))),
    },
    functions: {
      call: (name, data, opts) =>
        guarded(async () => (await httpsCallable(functions, name, opts?.timeoutMs ? { timeout: opts.timeoutMs } : undefined)(data)).data),
    },
    close: async () => {
      await fs.terminate(db);
      await deleteApp(app);
    },
  };
}
