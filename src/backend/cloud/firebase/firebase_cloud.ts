// The cloud port over the Firebase JS SDK. SDK values are converted to and from the app's
// own value types at the boundary, and SDK errors become CloudErrors with their codes. Only
// Auth loads with the app: the login page needs nothing else. The database's SDK (the bulk of
// the code) loads with the first document operation, or ahead of a sign-in; functions and
// storage with their first call. On the device the database keeps its cache, unsent changes
// included, between runs; it is cleared when the caregiver signs out (or another account takes
// over), so that nothing of one caregiver stays readable to the next.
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
import { defer, Observable, switchMap } from 'rxjs';
import type { FirebaseWebConfig } from '@/config';
import { autoId } from '../auto_id';
import type { AuthPort, CloudPort, CloudUser, WriteBatch } from '../port';
import { DocumentReference, type DocumentData } from '../types';
import { ConnectionTracker } from './connection_tracker';
import type { BatchWrite, FirestoreDocuments } from './firestore_documents';
import { guarded, hostPort, toCloudError } from './sdk_errors';

/** Emulator addresses: auth as a URL ("http://127.0.0.1:9099"), the others as "host:port". */
export interface FirebaseEmulators {
  auth?: string;
  firestore?: string;
  storage?: string;
  functions?: string;
  /**
   * Reach the Firestore emulator as its administrator ("Bearer owner"), past the security
   * rules, as the service's back end reaches the database: the demo seed, the service's
   * stand-ins and tests. Never in the app.
   */
  firestoreAsAdmin?: boolean;
}

export interface FirebaseCloudOptions {
  config: FirebaseWebConfig;
  emulators?: FirebaseEmulators;
  /**
   * "memory" keeps no session and no database cache between runs (tests); the app keeps both on
   * the device.
   */
  persistence?: 'device' | 'memory';
  functionsRegion?: string;
  appName?: string;
}

export interface FirebaseCloud extends CloudPort {
  readonly kind: 'firebase';
  /** Closes the SDK's connections (tests). */
  close(): Promise<void>;
}

/** Loads once on first use; a failed load (no connection) is tried again by the next use. */
function lazy<T>(load: () => Promise<T>): (() => Promise<T>) & { forget(): Promise<T> | undefined } {
  let pending: Promise<T> | undefined;
  const get = () =>
    (pending ??= guarded(load).catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
  /** Has the next use load anew; gives what the last load gave, or is giving. */
  const forget = () => {
    const last = pending;
    pending = undefined;
    return last;
  };
  return Object.assign(get, { forget });
}

/** How long a sign-out gives the changes not yet sent to reach the server before the cache goes. */
const kSignOutSendMs = 3000;

/**
 * A copy of the data as it is at the call, as the SDK takes it: changes the caller makes while
 * the database's code loads do not reach the write. The app's own value types are immutable.
 */
function copied(data: DocumentData): DocumentData {
  const copy = (v: unknown): unknown =>
    Array.isArray(v) ? v.map(copy) : typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype ? copied(v as DocumentData) : v;
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, copy(v)]));
}

/** Runs `write` on a copy of `data`; data that cannot be copied is the write's failure. */
function withCopy<T>(data: DocumentData, write: (copy: DocumentData) => Promise<T>): Promise<T> {
  let copy: DocumentData;
  try {
    copy = copied(data);
  } catch (e) {
    return Promise.reject(toCloudError(e));
  }
  return write(copy);
}

export function createFirebaseCloud(options: FirebaseCloudOptions): FirebaseCloud {
  const app: FirebaseApp = initializeApp(options.config, options.appName);
  const emulators = options.emulators ?? {};

  const auth: Auth =
    options.persistence === 'memory'
      ? initializeAuth(app, { persistence: inMemoryPersistence })
      : typeof indexedDB !== 'undefined'
        ? initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] })
        : getAuth(app);
  if (emulators.auth) connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });

  const cache = options.persistence === 'memory' || typeof indexedDB === 'undefined' ? 'memory' : 'device';
  const connection = new ConnectionTracker();
  if (typeof window !== 'undefined' && typeof navigator !== 'undefined') {
    const network = () => connection.networkChanged(navigator.onLine);
    window.addEventListener('online', network);
    window.addEventListener('offline', network);
    network();
  }
  let documentsLoaded: FirestoreDocuments | undefined;
  // While the cache of the account that signed out is being deleted: the next use waits for it.
  let clearing: Promise<void> = Promise.resolve();
  const openDocuments = async () => {
    const { firestoreDocuments } = await import('./firestore_documents');
    return firestoreDocuments(app, { emulator: emulators.firestore, asAdmin: emulators.firestoreAsAdmin, cache, connection });
  };
  const documents = lazy(async () => {
    await clearing;
    return (documentsLoaded = await openDocuments());
  });
  // The account whose documents the cache may hold. When it changes (a sign-out here or in
  // another tab), the open database is closed and its cache deleted; the next use opens a new one.
  let cacheOwner: string | null = null;
  const followAccount = (uid: string | null): Promise<void> => {
    if (cache === 'device' && cacheOwner !== null && uid !== cacheOwner) {
      const open = documents.forget();
      documentsLoaded = undefined;
      const previous = clearing;
      clearing = (async () => {
        await previous;
        const last = await open?.catch(() => undefined);
        if (documentsLoaded === last) documentsLoaded = undefined;
        // Not opened in this run: the cache may still hold what an earlier one kept.
        await (last ?? (await openDocuments())).closeAndClear();
      })().catch((e: unknown) => console.error('The database cache could not be cleared', e));
    }
    cacheOwner = uid;
    return clearing;
  };
  onAuthStateChanged(auth, (u) => void followAccount(u?.uid ?? null));
  const loadDocumentsEarly = () =>
    void documents()
      .then((d) => d.warmUp())
      .catch(() => undefined);
  // Whoever starts to fill in the login page will read documents next: their code loads, and
  // the cache on the device opens, from that first input (and from a sign-in), not with the page.
  if (typeof document !== 'undefined') {
    for (const type of ['focusin', 'pointerdown']) document.addEventListener(type, loadDocumentsEarly, { capture: true, once: true, passive: true });
  }
  const onDocuments = <T>(work: (d: FirestoreDocuments) => Promise<T>) => documents().then(work);
  const watchOn = <T>(open: (d: FirestoreDocuments) => Observable<T>) => defer(documents).pipe(switchMap(open));

  const storage = lazy(async () => {
    const sdk = await import('firebase/storage');
    const storage = sdk.getStorage(app);
    if (emulators.storage) sdk.connectStorageEmulator(storage, ...hostPort(emulators.storage));
    return { sdk, storage };
  });
  const functions = lazy(async () => {
    const sdk = await import('firebase/functions');
    const functions = sdk.getFunctions(app, options.functionsRegion ?? 'us-central1');
    if (emulators.functions) sdk.connectFunctionsEmulator(functions, ...hostPort(emulators.functions));
    return { sdk, functions };
  });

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
    signInWithEmailAndPassword: (email, password) => {
      loadDocumentsEarly();
      return guarded(async () => userOf((await signInWithEmailAndPassword(auth, email, password)).user)!);
    },
    sendPasswordResetEmail: (email) => guarded(() => sendPasswordResetEmail(auth, email)),
    signOut: () =>
      guarded(async () => {
        // Changes made a moment ago go with the caregiver's own credentials, if the server answers.
        await documentsLoaded?.sendPending(kSignOutSendMs);
        await signOut(auth);
        await followAccount(null);
      }),
    getIdToken: (forceRefresh) => guarded(async () => (auth.currentUser ? auth.currentUser.getIdToken(forceRefresh) : null)),
  };

  return {
    kind: 'firebase',
    connection$: connection.connection$,
    doc: (path) => new DocumentReference(path),
    newDoc: (collectionPath) => new DocumentReference(`${collectionPath}/${autoId()}`),
    getDoc: (ref) => onDocuments((d) => d.getDoc(ref)),
    getDocs: (spec, opts) => onDocuments((d) => d.getDocs(spec, !!opts?.fromServer)),
    watchDoc: (ref) => watchOn((d) => d.watchDoc(ref)),
    watchQuery: (spec) => watchOn((d) => d.watchQuery(spec)),
    setDoc: (ref, data, opts) => withCopy(data, (c) => onDocuments((d) => d.setDoc(ref, c, !!opts?.merge))),
    addDoc: (collectionPath, data) => withCopy(data, (c) => onDocuments((d) => d.addDoc(collectionPath, c))),
    updateDoc: (ref, data) => withCopy(data, (c) => onDocuments((d) => d.updateDoc(ref, c))),
    deleteDoc: (ref) => onDocuments((d) => d.deleteDoc(ref)),
    runTransaction: (fn) => onDocuments((d) => d.runTransaction(fn)),
    // Kept until the commit, so that a batch can be made before the database's code has loaded.
    batch: () => {
      const writes: BatchWrite[] = [];
      const batch: WriteBatch = {
        set: (ref, data, opts) => (writes.push({ kind: 'set', ref, data: copied(data), merge: !!opts?.merge }), batch),
        update: (ref, data) => (writes.push({ kind: 'update', ref, data: copied(data) }), batch),
        delete: (ref) => (writes.push({ kind: 'delete', ref }), batch),
        commit: () => onDocuments((d) => d.commit(writes)),
      };
      return batch;
    },
    auth: authPort,
    storage: {
      uploadBytes: (path, bytes, contentType) =>
        guarded(async () => {
          const { sdk, storage: s } = await storage();
          await sdk.uploadBytes(sdk.ref(s, path), bytes, contentType ? { contentType } : undefined);
        }),
      getDownloadURL: (path) =>
        guarded(async () => {
          const { sdk, storage: s } = await storage();
          return sdk.getDownloadURL(sdk.ref(s, path));
        }),
    },
    functions: {
      call: (name, data, opts) =>
        guarded(async () => {
          const { sdk, functions: f } = await functions();
          return (await sdk.httpsCallable(f, name, opts?.timeoutMs ? { timeout: opts.timeoutMs } : undefined)(data)).data;
        }),
    },
    close: async () => {
      await documentsLoaded?.close();
      await deleteApp(app);
    },
  };
}
