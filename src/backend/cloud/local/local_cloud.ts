// The embedded local cloud: database, accounts, storage and callable functions in the page,
// kept between reloads and reset to a seed (the demo data) on first start or on request.
import { BehaviorSubject, defer, distinctUntilChanged, from, switchMap, type Observable } from 'rxjs';
import type { CloudConnection, CloudPort, WriteBatch } from '../port';
import { CloudError, DocumentReference, type DocumentData } from '../types';
import { defaultStore, storeWhenOpen, type KeyValueStore } from './kv';
import { LocalAuth, type LocalAccount } from './local_auth';
import { LocalDatabase } from './local_database';
import { LocalFunctions } from './local_functions';
import { LocalStorageService, type LocalStorageOptions } from './local_storage';

export interface LocalSeed {
  /** Documents by path, e.g. "users/abc". */
  documents: Record<string, DocumentData>;
  accounts: LocalAccount[];
}

export interface LocalCloud extends CloudPort {
  readonly kind: 'local';
  readonly auth: LocalAuth;
  readonly storage: LocalStorageService;
  /** Replaces every document, account and file by the seed and signs out. */
  reset(): Promise<void>;
  /** Resolves when every change so far is stored. */
  flush(): Promise<void>;
  /** Resolves when the store's state is read (at once for a store that was open). */
  loaded(): Promise<void>;
  /**
   * The database is in the page, so it is always reachable; tests lose and regain it here to
   * show what the screens say meanwhile (the connection state changes, and reads that only the
   * server may answer fail).
   */
  simulateConnection(connection: CloudConnection): void;
}

export interface LocalCloudOptions {
  /**
   * Where the state is kept. A store still opening (a promise) does not hold the cloud up: it
   * is there at once, with nobody signed in, and reads its state (a stored session too) once
   * the store is open; every request waits for that. Absent: the page's best store, opened first.
   */
  store?: KeyValueStore | Promise<KeyValueStore>;
  /** Data of a first start and of reset(). */
  seed?: () => LocalSeed | Promise<LocalSeed>;
  /**
   * When a first start puts its seed in. Given, the cloud is there at once, with nobody signed
   * in, and the seed goes in when `seedLater` runs it or at the first request, whichever comes
   * first; every request waits for it. So building and storing the seed does not hold up the
   * start of the app. Absent: before the cloud is there.
   */
  seedLater?: (run: () => void) => void;
  /** How files' download addresses are made and answered. */
  files?: LocalStorageOptions;
}

const SEEDED_KEY = 'meta:seeded';

export async function createLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const given = options.store ?? (await defaultStore());
  const kv = given instanceof Promise ? storeWhenOpen(given) : given;
  const db = new LocalDatabase(kv);
  const auth = new LocalAuth(kv);
  const storage = new LocalStorageService(kv, { ...options.files, ready: () => pending() });
  const functions = new LocalFunctions(db, auth);
  const seed = options.seed ?? (() => ({ documents: {}, accounts: [] }));

  const seedDocuments = async (): Promise<LocalAccount[]> => {
    const data = await seed();
    db.reset(data.documents);
    storage.reset();
    kv.put(SEEDED_KEY, '1');
    return data.accounts;
  };
  // Passwords are hashed (slow on purpose) after the documents are in: sign-ins wait for the
  // hashes, the start of the app does not. A start cut short before they were stored
  // takes the seed's accounts again on the next one.
  const seedAccounts = (accounts: LocalAccount[]) =>
    void auth.reset(accounts).catch((e: unknown) => console.error('Local cloud: could not create the seed accounts', e));

  // While the state of a store still opening is being read.
  let loading: Promise<void> | null = null;
  // A first start's seed that has not gone in yet: every request puts it in first.
  let seedPending = false;
  let seeding: Promise<void> | null = null;
  const seedNow = (): Promise<void> => {
    if (!seedPending) return Promise.resolve();
    seeding ??= seedDocuments().then((accounts) => {
      seedPending = false;
      seedAccounts(accounts);
    });
    return seeding;
  };
  const waiting = () => loading !== null || seedPending;
  /** What a request waits for first, if anything: the store's state, then a seed still to come. */
  const pending = (): Promise<void> | null => (loading ? loading.then(seedNow) : seedPending ? seedNow() : null);
  const ready = <T>(request: () => Promise<T>): Promise<T> => {
    const wait = pending();
    return wait ? wait.then(request) : request();
  };
  const readyStream = <T>(stream: () => Observable<T>): Observable<T> =>
    waiting()
      ? defer(() => {
          const wait = pending();
          return wait ? from(wait).pipe(switchMap(stream)) : stream();
        })
      : stream();

  const load = async () => {
    const entries = await kv.loadAll();
    if (entries.has(SEEDED_KEY)) {
      db.load(entries);
      auth.load(entries);
      storage.load(entries);
      if (!LocalAuth.storedIn(entries)) seedAccounts((await seed()).accounts);
    } else if (options.seedLater) {
      seedPending = true;
      options.seedLater(() => void seedNow().catch((e: unknown) => console.error('Local cloud: could not put the seed in', e)));
    } else {
      // Served from memory while it is being stored; later writes queue behind it.
      seedAccounts(await seedDocuments());
    }
  };
  if (given instanceof Promise) {
    // A store that cannot be read keeps every request failing, so that nothing is written over it.
    loading = load().then(() => {
      loading = null;
    });
    loading.catch((e: unknown) => console.error('Local cloud: could not read the store', e));
    auth.waitFor(() => pending() ?? Promise.resolve(), loading);
  } else {
    await load();
    if (seedPending) auth.waitFor(seedNow);
  }

  const reset = async () => {
    await loading;
    seedPending = false;
    await auth.reset(await seedDocuments());
    await kv.flush();
  };
  const readyBatch = (writes: WriteBatch): WriteBatch => {
    const batch: WriteBatch = {
      set: (ref, data, opts) => (writes.set(ref, data, opts), batch),
      update: (ref, data) => (writes.update(ref, data), batch),
      delete: (ref) => (writes.delete(ref), batch),
      commit: () => ready(() => writes.commit()),
    };
    return batch;
  };

  const connection = new BehaviorSubject<CloudConnection>('reachable');

  return {
    kind: 'local',
    connection$: connection.pipe(distinctUntilChanged()),
    simulateConnection: (state) => connection.next(state),
    doc: (path) => new DocumentReference(path),
    newDoc: (collectionPath) => new DocumentReference(db.newDocPath(collectionPath)),
    getDoc: (ref) =>
      ready(async () => {
        await Promise.resolve();
        return db.read(ref.path);
      }),
    getDocs: (query, opts) =>
      ready(async () => {
        await Promise.resolve();
        if (opts?.fromServer && connection.value === 'unreachable') throw new CloudError('unavailable', 'Failed to get documents from server.');
        return db.query(query);
      }),
    watchDoc: (ref) => readyStream(() => db.watchDoc(ref.path)),
    watchQuery: (query) => readyStream(() => db.watchQuery(query)),
    setDoc: (ref, data, opts) => ready(() => db.write({ kind: 'set', path: ref.path, data, merge: !!opts?.merge })),
    addDoc: (collectionPath, data) =>
      ready(async () => {
        const ref = new DocumentReference(db.newDocPath(collectionPath));
        await db.write({ kind: 'set', path: ref.path, data, merge: false });
        return ref;
      }),
    updateDoc: (ref, data) => ready(() => db.write({ kind: 'update', path: ref.path, data })),
    deleteDoc: (ref) => ready(() => db.write({ kind: 'delete', path: ref.path })),
    runTransaction: (fn) => ready(() => db.runTransaction(fn)),
    batch: () => (waiting() ? readyBatch(db.batch()) : db.batch()),
    auth,
    storage,
    functions,
    reset,
    flush: async () => {
      await auth.accountsReady();
      await kv.flush();
    },
    loaded: async () => {
      await loading;
    },
  };
}
