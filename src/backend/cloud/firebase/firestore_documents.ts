// The document operations over the Firestore SDK, in a module of their own: the SDK is most
// of the cloud's code, and the login page needs none of it (firebase_cloud loads it on first use).
import type { FirebaseApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { Observable } from 'rxjs';
import type { DocumentSnapshot, QuerySnapshot, QuerySpec, Transaction } from '../port';
import { DocumentReference, type DocumentData } from '../types';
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
  getDocs(spec: QuerySpec): Promise<QuerySnapshot>;
  watchDoc(ref: DocumentReference): Observable<DocumentSnapshot>;
  watchQuery(spec: QuerySpec): Observable<QuerySnapshot>;
  setDoc(ref: DocumentReference, data: DocumentData, merge: boolean): Promise<void>;
  addDoc(collectionPath: string, data: DocumentData): Promise<DocumentReference>;
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  commit(writes: readonly BatchWrite[]): Promise<void>;
  close(): Promise<void>;
}

/** `emulator` is "host:port". */
export function firestoreDocuments(app: FirebaseApp, emulator?: string): FirestoreDocuments {
  const db = fs.getFirestore(app);
  if (emulator) fs.connectFirestoreEmulator(db, ...hostPort(emulator));
  // Sets the database's client up now (this module loads while the caregiver types), not with
  // the sign-in's first read; it waits for no answer of the server.
  void fs.waitForPendingWrites(db).catch(() => undefined);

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
  const watch = <S, T>(listen: (next: (s: S) => void, error: (e: unknown) => void) => () => void, map: (s: S) => T) =>
    new Observable<T>((sub) =>
      listen(
        (s) => sub.next(map(s)),
        (e) => sub.error(toCloudError(e)),
      ),
    );

  return {
    getDoc: (ref) => guarded(async () => snapshot(await fs.getDoc(docRef(ref)))),
    getDocs: (spec) => guarded(async () => ({ docs: (await fs.getDocs(queryOf(spec))).docs.map(snapshot) })),
    watchDoc: (ref) => watch<fs.DocumentSnapshot, DocumentSnapshot>((n, e) => fs.onSnapshot(docRef(ref), n, e), snapshot),
    watchQuery: (spec) =>
      watch<fs.QuerySnapshot, QuerySnapshot>(
        (n, e) => fs.onSnapshot(queryOf(spec), n, e),
        (s) => ({ docs: s.docs.map(snapshot) }),
      ),
    setDoc: (ref, data, merge) => guarded(() => fs.setDoc(docRef(ref), toSdkData(data), { merge })),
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
    commit: (writes) =>
      guarded(() => {
        const b = fs.writeBatch(db);
        for (const w of writes) {
          if (w.kind === 'set') b.set(docRef(w.ref), toSdkData(w.data), { merge: w.merge });
          else if (w.kind === 'update') b.update(docRef(w.ref), toSdkData(w.data));
          else b.delete(docRef(w.ref));
        }
        return b.commit();
      }),
    close: () => fs.terminate(db),
  };
}
