// The one seam between the app and its cloud project. Two adapters implement it:
// the Firebase SDK (firebase/) and the embedded local cloud (local/).
import type { Observable } from 'rxjs';
import type { DocumentData, DocumentReference } from './types';

/** The filter operators of the port; both adapters refuse any other. */
export const whereOps = ['==', 'array-contains', '>'] as const;
export type WhereOp = (typeof whereOps)[number];

export type QueryFilter =
  | { kind: 'where'; field: string; op: WhereOp; value: unknown }
  | { kind: 'or'; filters: QueryFilter[] }
  | { kind: 'and'; filters: QueryFilter[] };

export interface QueryOrder {
  field: string;
  direction: 'asc' | 'desc';
}

/** A query over one collection (its path, e.g. "notifications"). */
export interface QuerySpec {
  collection: string;
  filters?: QueryFilter[];
  orderBy?: QueryOrder[];
  limit?: number;
}

export const where = (field: string, op: WhereOp, value: unknown): QueryFilter => ({ kind: 'where', field, op, value });
export const or = (...filters: QueryFilter[]): QueryFilter => ({ kind: 'or', filters });
export const and = (...filters: QueryFilter[]): QueryFilter => ({ kind: 'and', filters });
export const orderBy = (field: string, direction: 'asc' | 'desc' = 'asc'): QueryOrder => ({ field, direction });

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** Field values in the app's own value types (Timestamp, GeoPoint, DocumentReference). */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface CloudUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface AuthPort {
  /** Current user, or null; up to date with authState$. */
  readonly currentUser: CloudUser | null;
  /** Emits the current state on subscribe, then every change. */
  readonly authState$: Observable<CloudUser | null>;
  /** Emits on sign-in, sign-out and token refresh. */
  readonly idTokenChanges$: Observable<CloudUser | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
}

export interface StoragePort {
  uploadBytes(path: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
}

export interface FunctionsPort {
  /** Calls a callable function; rejects with a CloudError on failure or time-out. */
  call(name: string, data: unknown, options?: { timeoutMs?: number }): Promise<unknown>;
}

/** How a single read may be answered. */
export interface ReadOptions {
  /**
   * Only by the server: fails with "unavailable" while the database cannot be reached, where
   * a plain read answers from the phone's copy (which may hold nothing of what the server has).
   */
  fromServer?: boolean;
}

/** Whether the database answers, as far as the adapter can tell. */
export type CloudConnection = 'reachable' | 'unreachable';

export interface CloudPort {
  readonly kind: 'firebase' | 'local';
  /**
   * The database's connection: the present state on subscribe, then each change. Live streams
   * keep what they last delivered while it is unreachable; nothing new arrives until it is back.
   */
  readonly connection$: Observable<CloudConnection>;
  doc(path: string): DocumentReference;
  /** A new document reference with a generated id in the collection. */
  newDoc(collectionPath: string): DocumentReference;

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: QuerySpec, options?: ReadOptions): Promise<QuerySnapshot>;
  watchDoc(ref: DocumentReference): Observable<DocumentSnapshot>;
  watchQuery(query: QuerySpec): Observable<QuerySnapshot>;

  setDoc(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  addDoc(collectionPath: string, data: DocumentData): Promise<DocumentReference>;
  /** Dotted keys address nested fields. Fails with "not-found" when the document is missing. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  batch(): WriteBatch;

  readonly auth: AuthPort;
  readonly storage: StoragePort;
  readonly functions: FunctionsPort;
}
