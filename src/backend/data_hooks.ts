// What a page reads from the database, as React state. Every page gets its data through
// these hooks, over the query helpers of backend.ts:
// - a live query is `undefined` until its first list arrives, then the list last delivered
//   (a stream error is printed and the page keeps what it had);
// - a single read is loading, done or failed, read once per key while the page is open;
// - the person a page works on is an entry of the settings document, or none.
import { useEffect, useRef, useState } from 'react';
import { defer } from 'rxjs';
import { useQYAppState } from '@/app_state';
import { useCurrentUserDocument } from '@/auth/auth_user_stream_widget';
import { currentUserUid } from '@/auth/current_user';
import { FutureRequestManager } from '@/quarry/request_manager';
import { getTodayAtMidnight } from '@/quarry/custom_functions';
import { querySettingsRecord, queryStepsRecord, queryUsersRecord, queryUtilitiesRecord, queryUtilitiesRecordOnce, useLiveQuery, useStream, type KeyedStream } from './backend';
import { cloud, type DocumentReference } from './cloud';
import { keyed } from './schema/util/keyed_stream';
import { SettingsRecord } from './schema/settings_record';
import type { StepsRecord } from './schema/steps_record';
import type { AssistedUserStruct } from './schema/structs/assisted_user_struct';
import type { UsersRecord } from './schema/users_record';
import type { UtilitiesRecord, UtilityNames } from './schema/utilities_record';

export { useLiveQuery, useStream } from './backend';
export { useCurrentUserDocument } from '@/auth/auth_user_stream_widget';

// ---------------------------------------------------------------------------
// Live queries

/** The one record of a single-record live query: `undefined` until delivered, `null` when none matched. */
export function useLiveRecord<R>(stream: KeyedStream<R[]> | null | undefined): R | null | undefined {
  const list = useLiveQuery(stream);
  return list === undefined ? undefined : (list[0] ?? null);
}

/** The `settings` document of the caregiver `uid`, live (one document). */
export const settingsOf = (uid: string) => querySettingsRecord((q) => q.where('uid', '==', uid));

/** The caregiver's `settings` document, live (`uid` == `currentUserUid`, one document). */
export function useSettingsDocument(): SettingsRecord | null | undefined {
  return useLiveRecord(settingsOf(currentUserUid));
}

/**
 * The caregiver's `users` document, live (`uid` == `currentUserUid`, one document). It
 * follows the signed-in caregiver, also on a page that is not rebuilt by the sign-in.
 */
export function useCaregiverDocument(): UsersRecord | null | undefined {
  useCurrentUserDocument();
  return useLiveRecord(queryUsersRecord((q) => q.where('uid', '==', currentUserUid)));
}

/**
 * The person's steps since today's local midnight, live. Midnight is taken at each render, so
 * a page left open past midnight counts the new day from its next redraw; `null` reads nothing.
 */
export function useTodaySteps(assistedUid: string | null): StepsRecord[] | undefined {
  return useLiveQuery(
    assistedUid === null
      ? null
      : queryStepsRecord((q) => q.where('uid', '==', currentUserUid).where('assisted_uid', '==', assistedUid).where('time', '>', getTodayAtMidnight())),
  );
}

const connection = keyed(defer(() => cloud().connection$), 'cloud:connection');

/** Whether the database can be reached now, live: true until the cloud says otherwise. */
export function useDatabaseReachable(): boolean {
  return useStream(connection) !== 'unreachable';
}

export type UtilityName = (typeof UtilityNames)[keyof typeof UtilityNames];

/** A configuration document by `name`, live (one document). */
export function useUtilitiesDocument(name: UtilityName): UtilitiesRecord | null | undefined {
  return useLiveRecord(queryUtilitiesRecord((q) => q.where('name', '==', name)));
}

// ---------------------------------------------------------------------------
// Single reads

export type ReadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const kLoading: ReadState<never> = { status: 'loading' };

/**
 * One read per `key` while the caller is open: redraws never read again, a new key reads
 * (a key seen before gives its first answer again), `null` reads nothing. The answers are
 * kept in `requests` when given (a model's cache, cleared by its `dispose`), else in one
 * of the caller's own, which goes with it.
 */
export function useSingleRead<T>(key: string | null, read: () => Promise<T>, requests?: FutureRequestManager<T>): ReadState<T> {
  const [own] = useState(() => new FutureRequestManager<T>());
  const cache = requests ?? own;
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });
  const [answer, setAnswer] = useState<{ key: string; state: ReadState<T> } | null>(null);
  useEffect(() => {
    if (key === null) return undefined;
    let current = true;
    cache.performRequest(key, () => latestRead.current()).then(
      (value) => current && setAnswer({ key, state: { status: 'done', value } }),
      (error: unknown) => current && setAnswer({ key, state: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [key, cache]);
  return answer !== null && answer.key === key ? answer.state : kLoading;
}

/** A configuration document by `name`, read once per opening (`null` when there is none). */
export function useUtilitiesDocumentOnce(name: UtilityName | null): ReadState<UtilitiesRecord | null> {
  return useSingleRead(name === null ? null : `utilities:${name}`, async () => {
    const records = await queryUtilitiesRecordOnce((q) => q.where('name', '==', name));
    return records[0] ?? null;
  });
}

// ---------------------------------------------------------------------------
// The person a page works on

/** The entry at `index` of the settings document's `assisted_users`, or `null` when there is none there. */
export function assistedUserAt(settings: SettingsRecord | null | undefined, index: number): AssistedUserStruct | null {
  const people = settings?.assistedUsers ?? [];
  return Number.isInteger(index) && index >= 0 && index < people.length ? people[index] : null;
}

export interface AssistedPerson {
  /** The page's own index (`userIndex`), else `QYAppState.assistedIndex`. */
  readonly index: number;
  /** The entry at that index; `null`: no entry there (an empty list, an index out of range). */
  readonly entry: AssistedUserStruct | null;
}

/**
 * The person the page works on: the page's `userIndex` when it has one, else the selected
 * `QYAppState.assistedIndex` (the caller redraws when the app state notifies).
 */
export function useAssistedUser(settings: SettingsRecord | null | undefined, userIndex?: number | null): AssistedPerson {
  const appState = useQYAppState();
  const index = userIndex ?? appState.assistedIndex;
  return { index, entry: assistedUserAt(settings, index) };
}

/**
 * The person's entry as it is stored now, found by `assisted_uid` (`null`: no document, or no
 * such entry). For an action that builds on what the previous one stored, which the page's
 * live copy may not show yet. A failed read fails the promise.
 */
export async function readAssistedUser(settingsRef: DocumentReference, assistedUid: string): Promise<AssistedUserStruct | null> {
  const snapshot = await cloud().getDoc(settingsRef);
  if (!snapshot.exists) return null;
  return SettingsRecord.fromSnapshot(snapshot).assistedUsers.find((person) => person.assistedUid === assistedUid) ?? null;
}
