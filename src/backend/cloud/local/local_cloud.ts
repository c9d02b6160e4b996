// The embedded local cloud: database, accounts, storage and callable functions in the page,
// kept between reloads and reset to a seed (the demo data) on first start or on request.
import type { CloudPort } from '../port';
import { DocumentReference, type DocumentData } from '../types';
import { defaultStore, type KeyValueStore } from './kv';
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
}

export interface LocalCloudOptions {
  store?: KeyValueStore;
  /** Data of a first start and of reset(). */
  seed?: () => LocalSeed | Promise<LocalSeed>;
  /** How files' download addresses are made and answered. */
  files?: LocalStorageOptions;
}

const SEEDED_KEY = 'meta:seeded';

export async function createLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const kv = options.store ?? (await defaultStore());
  const db = new LocalDatabase(kv);
  const auth = new LocalAuth(kv);
  const storage = new LocalStorageService(kv, options.files);
  const functions = new LocalFunctions(db, auth);
  const seed = options.seed ?? (() => ({ documents: {}, accounts: [] }));

  const seedDocuments = async (): Promise<LocalAccount[]> => {
    const data = await seed();
    db.reset(data.documents);
    storage.reset();
    kv.put(SEEDED_KEY, '1');
    return data.accounts;
  };
  const reset = async () => {
    await auth.reset(await seedDocuments());
    await kv.flush();
  };
  // Passwords are hashed (slow on purpose) after the documents are in: sign-ins wait for the
  // hashes, the start of the app does not. A start cut short before they were stored
  // takes the seed's accounts again on the next one.
  const seedAccounts = (accounts: LocalAccount[]) =>
    void auth.reset(accounts).catch((e: unknown) => console.error('Local cloud: could not create the seed accounts', e));

  const entries = await kv.loadAll();
  if (entries.has(SEEDED_KEY)) {
    db.load(entries);
    auth.load(entries);
    storage.load(entries);
    if (!LocalAuth.storedIn(entries)) seedAccounts((await seed()).accounts);
  } else {
    // Served from memory while it is being stored; later writes queue behind it.
    seedAccounts(await seedDocuments());
  }

  return {
    kind: 'local',
    doc: (path) => new DocumentReference(path),
    newDoc: (collectionPath) => new DocumentReference(db.newDocPath(collectionPath)),
    getDoc: async (ref) => {
      await Promise.resolve();
      return db.read(ref.path);
    },
    getDocs: async (query) => {
      await Promise.resolve();
      return db.query(query);
    },
    watchDoc: (ref) => db.watchDoc(ref.path),
    watchQuery: (query) => db.watchQuery(query),
    setDoc: (ref, data, opts) => db.write({ kind: 'set', path: ref.path, data, merge: !!opts?.merge }),
    addDoc: async (collectionPath, data) => {
      const ref = new DocumentReference(db.newDocPath(collectionPath));
      await db.write({ kind: 'set', path: ref.path, data, merge: false });
      return ref;
    },
    updateDoc: (ref, data) => db.write({ kind: 'update', path: ref.path, data }),
    deleteDoc: (ref) => db.write({ kind: 'delete', path: ref.path }),
    runTransaction: (fn) => db.runTransaction(fn),
    batch: () => db.batch(),
    auth,
    storage,
    functions,
    reset,
    flush: async () => {
      await auth.accountsReady();
      await kv.flush();
    },
  };
}
