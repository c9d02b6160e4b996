// The document operations over the Firestore SDK, in a module of their own: the SDK is most
// of the cloud's code, and the login page needs none of it (firebase_cloud loads it on first use).
// On the device the SDK keeps its cache in IndexedDB: a change made while the server is away
// waits there, across reloads and restarts, and is sent when the connection returns; a restored
// session draws from it before the server answers. Tabs of one browser share it.
import type { FirebaseApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { defer, finalize, Observable, ReplaySubject, share } from 'rxjs';
import type { DocumentSnapshot, QuerySnapshot, QuerySpec, Transaction } from '../port';
import { DocumentReference, type DocumentData } from '../types';
import type { ConnectionTracker } from './connection_tracker';
import { sdkQuery } from './sdk_query';
import { sdkValues } from './sdk_values';
import { guarded, hostPort, now, toCloudError } from './sdk_errors';

/** One write of a batch, kept until the batch commits. */
export type BatchWrite =
  | { kind: 'set'; ref: DocumentReference; data: DocumentData; merge: boolean }
  | { kind: 'update'; ref: DocumentReference; data: DocumentData }
  | { kind: 'delete'; ref: DocumentReference };

export interface FirestoreDocuments {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(spec: QuerySpec, fromServer: boolean): Promise<QuerySnapshot>;
  watchDoc(ref: DocumentReference): Observable<DocumentSnapshot>;
  watchQuery(spec: QuerySpec): Observable<QuerySnapshot>;
  setDoc(ref: DocumentReference, data: DocumentData, merge: boolean): Promise<void>;
  addDoc(collectionPath: string, data: DocumentData): Promise<DocumentReference>;
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  commit(writes: readonly BatchWrite[]): Promise<void>;
  /** Opens the cache on the device now, so that the first read does not wait for it. */
  warmUp(): void;
  /** Resolves once the writes made so far have reached the server, or after `ms`, whichever comes first. */
  sendPending(ms: number): Promise<void>;
  close(): Promise<void>;
  /** Closes the SDK's connections and deletes what it keeps on the device. */
  closeAndClear(): Promise<void>;
}

export interface FirestoreDocumentsOptions {
  /** "host:port" of the Firestore emulator. */
  emulator?: string;
  /** Reach the emulator as its administrator (the rules do not apply). */
  asAdmin?: boolean;
  /** "device": the SDK's cache in IndexedDB; "memory": kept for the page's life only. */
  cache: 'device' | 'memory';
  /** Told what every live listener's snapshots say of the connection. */
  connection: ConnectionTracker;
}

/**
 * One SDK listener per query or document, however many streams read it, open while one is.
 * A stream that joins gets the last snapshot at once, as the SDK would give a new listener of a
 * query it already holds, but without waiting behind the work queued in the SDK meanwhile (on
 * a slow phone, the other listeners a page opens as it draws).
 */
function sharedListens<K, T>(equal: (a: K, b: K) => boolean, open: (key: K) => Observable<T>): (key: K) => Observable<T> {
  const entries: { key: K; stream: Observable<T> }[] = [];
  return (key) =>
    defer(() => {
      let entry = entries.find((e) => equal(e.key, key));
      if (!entry) {
        const added: { key: K; stream: Observable<T> } = { key, stream: new Observable<T>() };
        added.stream = open(key).pipe(
          finalize(() => {
            const at = entries.indexOf(added);
            if (at >= 0) entries.splice(at, 1);
          }),
          share({ connector: () => new ReplaySubject<T>(1) }),
        );
        entries.push(added);
        entry = added;
      }
      return entry.stream;
    });
}

export function firestoreDocuments(app: FirebaseApp, options: FirestoreDocumentsOptions): FirestoreDocuments {
  const db = fs.initializeFirestore(app, {
    localCache:
      options.cache === 'device'
        ? fs.persistentLocalCache({ tabManager: fs.persistentMultipleTabManager() })
        : fs.memoryLocalCache(),
  });
  if (options.emulator) fs.connectFirestoreEmulator(db, ...hostPort(options.emulator), options.asAdmin ? { mockUserToken: 'owner' } : {});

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
  // Each listener has a second one on the same target (the SDK shares it) that also hears the
  // snapshots where only the metadata changed, for the connection state; the stream itself
  // delivers what it always did.
  type Listen<S> = (options: fs.SnapshotListenOptions, next: (s: S) => void, error: (e: unknown) => void) => () => void;
  const watch = <S extends { metadata: fs.SnapshotMetadata }, T>(listen: Listen<S>, map: (s: S) => T, saw?: (s: S) => void) =>
    new Observable<T>((sub) => {
      const seen = options.connection.listener();
      const stopStream = listen(
        {},
        (s) => sub.next(map(s)),
        (e) => {
          seen.close();
          sub.error(toCloudError(e));
        },
      );
      const stopWatching = listen(
        { includeMetadataChanges: true },
        (s) => {
          seen.saw(s.metadata.fromCache);
          saw?.(s);
        },
        () => seen.close(),
      );
      return () => {
        stopWatching();
        stopStream();
        seen.close();
      };
    });
  const sharedDocs = sharedListens<string, DocumentSnapshot>(
    (a, b) => a === b,
    (path) => watch<fs.DocumentSnapshot, DocumentSnapshot>((o, n, e) => fs.onSnapshot(fs.doc(db, path), o, n, e), snapshot),
  );
  const querySnapshot = (s: fs.QuerySnapshot): QuerySnapshot => ({ docs: s.docs.map(snapshot) });
  // Each open query's latest snapshot while it is up to date with the server, and the single
  // reads waiting for it to be.
  interface Held {
    latest: fs.QuerySnapshot | undefined;
    readonly waiting: Set<(s: fs.QuerySnapshot) => void>;
  }
  const held = new Map<fs.Query, Held>();
  const sharedQueries = sharedListens<fs.Query, QuerySnapshot>(fs.queryEqual, (query) => {
    const entry: Held = { latest: undefined, waiting: new Set() };
    return watch<fs.QuerySnapshot, QuerySnapshot>(
      (o, n, e) => fs.onSnapshot(query, o, n, e),
      querySnapshot,
      (s) => {
        entry.latest = s.metadata.fromCache ? undefined : s;
        if (!entry.latest || writesUnseen > 0) return;
        for (const answer of entry.waiting) answer(entry.latest);
        entry.waiting.clear();
      },
    ).pipe(
      (stream) => defer(() => (held.set(query, entry), stream)),
      finalize(() => held.delete(query)),
    );
  });
  // Writes made and not yet answered: the listeners may not have shown them yet.
  let writesUnseen = 0;
  const write = <T>(work: () => Promise<T>): Promise<T> => {
    writesUnseen++;
    // The SDK hands a listener its snapshots a task after it made them: the answer's too.
    const seen = () => void setTimeout(() => writesUnseen--, 0);
    const done = guarded(work);
    done.then(seen, seen);
    return done;
  };
  /**
   * A single read of `query`. The SDK answers one of a query that a listener holds with that
   * listener's snapshot once it is up to date with the server; asked of the SDK, the answer
   * waits behind everything queued there, so the listener's snapshot is taken as soon as there
   * is one, unless a write of the app is still unseen.
   */
  const read = (query: fs.Query): Promise<fs.QuerySnapshot> => {
    const entry = [...held].find(([open]) => fs.queryEqual(open, query))?.[1];
    if (entry?.latest && writesUnseen === 0) return Promise.resolve(entry.latest);
    const asked = fs.getDocs(query);
    if (!entry) return asked;
    return new Promise<fs.QuerySnapshot>((resolve, reject) => {
      entry.waiting.add(resolve);
      asked.then(resolve, reject).finally(() => entry.waiting.delete(resolve));
    });
  };

  return {
    getDoc: (ref) => guarded(async () => snapshot(await fs.getDoc(docRef(ref)))),
    getDocs: (spec, fromServer) =>
      guarded(async () => {
        const query = queryOf(spec);
        return querySnapshot(await (fromServer ? fs.getDocsFromServer(query) : read(query)));
      }),
    watchDoc: (ref) => defer(() => sharedDocs(docRef(ref).path)),
    watchQuery: (spec) => defer(() => sharedQueries(queryOf(spec))),
    setDoc: (ref, data, merge) => write(() => fs.setDoc(docRef(ref), toSdkData(data), { merge })),
    addDoc: (collectionPath, data) =>
      write(async () => new DocumentReference((await fs.addDoc(fs.collection(db, collectionPath), toSdkData(data))).path)),
    updateDoc: (ref, data) => write(() => fs.updateDoc(docRef(ref), toSdkData(data))),
    deleteDoc: (ref) => write(() => fs.deleteDoc(docRef(ref))),
    runTransaction: (fn) =>
      write(() =>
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
    commit: (writes) =>
      write(() => {
        const b = fs.writeBatch(db);
        for (const w of writes) {
          if (w.kind === 'set') b.set(docRef(w.ref), toSdkData(w.data), { merge: w.merge });
          else if (w.kind === 'update') b.update(docRef(w.ref), toSdkData(w.data));
          else b.delete(docRef(w.ref));
        }
        return b.commit();
      }),
    // Any call starts the SDK's client, which opens (on a first run, creates) its IndexedDB
    // store; this one asks nothing of the server. Not enableNetwork: on a client already
    // connected it opens a second listen stream beside the first, which stays open unclosed,
    // and counts the server unanswered until the new one answers.
    warmUp: () => void fs.waitForPendingWrites(db).catch(() => undefined),
    sendPending: async (ms) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
      // A failure here (a user change) means there is nothing more to wait for.
      await Promise.race([fs.waitForPendingWrites(db).catch(() => undefined), waited]);
      clearTimeout(timer);
    },
    close: () => fs.terminate(db),
    closeAndClear: async () => {
      await fs.terminate(db);
      if (options.cache === 'device') await fs.clearIndexedDbPersistence(db);
    },
  };
}
