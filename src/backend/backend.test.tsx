import { act, renderHook, waitFor } from '@testing-library/react';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserDocument, setCurrentUserDocument } from '@/auth/current_user';
import { cloud, DocumentReference, setCloud, Timestamp, type CloudUser, type DocumentData } from './cloud';
import { createLocalCloud, type LocalCloud } from './cloud/local/local_cloud';
import { memoryStore } from './cloud/local/kv';
import {
  maybeCreateUser,
  queryCollection,
  queryNotesRecord,
  queryStatusRecord,
  queryStepsRecordOnce,
  queryUsersRecord,
  queryUtilitiesRecordOnce,
  useLiveQuery,
  useStream,
} from './backend';
import { StatusRecord } from './schema/status_record';
import { UsersRecord } from './schema/users_record';

let local: LocalCloud;
let logs: string[];

/** The documents, with the caregiver "care" signed in (live reads are a session's). */
async function useDocuments(documents: Record<string, DocumentData>) {
  local = await createLocalCloud({ store: memoryStore(), seed: () => ({ documents, accounts: [{ uid: 'care', email: 'care@example.com', password: 'pw' }] }) });
  setCloud(local);
  await local.auth.signInWithEmailAndPassword('care@example.com', 'pw');
}

const next = <T,>(stream: { subscribe: (o: { next: (v: T) => void }) => { unsubscribe(): void } }) =>
  new Promise<T>((resolve) => {
    const sub = stream.subscribe({
      next: (v) => {
        resolve(v);
        queueMicrotask(() => sub.unsubscribe());
      },
    });
  });

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => setCurrentUserDocument(undefined));

const status = (assisted: string, battery: unknown, seconds = 0) => ({
  uid: 'care',
  assisted_uid: assisted,
  battery,
  last_seen: new Timestamp(1_700_000_000 + seconds, 0),
});

describe('queries', () => {
  beforeEach(async () => {
    await useDocuments({
      'status/a': status('p1', 80),
      'status/b': status('p1', 70.0, 1),
      'status/c': status('p1', 60, 2),
      'status/d': status('p1', '87', 3),
      'status/e': status('p2', 50, 4),
      'utilities/u1': { name: 'device-settings-update-link', data: 'https://x' },
    });
  });

  it('a single-record query matching three documents delivers one record', async () => {
    const records = await next<StatusRecord[]>(queryStatusRecord((q) => q.where('assisted_uid', '==', 'p1')));
    expect(records).toHaveLength(1);
  });

  it('a query matching nothing delivers an empty list', async () => {
    expect(await next(queryNotesRecord((q) => q.where('uid', '==', 'nobody')))).toEqual([]);
    expect(await queryUtilitiesRecordOnce((q) => q.where('name', '==', 'missing'))).toEqual([]);
  });

  it('leaves out the document that does not convert, printing its path', async () => {
    const records = await next<StatusRecord[]>(queryCollection('status', StatusRecord.fromSnapshot));
    expect(records.map((r) => r.reference.path)).toEqual(['status/a', 'status/b', 'status/c', 'status/e']);
    expect(records[1].battery).toBe(70);
    const printed = logs.filter((l) => l.startsWith('Error serializing doc '));
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Error serializing doc status\/d:\n.*battery/);
  });

  it('the single read returns every match in the order asked for', async () => {
    await useDocuments({
      'steps/x': { uid: 'care', assisted_uid: 'p1', value: 3, time: new Timestamp(30, 0) },
      'steps/y': { uid: 'care', assisted_uid: 'p1', value: 1, time: new Timestamp(10, 0) },
      'steps/z': { uid: 'care', assisted_uid: 'p1', value: 2, time: new Timestamp(20, 0) },
      'steps/w': { uid: 'care', assisted_uid: 'p2', value: 9, time: new Timestamp(5, 0) },
    });
    const steps = await queryStepsRecordOnce((q) =>
      q.where('uid', '==', 'care').where('assisted_uid', '==', 'p1').where('time', '>', new Timestamp(0, 0)).orderBy('time'),
    );
    expect(steps.map((s) => s.value)).toEqual([1, 2, 3]);
  });

  it('a stream delivers a new list after a write', async () => {
    const lists: number[][] = [];
    const sub = queryStatusRecord((q) => q.where('assisted_uid', '==', 'p2')).subscribe((l) => lists.push(l.map((r) => r.battery)));
    await waitFor(() => expect(lists).toEqual([[50]]));
    await cloud().updateDoc(new DocumentReference('status/e'), { battery: 45 });
    await waitFor(() => expect(lists).toEqual([[50], [45]]));
    sub.unsubscribe();
  });

  // A list drawn again after one change, or by a page opened anew, converts only what changed:
  // the records of unchanged documents are the very ones delivered before.
  it('keeps the records of unchanged documents, in a new delivery and in a new stream', async () => {
    const ofP1 = () => queryCollection('status', StatusRecord.fromSnapshot, (q) => q.where('assisted_uid', '==', 'p1'));
    const lists: StatusRecord[][] = [];
    const sub = ofP1().subscribe((l) => lists.push(l));
    await waitFor(() => expect(lists).toHaveLength(1));
    await cloud().updateDoc(new DocumentReference('status/b'), { battery: 71 });
    await waitFor(() => expect(lists).toHaveLength(2));
    sub.unsubscribe();
    const [before, after] = lists;
    const byPath = (list: StatusRecord[]) => new Map(list.map((r) => [r.reference.path, r]));
    expect(byPath(after).get('status/b')).not.toBe(byPath(before).get('status/b'));
    expect(byPath(after).get('status/b')?.battery).toBe(71);
    expect(byPath(after).get('status/a')).toBe(byPath(before).get('status/a'));
    const reopened = await next<StatusRecord[]>(ofP1());
    expect(reopened).toHaveLength(after.length);
    reopened.forEach((r, i) => expect(r).toBe(after[i]));
  });

  it("a reader's changes to its list do not reach the next reader", async () => {
    const ofP2 = () => queryStatusRecord((q) => q.where('assisted_uid', '==', 'p2'));
    for (let i = 0; i < 2; i++) (await next<StatusRecord[]>(ofP2())).splice(0, 1);
    expect((await next<StatusRecord[]>(ofP2())).map((r) => r.battery)).toEqual([50]);
  });

  it('a stream error is printed with the collection and not passed on', async () => {
    const failing = new Subject<never>();
    setCloud({ ...local, watchQuery: () => failing });
    const seen = { next: 0, error: 0, complete: 0 };
    queryStatusRecord().subscribe({ next: () => seen.next++, error: () => seen.error++, complete: () => seen.complete++ });
    failing.error(new Error('permission-denied'));
    expect(logs).toContain('Error querying status: Error: permission-denied');
    expect(seen).toMatchObject({ next: 0, error: 0 });
  });

  describe.each<[string, () => Observable<unknown>]>([
    ['a live query', () => queryStatusRecord((q) => q.where('assisted_uid', '==', 'p2'))],
    ["the caregiver's document", () => UsersRecord.getDocument(new DocumentReference('users/care'))],
  ])('%s belongs to a session', (_name, open) => {
    let reading: number;
    const seen = { error: 0, complete: 0 };
    beforeEach(() => {
      reading = 0;
      Object.assign(seen, { error: 0, complete: 0 });
      const source = new Observable<never>(() => {
        reading++;
        return () => reading--;
      });
      setCloud({ ...local, watchQuery: () => source, watchDoc: () => source });
    });
    const subscribe = () => open().subscribe({ error: () => seen.error++, complete: () => seen.complete++ });

    it('it ends, closing its read and raising nothing, when the caregiver who opened it signs out', async () => {
      subscribe();
      await waitFor(() => expect(reading).toBe(1));
      // Signing in again as the same caregiver changes nothing.
      await local.auth.signInWithEmailAndPassword('care@example.com', 'pw');
      expect([reading, seen.complete]).toEqual([1, 0]);
      await local.auth.signOut();
      expect([reading, seen.error, seen.complete]).toEqual([0, 0, 1]);
    });

    it('asked for while nobody is signed in, it reads nothing until someone signs in', async () => {
      await local.auth.signOut();
      subscribe();
      await Promise.resolve();
      expect(reading).toBe(0);
      await local.auth.signInWithEmailAndPassword('care@example.com', 'pw');
      await waitFor(() => expect(reading).toBe(1));
      expect(seen).toEqual({ error: 0, complete: 0 });
    });
  });

  it('a failed single read fails the promise', async () => {
    setCloud({ ...local, getDocs: () => Promise.reject(new Error('offline')) });
    await expect(queryUtilitiesRecordOnce()).rejects.toThrow('offline');
  });

  it('streams of equal queries share a key; other values give another key', () => {
    const build = (uid: string) => queryUsersRecord((q) => q.where('uid', '==', uid).where('at', '>', new Timestamp(1, 0)));
    expect(build('a').streamKey).toBe(build('a').streamKey);
    expect(build('a').streamKey).not.toBe(build('b').streamKey);
    expect(queryNotesRecord((q) => q.where('alarm_id', '==', new DocumentReference('notifications/1'))).streamKey).not.toBe(
      queryNotesRecord((q) => q.where('alarm_id', '==', new DocumentReference('notifications/2'))).streamKey,
    );
  });
});

describe('maybeCreateUser', () => {
  const user: CloudUser = { uid: 'new', email: 'new@tulo.local', phoneNumber: null, displayName: null, photoURL: null };

  it('creates the document from what the account has, the first time only', async () => {
    await useDocuments({});
    await maybeCreateUser(user);
    const stored = (await cloud().getDoc(new DocumentReference('users/new'))).data()!;
    expect(Object.keys(stored).sort()).toEqual(['created_time', 'email', 'uid']);
    expect(currentUserDocument?.email).toBe('new@tulo.local');
    expect(currentUserDocument?.reference.path).toBe('users/new');

    const setDoc = vi.spyOn(local, 'setDoc');
    setCurrentUserDocument(undefined);
    await maybeCreateUser(user);
    expect(setDoc).not.toHaveBeenCalled();
    expect(currentUserDocument?.uid).toBe('new');
  });

  it('reads an existing document and writes nothing', async () => {
    await useDocuments({ 'users/old': { uid: 'old', email: 'stored@x', first_login: true } });
    const setDoc = vi.spyOn(local, 'setDoc');
    await maybeCreateUser({ ...user, uid: 'old' });
    expect(setDoc).not.toHaveBeenCalled();
    expect(currentUserDocument?.firstLogin).toBe(true);
    expect(currentUserDocument?.email).toBe('stored@x');
  });

  it('a failed write fails and leaves the current document as it was', async () => {
    await useDocuments({});
    setCloud({ ...local, setDoc: () => Promise.reject(new Error('denied')) });
    await expect(maybeCreateUser(user)).rejects.toThrow('denied');
    expect(currentUserDocument).toBeUndefined();
  });
});

describe('useLiveQuery', () => {
  beforeEach(async () => {
    await useDocuments({ 'status/a': status('p1', 80), 'status/b': status('p2', 20) });
  });

  it('tells "not delivered yet" from "delivered and empty"', async () => {
    const { result } = renderHook(() => useLiveQuery(queryStatusRecord((q) => q.where('assisted_uid', '==', 'none'))));
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toEqual([]));
  });

  it('subscribes once per query across renders and releases the stream on unmount', async () => {
    const watch = local.watchQuery.bind(local);
    let open = 0;
    const spy = vi.spyOn(local, 'watchQuery').mockImplementation(
      (query) =>
        new Observable((subscriber) => {
          open++;
          const inner = watch(query).subscribe(subscriber);
          return () => {
            open--;
            inner.unsubscribe();
          };
        }),
    );
    const { result, rerender, unmount } = renderHook(() =>
      useLiveQuery(queryStatusRecord((q) => q.where('assisted_uid', '==', 'p1'))),
    );
    await waitFor(() => expect(result.current?.[0]?.battery).toBe(80));
    rerender();
    rerender();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(open).toBe(1);
    unmount();
    expect(open).toBe(0);
  });

  it('a new query shows nothing of the old one, then its own result', async () => {
    const { result, rerender } = renderHook(({ who }: { who: string }) => useLiveQuery(queryStatusRecord((q) => q.where('assisted_uid', '==', who))), {
      initialProps: { who: 'p1' },
    });
    await waitFor(() => expect(result.current?.[0]?.battery).toBe(80));
    rerender({ who: 'p2' });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current?.[0]?.battery).toBe(20));
  });

  it('a live write shows up without a new subscription', async () => {
    const watch = vi.spyOn(local, 'watchQuery');
    const { result } = renderHook(() => useLiveQuery(queryStatusRecord((q) => q.where('assisted_uid', '==', 'p2'))));
    await waitFor(() => expect(result.current?.[0]?.battery).toBe(20));
    await act(() => cloud().updateDoc(new DocumentReference('status/b'), { battery: 19 }));
    await waitFor(() => expect(result.current?.[0]?.battery).toBe(19));
    expect(watch).toHaveBeenCalledTimes(1);
  });

  it('a null stream is "not delivered"; a failing document stream keeps the last value', async () => {
    const { result: none } = renderHook(() => useStream(null));
    expect(none.current).toBeUndefined();

    const doc = StatusRecord.getDocument(new DocumentReference('status/a'));
    const { result } = renderHook(() => useStream(doc));
    await waitFor(() => expect(result.current?.battery).toBe(80));
    await act(() => cloud().updateDoc(new DocumentReference('status/a'), { battery: 'broken' }));
    expect(result.current?.battery).toBe(80);
    expect(logs.some((l) => l.startsWith('Error in stream doc:status/a'))).toBe(true);
  });
});
