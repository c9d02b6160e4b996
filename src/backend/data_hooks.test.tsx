import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QYAppState, QYAppStateProvider } from '@/app_state';
import { setCurrentUser } from '@/auth/current_user';
import { TuloFirebaseUser } from '@/auth/tulo_firebase_user';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { FutureRequestManager } from '@/quarry/request_manager';
import { cloud, DocumentReference, setCloud, type DocumentData } from './cloud';
import { createLocalCloud, type LocalCloud } from './cloud/local/local_cloud';
import { memoryStore } from './cloud/local/kv';
import type { QuerySnapshot } from './cloud/port';
import { assistedUserAt, useAssistedUser, useLiveRecord, useSettingsDocument, useSingleRead, useUtilitiesDocumentOnce } from './data_hooks';
import { SettingsRecord } from './schema/settings_record';
import { keyed } from './schema/util/keyed_stream';

let local: LocalCloud;
let logs: string[];

/** The documents, with the caregiver "care" signed in (live reads are a session's). */
async function useDocuments(documents: Record<string, DocumentData>) {
  local = await createLocalCloud({ store: memoryStore(), seed: () => ({ documents, accounts: [{ uid: 'care', email: 'care@example.com', password: 'pw' }] }) });
  setCloud(local);
  await local.auth.signInWithEmailAndPassword('care@example.com', 'pw');
}

const signIn = (uid: string) =>
  setCurrentUser(TuloFirebaseUser.fromFirebaseUser({ uid, email: null, phoneNumber: null, displayName: null, photoURL: null }));

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  signIn('care');
});
afterEach(() => setCurrentUser(undefined));

const person = (name: string) => ({ name, assisted_uid: `id-${name}`, monitoring_active: true });

/** The frame every settings page has: spinner, empty page, or the page proper. */
function SettingsPage() {
  const settings = useSettingsDocument();
  if (settings === undefined) return <PageSpinner />;
  if (settings === null) return <p>empty page</p>;
  return <p>{settings.assistedUsers.map((p) => p.name).join(', ')}</p>;
}

describe('live documents', () => {
  it.each<[string, Record<string, DocumentData>, string]>([
    ['no settings document', { 'settings/other': { uid: 'someone', assisted_users: [person('Ada')] } }, 'empty page'],
    ['the caregiver\'s own', { 'settings/mine': { uid: 'care', assisted_users: [person('Maria'), person('Giuseppe')] } }, 'Maria, Giuseppe'],
  ])('the spinner until the stream delivers, then %s', async (_case, documents, shown) => {
    await useDocuments(documents);
    render(<SettingsPage />);
    expect(screen.getByTestId('ripple-loading')).toBeInTheDocument();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByTestId('ripple-loading')).toBeNull();
  });

  it('a failing stream is printed and the page keeps what it last had', async () => {
    await useDocuments({ 'settings/mine': { uid: 'care', assisted_users: [person('Maria')] } });
    const snapshots = new Subject<QuerySnapshot>();
    const first = await local.getDocs({ collection: 'settings', filters: [{ kind: 'where', field: 'uid', op: '==', value: 'care' }], limit: 1 });
    setCloud({ ...local, watchQuery: () => snapshots });
    render(<SettingsPage />);
    act(() => snapshots.next(first));
    expect(screen.getByText('Maria')).toBeInTheDocument();
    act(() => snapshots.error(new Error('permission-denied')));
    expect(screen.getByText('Maria')).toBeInTheDocument();
    expect(logs).toContain('Error querying settings: Error: permission-denied');
  });

  it('a stream that errors outside the query helpers also keeps its last value', () => {
    const subject = new Subject<string[]>();
    const { result } = renderHook(() => useLiveRecord(keyed(subject.asObservable(), 'k')));
    expect(result.current).toBeUndefined();
    act(() => subject.next(['first']));
    act(() => subject.error(new Error('gone')));
    expect(result.current).toBe('first');
  });

  it('follows a change of the document', async () => {
    await useDocuments({ 'settings/mine': { uid: 'care', assisted_users: [person('Maria')] } });
    render(<SettingsPage />);
    await screen.findByText('Maria');
    await act(() => cloud().updateDoc(new DocumentReference('settings/mine'), { assisted_users: [person('Maria'), person('Lia')] }));
    expect(await screen.findByText('Maria, Lia')).toBeInTheDocument();
  });
});

describe('useSingleRead', () => {
  it('reads once per key across redraws; a new key reads, a key seen before does not, a new opening does', async () => {
    const reads: string[] = [];
    const read = (key: string) => () => {
      reads.push(key);
      return Promise.resolve(`answer ${key}`);
    };
    const { result, rerender, unmount } = renderHook(({ k }: { k: string }) => useSingleRead(k, read(k)), { initialProps: { k: 'a' } });
    expect(result.current).toEqual({ status: 'loading' });
    await waitFor(() => expect(result.current).toEqual({ status: 'done', value: 'answer a' }));
    rerender({ k: 'a' });
    rerender({ k: 'a' });
    expect(reads).toEqual(['a']);
    rerender({ k: 'b' });
    expect(result.current).toEqual({ status: 'loading' });
    await waitFor(() => expect(result.current).toEqual({ status: 'done', value: 'answer b' }));
    rerender({ k: 'a' });
    await waitFor(() => expect(result.current).toEqual({ status: 'done', value: 'answer a' }));
    expect(reads).toEqual(['a', 'b']);
    unmount();
    const again = renderHook(() => useSingleRead('a', read('a')));
    await waitFor(() => expect(again.result.current.status).toBe('done'));
    expect(reads).toEqual(['a', 'b', 'a']);
  });

  it('a failed read is a state of its own, and stays failed on redraws', async () => {
    const read = vi.fn(() => Promise.reject(new Error('offline')));
    const { result, rerender } = renderHook(() => useSingleRead('k', read));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    rerender();
    expect(result.current).toMatchObject({ status: 'failed', error: new Error('offline') });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a null key reads nothing; the cache given by a model is the one used', async () => {
    const cache = new FutureRequestManager<string>();
    const read = vi.fn(() => Promise.resolve('trend'));
    const { result, rerender } = renderHook(({ k }: { k: string | null }) => useSingleRead(k, read, cache), { initialProps: { k: null as string | null } });
    expect(result.current).toEqual({ status: 'loading' });
    expect(read).not.toHaveBeenCalled();
    rerender({ k: 'trend' });
    await waitFor(() => expect(result.current).toEqual({ status: 'done', value: 'trend' }));
    expect([...cache.requests.keys()]).toEqual(['trend']);
  });

  it('reads a configuration document by name once per opening', async () => {
    await useDocuments({ 'utilities/u1': { name: 'device-settings-update-link', data: 'https://example.org/update' } });
    const getDocs = vi.spyOn(local, 'getDocs');
    const { result, rerender } = renderHook(() => useUtilitiesDocumentOnce('device-settings-update-link'));
    await waitFor(() => expect(result.current.status).toBe('done'));
    rerender();
    expect(result.current.status === 'done' && result.current.value?.data).toBe('https://example.org/update');
    expect(getDocs).toHaveBeenCalledTimes(1);
  });
});

describe('the person a page works on', () => {
  const settings = (names: string[]) =>
    SettingsRecord.getDocumentFromData({ uid: 'care', assisted_users: names.map(person) }, new DocumentReference('settings/s'));

  it.each<[string, string[], number, string | null]>([
    ['the first', ['Maria', 'Giuseppe'], 0, 'Maria'],
    ['the last', ['Maria', 'Giuseppe'], 1, 'Giuseppe'],
    ['past the end', ['Maria', 'Giuseppe'], 2, null],
    ['negative', ['Maria'], -1, null],
    ['not whole', ['Maria', 'Giuseppe'], 0.5, null],
    ['an empty list', [], 0, null],
  ])('%s index: %j at %d gives %s', (_case, names, index, expected) => {
    expect(assistedUserAt(settings(names), index)?.name ?? null).toBe(expected);
  });

  it('no document yet or none at all: no entry', () => {
    expect(assistedUserAt(undefined, 0)).toBeNull();
    expect(assistedUserAt(null, 0)).toBeNull();
  });

  it("takes the page's own index, else the selected one, and redraws on update only", () => {
    const state = QYAppState.reset();
    state.assistedIndex = 1;
    const doc = settings(['Maria', 'Giuseppe']);
    let draws = 0;
    const { result, rerender } = renderHook(
      ({ userIndex }: { userIndex?: number | null }) => {
        draws++;
        return useAssistedUser(doc, userIndex);
      },
      { initialProps: {}, wrapper: ({ children }) => <QYAppStateProvider value={state}>{children}</QYAppStateProvider> },
    );
    expect(result.current).toMatchObject({ index: 1, entry: { name: 'Giuseppe' } });
    rerender({ userIndex: 0 });
    expect(result.current).toMatchObject({ index: 0, entry: { name: 'Maria' } });
    rerender({ userIndex: null });
    const before = draws;
    act(() => {
      state.assistedIndex = 0;
    });
    expect(draws).toBe(before);
    act(() => state.update(() => (state.assistedIndex = 0)));
    expect(draws).toBe(before + 1);
    expect(result.current).toMatchObject({ index: 0, entry: { name: 'Maria' } });
  });
});
