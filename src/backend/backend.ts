// Query helpers: every screen reads the database through these. A stream delivers a new
// list on every change of the result; nothing is cached or polled here.
import { useEffect, useRef, useState } from 'react';
import { catchError, defer, EMPTY, map, type Observable } from 'rxjs';
import { setCurrentUserDocument } from '@/auth/current_user';
import { cloud } from './cloud';
import type { CloudUser, DocumentSnapshot, QueryFilter, QueryOrder, QuerySpec, ReadOptions, WhereOp } from './cloud/port';
import { DocumentReference } from './cloud/types';
import { DevicesRecord } from './schema/devices_record';
import { FallRisksRecord } from './schema/fall_risks_record';
import { NotesRecord } from './schema/notes_record';
import { NotificationsRecord } from './schema/notifications_record';
import { OrganizationsRecord } from './schema/organizations_record';
import { PositionsRecord } from './schema/positions_record';
import { SettingsRecord } from './schema/settings_record';
import { StatusRecord } from './schema/status_record';
import { StepsRecord } from './schema/steps_record';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
import { UtilitiesRecord } from './schema/utilities_record';
import { safeGet } from './schema/util/firestore_util';
import { keyed, valueKey, type KeyedStream } from './schema/util/keyed_stream';
import { whileSignedIn } from './schema/util/session_stream';

export type { KeyedStream } from './schema/util/keyed_stream';

/** An immutable query on one collection; each call gives a new query. */
export class Query {
  constructor(readonly spec: QuerySpec) {}

  where(field: string, op: WhereOp, value: unknown): Query {
    return this.filter({ kind: 'where', field, op, value });
  }

  /** Any filter, e.g. `or(where(...), where(...))` from the cloud port. */
  filter(filter: QueryFilter): Query {
    return new Query({ ...this.spec, filters: [...(this.spec.filters ?? []), filter] });
  }

  orderBy(field: string, direction: QueryOrder['direction'] = 'asc'): Query {
    return new Query({ ...this.spec, orderBy: [...(this.spec.orderBy ?? []), { field, direction }] });
  }

  limit(count: number): Query {
    return new Query({ ...this.spec, limit: count });
  }
}

export type QueryBuilder = (query: Query) => Query;
export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

function buildQuery(collection: string, queryBuilder: QueryBuilder | undefined, singleRecord: boolean): QuerySpec {
  const query = (queryBuilder ?? ((q: Query) => q))(new Query({ collection }));
  return singleRecord ? query.limit(1).spec : query.spec;
}

// Records already made, by snapshot and builder. A cloud that hands out the same snapshot
// for a document that has not changed (the local cloud does) has each document converted
// once, not again at every delivery or every opening of a page; records are immutable.
const recordsOfSnapshot = new WeakMap<DocumentSnapshot, WeakMap<RecordBuilder<unknown>, unknown>>();
const recordsOfList = new WeakMap<readonly DocumentSnapshot[], WeakMap<RecordBuilder<unknown>, readonly unknown[]>>();

function cachedIn<K extends object, V>(cache: WeakMap<K, WeakMap<RecordBuilder<unknown>, V>>, key: K, builder: RecordBuilder<unknown>): V | undefined {
  return cache.get(key)?.get(builder);
}

function storeIn<K extends object, V>(cache: WeakMap<K, WeakMap<RecordBuilder<unknown>, V>>, key: K, builder: RecordBuilder<unknown>, value: V): void {
  let byBuilder = cache.get(key);
  if (!byBuilder) cache.set(key, (byBuilder = new WeakMap()));
  byBuilder.set(builder, value);
}

/** The records of the documents that convert; each one that does not is printed and left out. */
function toRecords<R>(docs: readonly DocumentSnapshot[], recordBuilder: RecordBuilder<R>): R[] {
  const builder = recordBuilder as RecordBuilder<unknown>;
  const known = cachedIn(recordsOfList, docs, builder) as readonly R[] | undefined;
  if (known) return [...known];
  const records: R[] = [];
  let complete = true;
  for (const doc of docs) {
    let record = cachedIn(recordsOfSnapshot, doc, builder) as R | undefined;
    if (record === undefined) {
      record = safeGet(
        () => recordBuilder(doc),
        (error) => console.log(`Error serializing doc ${doc.ref.path}:\n${String(error)}`),
      );
      if (record !== undefined) storeIn(recordsOfSnapshot, doc, builder, record);
      else complete = false;
    }
    if (record !== undefined) records.push(record);
  }
  // A list with a document that failed is converted again next time, and the failure printed again.
  if (complete) storeIn(recordsOfList, docs, builder, records.slice());
  return records;
}

/**
 * Live query. A stream error is printed and ends the stream; the listener never sees it. The
 * stream also ends when the caregiver who opened it signs out.
 */
export function queryCollection<R>(
  collection: string,
  recordBuilder: RecordBuilder<R>,
  queryBuilder?: QueryBuilder,
  singleRecord = false,
): KeyedStream<R[]> {
  const spec = buildQuery(collection, queryBuilder, singleRecord);
  const stream = whileSignedIn(defer(() => cloud().watchQuery(spec))).pipe(
    map((snapshot) => toRecords(snapshot.docs, recordBuilder)),
    catchError((error: unknown) => {
      console.log(`Error querying ${collection}: ${String(error)}`);
      return EMPTY;
    }),
  );
  return keyed(stream, `query:${valueKey(spec)}`);
}

/** The same query read once; a failed read fails the promise. */
export async function queryCollectionOnce<R>(
  collection: string,
  recordBuilder: RecordBuilder<R>,
  queryBuilder?: QueryBuilder,
  singleRecord = false,
  options?: ReadOptions,
): Promise<R[]> {
  const snapshot = await cloud().getDocs(buildQuery(collection, queryBuilder, singleRecord), options);
  return toRecords(snapshot.docs, recordBuilder);
}

interface RecordType<R> {
  readonly collection: string;
  readonly fromSnapshot: RecordBuilder<R>;
}

const streamOf =
  <R>(type: RecordType<R>, singleRecord = false) =>
  (queryBuilder?: QueryBuilder) =>
    queryCollection(type.collection, type.fromSnapshot, queryBuilder, singleRecord);

const readOf =
  <R>(type: RecordType<R>, singleRecord = false) =>
  (queryBuilder?: QueryBuilder, options?: ReadOptions) =>
    queryCollectionOnce(type.collection, type.fromSnapshot, queryBuilder, singleRecord, options);

// Streams: at most one record for the per-person documents, every match for histories.
export const querySettingsRecord = streamOf(SettingsRecord, true);
export const queryUsersRecord = streamOf(UsersRecord, true);
export const queryPositionsRecord = streamOf(PositionsRecord, true);
export const queryStatusRecord = streamOf(StatusRecord, true);
export const queryFallRisksRecord = streamOf(FallRisksRecord, true);
export const queryUtilitiesRecord = streamOf(UtilitiesRecord, true);
export const queryOrganizationsRecord = streamOf(OrganizationsRecord, true);
export const queryStepsRecord = streamOf(StepsRecord);
export const queryNotificationsRecord = streamOf(NotificationsRecord);
export const queryNotesRecord = streamOf(NotesRecord);

// Single reads.
export const querySettingsRecordOnce = readOf(SettingsRecord, true);
export const queryDevicesRecordOnce = readOf(DevicesRecord, true);
export const queryUtilitiesRecordOnce = readOf(UtilitiesRecord, true);
export const queryOrganizationsRecordOnce = readOf(OrganizationsRecord, true);
export const queryStepsRecordOnce = readOf(StepsRecord);

/**
 * Loads the caregiver's `users` document at sign-in, creating it from the account the
 * first time, and makes it `currentUserDocument`. A failed read or write fails the promise.
 */
export async function maybeCreateUser(user: CloudUser): Promise<void> {
  const reference = new DocumentReference(`${UsersRecord.collection}/${user.uid}`);
  const existing = await cloud().getDoc(reference);
  if (existing.exists) {
    // The document just read, not a second read of it.
    setCurrentUserDocument(UsersRecord.fromSnapshot(existing));
    return;
  }
  const account = cloud().auth.currentUser;
  const data = createUsersRecordData({
    email: user.email ?? account?.email,
    displayName: user.displayName ?? account?.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
  await cloud().setDoc(reference, data);
  setCurrentUserDocument(UsersRecord.getDocumentFromData(data, reference));
}

/**
 * The latest value of a live stream: undefined until the first one is delivered (show the
 * loading state), then what was last delivered (an empty list is "delivered, nothing").
 * The stream is subscribed once per key, whatever object a render passes, and released
 * when the key changes or the component unmounts. A null stream is "not delivered".
 */
export function useStream<T>(stream: KeyedStream<T> | null | undefined): T | undefined {
  const key = stream?.streamKey ?? null;
  const latest = useRef<Observable<T> | null | undefined>(stream);
  latest.current = stream;
  const [state, setState] = useState<{ key: string | null; value: T } | null>(null);

  useEffect(() => {
    const source = latest.current;
    if (key === null || !source) return undefined;
    const subscription = source.subscribe({
      next: (value) => setState({ key, value }),
      // A failing document stream keeps what was last shown.
      error: (error: unknown) => console.log(`Error in stream ${key}: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [key]);

  return state !== null && state.key === key ? state.value : undefined;
}

/** `useStream` for the query helpers' lists. */
export const useLiveQuery: <R>(stream: KeyedStream<R[]> | null | undefined) => R[] | undefined = useStream;
