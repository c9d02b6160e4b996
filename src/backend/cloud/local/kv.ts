// Where the local cloud keeps its state between reloads. Writes go one key at a time, so a
// commit costs only the documents it touched.
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  put(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  /** Resolves when every write so far is stored. */
  flush(): Promise<void>;
}

/** Kept in memory only; hand the same instance to a new cloud to model a reload. */
export function memoryStore(entries = new Map<string, string>()): KeyValueStore {
  return {
    loadAll: () => Promise.resolve(new Map(entries)),
    put: (k, v) => void entries.set(k, v),
    remove: (k) => void entries.delete(k),
    clear: () => entries.clear(),
    flush: () => Promise.resolve(),
  };
}

export function localStorageStore(storage: Storage, prefix = 'tulo.local:'): KeyValueStore {
  const keys = () => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(prefix)) out.push(k);
    }
    return out;
  };
  return {
    loadAll: () => Promise.resolve(new Map(keys().map((k) => [k.slice(prefix.length), storage.getItem(k) ?? '']))),
    put: (k, v) => {
      try {
        storage.setItem(prefix + k, v);
      } catch (e) {
        // Full or refused: the change stays in memory for this visit only.
        console.error(`Local cloud: could not store ${k}`, e);
      }
    },
    remove: (k) => storage.removeItem(prefix + k),
    clear: () => keys().forEach((k) => storage.removeItem(k)),
    flush: () => Promise.resolve(),
  };
}

const request = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });

/** IndexedDB: room for uploaded photos, which would not fit in localStorage. */
export async function indexedDbStore(factory: IDBFactory, name = 'tulo-local'): Promise<KeyValueStore> {
  const open = factory.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('kv');
  const db = await request(open);
  // Changes made in one turn of the event loop go in one IndexedDB transaction.
  let queued: ((store: IDBObjectStore) => void)[] = [];
  let pending: Promise<void> = Promise.resolve();
  const writeQueued = () =>
    new Promise<void>((resolve) => {
      const ops = queued;
      queued = [];
      if (!ops.length) return resolve();
      const tx = db.transaction('kv', 'readwrite');
      const store = tx.objectStore('kv');
      ops.forEach((op) => op(store));
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => {
        console.error('Local cloud: could not store a change', tx.error);
        resolve();
      };
    });
  const write = (op: (store: IDBObjectStore) => void) => {
    if (!queued.length) pending = pending.then(writeQueued).catch((e: unknown) => console.error('Local cloud: could not store a change', e));
    queued.push(op);
  };
  return {
    async loadAll() {
      const store = db.transaction('kv', 'readonly').objectStore('kv');
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      return new Map(keys.map((k, i) => [k as string, values[i] as string]));
    },
    put: (k, v) => write((s) => s.put(v, k)),
    remove: (k) => write((s) => s.delete(k)),
    clear: () => write((s) => s.clear()),
    flush: () => pending,
  };
}

/** The best store the page offers. */
export async function defaultStore(): Promise<KeyValueStore> {
  if (typeof indexedDB !== 'undefined') {
    try {
      return await indexedDbStore(indexedDB);
    } catch (e) {
      console.warn('Local cloud: IndexedDB unavailable, using localStorage', e);
    }
  }
  if (typeof localStorage !== 'undefined') return localStorageStore(localStorage);
  return memoryStore();
}

/**
 * A store that is still opening, usable at once: what is asked of it before it is open is done,
 * in order, as soon as it is.
 */
export function storeWhenOpen(opening: Promise<KeyValueStore>): KeyValueStore {
  let store: KeyValueStore | null = null;
  const queued: ((s: KeyValueStore) => void)[] = [];
  const open = opening.then((s) => {
    for (const op of queued.splice(0)) op(s);
    store = s;
    return s;
  });
  const whenOpen = (op: (s: KeyValueStore) => void) => (store ? op(store) : void queued.push(op));
  return {
    loadAll: async () => (await open).loadAll(),
    put: (k, v) => whenOpen((s) => s.put(k, v)),
    remove: (k) => whenOpen((s) => s.remove(k)),
    clear: () => whenOpen((s) => s.clear()),
    flush: async () => (await open).flush(),
  };
}
