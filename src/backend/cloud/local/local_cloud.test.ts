import { firstValueFrom, filter } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudError, deleteField, GeoPoint, Timestamp, type DocumentData } from '../types';
import { localStorageStore, memoryStore, type KeyValueStore } from './kv';
import { LocalAuth } from './local_auth';
import { createLocalCloud, type LocalCloud, type LocalSeed } from './local_cloud';
import { LocalDatabase } from './local_database';
import { LocalFunctions } from './local_functions';
import { LocalStorageService } from './local_storage';

const account = { uid: 'u1', email: 'carer@example.com', password: 'secret-pass' };
const seed = (): LocalSeed => ({ documents: { 'settings/s1': { uid: 'u1', n: 1 } }, accounts: [account] });

async function codeOf(p: Promise<unknown>): Promise<string> {
  const e: unknown = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(CloudError);
  return (e as CloudError).code;
}

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('local cloud', () => {
  it('loads the seed on first start, keeps changes after that, and reset brings the seed back', async () => {
    const store = memoryStore();
    const first = await createLocalCloud({ store, seed });
    const ref = first.doc('settings/s1');
    await first.updateDoc(ref, { n: 2 });
    await first.setDoc(first.doc('notes/x'), { text: 'mine' });
    await first.auth.signInWithEmailAndPassword(account.email, account.password);

    const reloaded = await createLocalCloud({ store, seed });
    expect((await reloaded.getDoc(ref)).data()).toEqual({ uid: 'u1', n: 2 });

    const seen: unknown[] = [];
    const sub = reloaded.watchDoc(ref).subscribe((s) => seen.push(s.data()?.n));
    await vi.waitFor(() => expect(seen).toEqual([2]));
    await reloaded.reset();
    await vi.waitFor(() => expect(seen).toEqual([2, 1]));
    sub.unsubscribe();
    expect((await reloaded.getDoc(reloaded.doc('notes/x'))).exists).toBe(false);
    expect(reloaded.auth.currentUser).toBeNull();
  });

  it('persists through localStorage, values in their own types', async () => {
    const store = () => localStorageStore(window.localStorage);
    const a = await createLocalCloud({ store: store(), seed });
    await a.setDoc(a.doc('positions/p'), { at: new Timestamp(10, 20), home: new GeoPoint(1, 2), ref: a.doc('users/u1') });
    const b = await createLocalCloud({ store: store(), seed });
    const data = (await b.getDoc(b.doc('positions/p'))).data()!;
    expect((data.at as Timestamp).nanoseconds).toBe(20);
    expect(data.home).toBeInstanceOf(GeoPoint);
  });

  it('a full localStorage loses nothing of the visit and fails no write', async () => {
    const cloud = await createLocalCloud({ store: localStorageStore(window.localStorage), seed });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const batch = cloud.batch();
    batch.set(cloud.doc('notes/a'), { a: 1 }).set(cloud.doc('notes/b'), { b: 1 });
    await batch.commit();
    expect((await cloud.getDocs({ collection: 'notes' })).docs.map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('stores password hashes only', async () => {
    const entries = new Map<string, string>();
    await (await createLocalCloud({ store: memoryStore(entries), seed })).flush();
    const stored = [...entries.values()].join('\n');
    expect(stored).toContain(account.email);
    expect(stored).not.toContain(account.password);
  });

  it('a first start signs in at once, while the accounts are still being hashed', async () => {
    const cloud = await createLocalCloud({ store: memoryStore(), seed });
    await expect(cloud.auth.signInWithEmailAndPassword(account.email, account.password)).resolves.toMatchObject({ uid: 'u1' });
  });

  it('a reload before the accounts were stored keeps the documents and takes the accounts again', async () => {
    const entries = new Map<string, string>();
    const first = await createLocalCloud({ store: memoryStore(entries), seed });
    await first.setDoc(first.doc('notes/n'), { text: 'kept' });
    // The reload reads the store as it was before the hashes arrived.
    const second = await createLocalCloud({ store: memoryStore(new Map(entries)), seed });
    expect((await second.getDoc(second.doc('notes/n'))).exists).toBe(true);
    await expect(second.auth.signInWithEmailAndPassword(account.email, account.password)).resolves.toMatchObject({ uid: 'u1' });
  });

  it.each<[string, DocumentData, { merge?: boolean }?]>([
    ['an undefined field', { a: undefined }],
    ['a nested array', { a: [[1]] }],
    ['deleteField() in a set without merge', { a: deleteField() }],
    ['a class instance', { a: new Map() }],
  ])('refuses %s with invalid-argument and writes nothing', async (_, data, options) => {
    const cloud = await createLocalCloud({ store: memoryStore(), seed });
    const ref = cloud.doc('notes/bad');
    expect(await codeOf(cloud.setDoc(ref, data, options))).toBe('invalid-argument');
    expect((await cloud.getDoc(ref)).exists).toBe(false);
  });

  it('a transaction gives up with "aborted" after 5 attempts when its document keeps changing', async () => {
    const cloud = await createLocalCloud({ store: memoryStore(), seed });
    const ref = cloud.doc('settings/s1');
    let attempts = 0;
    const result = cloud.runTransaction(async (tx) => {
      attempts++;
      const n = (await tx.get(ref)).data()!.n as number;
      await cloud.updateDoc(ref, { other: attempts });
      tx.update(ref, { n: n + 100 });
    });
    expect(await codeOf(result)).toBe('aborted');
    expect(attempts).toBe(5);
    expect((await cloud.getDoc(ref)).data()!.n).toBe(1);
  });

  it('a transaction may not read after it wrote', async () => {
    const cloud = await createLocalCloud({ store: memoryStore(), seed });
    const ref = cloud.doc('settings/s1');
    const result = cloud.runTransaction(async (tx) => {
      tx.set(ref, { n: 5 });
      await tx.get(ref);
    });
    expect(await codeOf(result)).toBe('invalid-argument');
    expect((await cloud.getDoc(ref)).data()!.n).toBe(1);
  });

  it('a batch commits once', async () => {
    const cloud = await createLocalCloud({ store: memoryStore(), seed });
    const batch = cloud.batch().set(cloud.doc('notes/a'), { a: 1 });
    await batch.commit();
    expect(() => batch.set(cloud.doc('notes/b'), { b: 1 })).toThrow(CloudError);
    expect(await codeOf(batch.commit())).toBe('failed-precondition');
  });

  it('a forced token refresh gives a new token and a token event', async () => {
    const cloud = await createLocalCloud({ store: memoryStore(), seed });
    await cloud.auth.signInWithEmailAndPassword(` ${account.email}`.trim(), account.password);
    const first = await cloud.auth.getIdToken();
    const event = firstValueFrom(cloud.auth.idTokenChanges$.pipe(filter((u) => u?.uid === 'u1')));
    const second = await cloud.auth.getIdToken(true);
    expect(second).not.toBe(first);
    expect((await event)?.uid).toBe('u1');
    expect(await cloud.auth.getIdToken()).toBe(second);
  });

  it('an empty password is refused before any look-up', async () => {
    const cloud = await createLocalCloud({ store: memoryStore(), seed });
    expect(await codeOf(cloud.auth.signInWithEmailAndPassword(account.email, ''))).toBe('auth/missing-password');
  });
});

describe('a first start that puts its seed in later', () => {
  /** A cloud on a fresh store whose seed waits for `putSeedIn` (the idle moment of the app). */
  async function startedCloud(store = memoryStore()) {
    let putSeedIn: () => void = () => undefined;
    const seedCalls = vi.fn(seed);
    const cloud = await createLocalCloud({ store, seed: seedCalls, seedLater: (run) => (putSeedIn = run) });
    return { cloud, seedCalls, putSeedIn: () => putSeedIn() };
  }

  it('is there, signed out, before its seed is built, and takes the seed when the moment comes', async () => {
    const { cloud, seedCalls, putSeedIn } = await startedCloud();
    expect(seedCalls).not.toHaveBeenCalled();
    expect(cloud.auth.currentUser).toBeNull();
    putSeedIn();
    await vi.waitFor(() => expect(seedCalls).toHaveBeenCalledOnce());
    expect((await cloud.getDoc(cloud.doc('settings/s1'))).data()).toEqual({ uid: 'u1', n: 1 });
  });

  it.each<[string, (cloud: LocalCloud) => Promise<unknown>, unknown]>([
    ['a read', (c) => c.getDoc(c.doc('settings/s1')).then((s) => s.data()), { uid: 'u1', n: 1 }],
    ['a query', (c) => c.getDocs({ collection: 'settings' }).then((q) => q.docs.map((d) => d.id)), ['s1']],
    ['a live read', (c) => firstValueFrom(c.watchDoc(c.doc('settings/s1'))).then((s) => s.data()), { uid: 'u1', n: 1 }],
    ['a live query', (c) => firstValueFrom(c.watchQuery({ collection: 'settings' })).then((q) => q.docs.length), 1],
    ['a sign-in', (c) => c.auth.signInWithEmailAndPassword(account.email, account.password).then((u) => u.uid), 'u1'],
    ['an update', (c) => c.updateDoc(c.doc('settings/s1'), { n: 2 }).then(() => c.getDoc(c.doc('settings/s1'))).then((s) => s.data()), { uid: 'u1', n: 2 }],
    [
      'a transaction',
      (c) => c.runTransaction(async (tx) => ((await tx.get(c.doc('settings/s1'))).data()?.n as number) + 1),
      2,
    ],
    ['a batch', (c) => c.batch().update(c.doc('settings/s1'), { n: 3 }).commit().then(() => c.getDoc(c.doc('settings/s1'))).then((s) => s.data()?.n), 3],
  ])('%s before that moment puts the seed in first and sees it', async (_, request, expected) => {
    const { cloud, seedCalls } = await startedCloud();
    await expect(request(cloud)).resolves.toEqual(expected);
    expect(seedCalls).toHaveBeenCalledOnce();
  });

  it('an upload before that moment is not wiped by the seed', async () => {
    const { cloud, putSeedIn } = await startedCloud();
    await cloud.storage.uploadBytes('users/u1/uploads/1.png', new Uint8Array([1, 2]), 'image/png');
    putSeedIn();
    await expect(cloud.storage.getDownloadURL('users/u1/uploads/1.png')).resolves.toBeTruthy();
  });

  it('a change made before that moment survives it and a reload, and the reload does not seed again', async () => {
    const store = memoryStore();
    const { cloud, seedCalls, putSeedIn } = await startedCloud(store);
    await cloud.setDoc(cloud.doc('notes/n'), { text: 'kept' });
    putSeedIn();
    await cloud.flush();
    expect(seedCalls).toHaveBeenCalledOnce();
    const reloaded = await startedCloud(store);
    expect((await reloaded.cloud.getDoc(reloaded.cloud.doc('notes/n'))).data()).toEqual({ text: 'kept' });
    expect(reloaded.seedCalls).not.toHaveBeenCalled();
    await expect(reloaded.cloud.auth.signInWithEmailAndPassword(account.email, account.password)).resolves.toMatchObject({ uid: 'u1' });
  });
});

describe('a cloud on a store still opening', () => {
  /** A store that opens when told to, holding what an earlier visit left. */
  async function earlierVisit() {
    const entries = new Map<string, string>();
    const first = await createLocalCloud({ store: memoryStore(entries), seed });
    await first.setDoc(first.doc('notes/n'), { text: 'kept' });
    await first.auth.signInWithEmailAndPassword(account.email, account.password);
    await first.flush();
    let open: (store: KeyValueStore) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const opening = new Promise<KeyValueStore>((resolve, reject) => ((open = resolve), (fail = reject)));
    return { entries, opening, open: () => open(memoryStore(entries)), fail };
  }

  it('is there at once, signed out; requests wait for the store and see what it holds, and its session comes back', async () => {
    const visit = await earlierVisit();
    const cloud = await createLocalCloud({ store: visit.opening, seed });
    const states: (string | null)[] = [];
    cloud.auth.authState$.subscribe((u) => states.push(u?.uid ?? null));
    const note = cloud.getDoc(cloud.doc('notes/n'));
    const token = cloud.auth.getIdToken();
    await Promise.resolve();
    expect(states).toEqual([null]);
    visit.open();
    expect((await note).data()).toEqual({ text: 'kept' });
    expect(await token).toMatch(/^local\./);
    expect(states).toEqual([null, 'u1']);
    expect(cloud.auth.currentUser?.uid).toBe('u1');
  });

  it('a store that cannot be read leaves nobody signed in and fails every request, writing nothing', async () => {
    const visit = await earlierVisit();
    const before = new Map(visit.entries);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cloud = await createLocalCloud({ store: visit.opening, seed });
    const states: (string | null)[] = [];
    cloud.auth.authState$.subscribe((u) => states.push(u?.uid ?? null));
    const write = cloud.setDoc(cloud.doc('notes/n'), { text: 'lost?' });
    visit.fail(new Error('store unreadable'));
    await expect(write).rejects.toThrow('store unreadable');
    await expect(cloud.getDoc(cloud.doc('notes/n'))).rejects.toThrow('store unreadable');
    await expect(cloud.auth.signInWithEmailAndPassword(account.email, account.password)).rejects.toThrow('store unreadable');
    expect(states).toEqual([null]);
    expect(visit.entries).toEqual(before);
  });

  it('a first start on it still puts the seed in only when asked', async () => {
    let putSeedIn: () => void = () => undefined;
    const seedCalls = vi.fn(seed);
    const cloud = await createLocalCloud({ store: Promise.resolve(memoryStore()), seed: seedCalls, seedLater: (run) => (putSeedIn = run) });
    // Read, and nobody signed in.
    expect(await cloud.auth.getIdToken()).toBeNull();
    expect(seedCalls).not.toHaveBeenCalled();
    putSeedIn();
    await vi.waitFor(() => expect(seedCalls).toHaveBeenCalledOnce());
    await expect(cloud.auth.signInWithEmailAndPassword(account.email, account.password)).resolves.toMatchObject({ uid: 'u1' });
  });
});

describe('local callable functions', () => {
  const setup = (slow: () => Promise<unknown>) => {
    const kv = memoryStore();
    const db = new LocalDatabase(kv);
    return new LocalFunctions(db, new LocalAuth(kv), { slow });
  };

  it('ends a call that outlasts its time-out with deadline-exceeded', async () => {
    vi.useFakeTimers();
    const functions = setup(() => new Promise(() => {}));
    const call = codeOf(functions.call('slow', {}, { timeoutMs: 70_000 }));
    await vi.advanceTimersByTimeAsync(69_999);
    let settled = false;
    void call.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBe('functions/deadline-exceeded');
  });

  it('does not mistake inherited names for functions', async () => {
    const functions = setup(() => Promise.resolve({}));
    expect(await codeOf(functions.call('toString', {}))).toBe('functions/not-found');
  });
});

describe('local file addresses', () => {
  const setup = async () => {
    const serve = vi.fn(() => Promise.resolve());
    const storage = new LocalStorageService(memoryStore(), { base: 'http://127.0.0.1:4000/app/', serve });
    await storage.uploadBytes('users/u1/uploads/1.png', new Uint8Array([1, 2, 3]), 'image/png');
    return { storage, serve, address: await storage.getDownloadURL('users/u1/uploads/1.png') };
  };

  it('are short, below the app, and served only once the worker that answers them runs', async () => {
    const { serve, address } = await setup();
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:4000\/app\/local-files\/users%2Fu1%2Fuploads%2F1\.png\?token=[\w-]{36}$/);
    expect(serve).toHaveBeenCalledOnce();
  });

  it.each<[string, (address: string) => string, number]>([
    ['the address as given', (a) => a, 200],
    ['another token', (a) => a.replace(/token=.*/, 'token=guess'), 403],
    ['no token', (a) => a.replace(/\?.*/, ''), 403],
    ['another file', (a) => a.replace('1.png', '2.png'), 404],
  ])('answer %s with %i', async (_, change, status) => {
    const { storage, address } = await setup();
    const answer = storage.serve(change(address));
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer).toEqual({ status, contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]) });
  });
});
