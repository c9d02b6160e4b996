// The document database of the local cloud. Every change goes through one synchronous
// commit, so batches and transactions are all-or-nothing and listeners see whole commits.
import { Observable } from 'rxjs';
import type { DocumentSnapshot, QuerySnapshot, QuerySpec, Transaction, WriteBatch } from '../port';
import { CloudError, DocumentReference, FieldValue, Timestamp, type DocumentData } from '../types';
import { autoId } from '../auto_id';
import type { KeyValueStore } from './kv';
import { prepareQuery, runQuery } from './query';
import { checkDocumentSize, checkFieldPath, copyIn, copyOut, decodeValue, encodeValue, isPlainObject, isReservedName } from './values';

type Write =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

interface Entry {
  data: DocumentData;
  version: number;
  /** This version's snapshot, made on first read and handed to every reader after. */
  snapshot?: DocumentSnapshot;
}

/** A query's last result, valid while its collection is unchanged. */
interface CachedResult {
  collectionVersion: number;
  snapshot: QuerySnapshot;
}

const DOC_PREFIX = 'doc:';
/** Query results kept for queries run again (a page opened anew, another listener). */
const MAX_CACHED_RESULTS = 64;
/** Attempts of a transaction whose documents keep being changed by plain writes. */
const MAX_ATTEMPTS = 5;
function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

// Ids Firestore refuses: "." and "..", and reserved names such as "__x__".
const badSegment = (s: string) => s === '' || s === '.' || s === '..' || isReservedName(s);

function checkCollectionPath(path: string): void {
  const segments = path.split('/');
  if (segments.length % 2 !== 1 || segments.some(badSegment)) {
    throw new CloudError('invalid-argument', `Invalid collection path "${path}"`);
  }
}

function checkDocPath(path: string): void {
  const segments = path.split('/');
  if (segments.length % 2 !== 0 || segments.some(badSegment)) {
    throw new CloudError('invalid-argument', `Invalid document path "${path}"`);
  }
}

function hasDeleteMarker(v: unknown): boolean {
  if (v === FieldValue.DELETE) return true;
  if (Array.isArray(v)) return v.some(hasDeleteMarker);
  return isPlainObject(v) && Object.values(v).some(hasDeleteMarker);
}

/** Replaces server timestamps by the commit time and drops fields marked for deletion. */
function resolveMarkers(v: unknown, now: Timestamp): unknown {
  if (v === FieldValue.SERVER_TIMESTAMP) return now;
  if (Array.isArray(v)) return v.map((x) => resolveMarkers(x, now));
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (x !== FieldValue.DELETE) out[k] = resolveMarkers(x, now);
    return out;
  }
  return v;
}

const isMapToMerge = (v: unknown): v is Record<string, unknown> => isPlainObject(v) && Object.keys(v).length > 0;

/** True when merging `v` writes a value somewhere, not only deletions. */
function writesValue(v: unknown): boolean {
  if (v === FieldValue.DELETE) return false;
  return !isMapToMerge(v) || Object.values(v).some(writesValue);
}

function mergeInto(target: Record<string, unknown>, data: Record<string, unknown>, now: Timestamp): void {
  for (const [k, v] of Object.entries(data)) {
    if (v === FieldValue.DELETE) delete target[k];
    // A map merges key by key; an empty map is a value of its own and replaces what was there.
    else if (isMapToMerge(v)) {
      if (!isPlainObject(target[k])) {
        // Deletions below a missing map create nothing.
        if (!writesValue(v)) continue;
        target[k] = {};
      }
      mergeInto(target[k] as Record<string, unknown>, v, now);
    } else target[k] = resolveMarkers(v, now);
  }
}

function updateInto(target: Record<string, unknown>, data: DocumentData, now: Timestamp): void {
  for (const [key, v] of Object.entries(data)) {
    const segments = key.split('.');
    const last = segments.pop()!;
    let node: Record<string, unknown> | undefined = target;
    for (const s of segments) {
      // Deleting below a missing map changes nothing; writing there creates the maps.
      if (!isPlainObject(node[s])) {
        if (v === FieldValue.DELETE) {
          node = undefined;
          break;
        }
        node[s] = {};
      }
      node = node[s] as Record<string, unknown>;
    }
    if (!node) continue;
    if (v === FieldValue.DELETE) delete node[last];
    else node[last] = resolveMarkers(v, now);
  }
}

function snapshotOf(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const ref = new DocumentReference(path);
  return { ref, id: ref.id, exists: data !== undefined, data: () => (data === undefined ? undefined : copyOut(data)) };
}

function checkUpdateData(data: DocumentData): void {
  for (const [key, value] of Object.entries(data)) {
    checkFieldPath(key);
    // Inside a map value the marker would wipe the map's other keys: Firestore wants it at
    // the top level or at a dotted path.
    if (value !== FieldValue.DELETE && hasDeleteMarker(value)) {
      throw new CloudError('invalid-argument', `deleteField() can only appear at the top level of update data (found in field "${key}")`);
    }
  }
}

/** A query's name for its cached result: the prepared query in the store's own tagged form. */
const queryKey = (spec: QuerySpec): string => JSON.stringify(encodeValue(spec));

const watchNotStarted = Symbol('not started');

const readAfterWrite = () => new CloudError('invalid-argument', 'Transactions require all reads to be executed before all writes');

/** A pause before a transaction's next attempt, longer after each, with jitter. */
const backoff = (failures: number) => new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * 2 ** failures));

export class LocalDatabase {
  private docs = new Map<string, Entry>();
  private byCollection = new Map<string, Set<string>>();
  private listeners = new Set<() => void>();
  private version = 0;
  /** Moves with every change of a collection's documents: what a cached query result is checked against. */
  private collectionVersions = new Map<string, number>();
  private results = new Map<string, CachedResult>();
  private notifyQueued = false;
  /** Transactions committed so far: a rise tells a losing transaction that another one landed. */
  private transactionCommits = 0;

  constructor(private readonly kv: KeyValueStore) {}

  load(entries: Map<string, string>): void {
    for (const [key, json] of entries) {
      if (!key.startsWith(DOC_PREFIX)) continue;
      try {
        this.put(key.slice(DOC_PREFIX.length), decodeValue(JSON.parse(json)) as DocumentData);
      } catch (e) {
        console.error(`Local cloud: skipped unreadable document ${key}`, e);
      }
    }
  }

  /** Replaces every document by the seed and tells every listener. */
  reset(documents: Record<string, DocumentData>): void {
    for (const path of this.docs.keys()) this.kv.remove(DOC_PREFIX + path);
    this.docs.clear();
    this.byCollection.clear();
    this.results.clear();
    const now = Timestamp.now();
    for (const [path, data] of Object.entries(documents)) {
      const stored = resolveMarkers(copyIn(data, '', true), now) as DocumentData;
      this.put(new DocumentReference(path).path, stored);
      this.persist(path);
    }
    this.scheduleNotify();
  }

  private put(path: string, data: DocumentData): void {
    this.docs.set(path, { data, version: ++this.version });
    const col = collectionOf(path);
    let set = this.byCollection.get(col);
    if (!set) this.byCollection.set(col, (set = new Set()));
    set.add(path);
    this.collectionVersions.set(col, this.version);
  }

  private remove(path: string): void {
    this.docs.delete(path);
    const col = collectionOf(path);
    this.byCollection.get(col)?.delete(path);
    this.collectionVersions.set(col, ++this.version);
  }

  /** The snapshot of the document as it is now: the same object until the document changes. */
  private snapshotAt(path: string): DocumentSnapshot {
    const entry = this.docs.get(path);
    if (!entry) return snapshotOf(path, undefined);
    return (entry.snapshot ??= snapshotOf(path, entry.data));
  }

  private persist(path: string): void {
    const entry = this.docs.get(path);
    if (entry) this.kv.put(DOC_PREFIX + path, JSON.stringify(encodeValue(entry.data)));
    else this.kv.remove(DOC_PREFIX + path);
  }

  private scheduleNotify(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      for (const l of [...this.listeners]) l();
    });
  }

  versionOf(path: string): number {
    return this.docs.get(path)?.version ?? 0;
  }

  read(path: string): DocumentSnapshot {
    checkDocPath(path);
    return this.snapshotAt(path);
  }

  private prepareQuery(spec: QuerySpec): QuerySpec {
    checkCollectionPath(spec.collection);
    return prepareQuery(spec);
  }

  /**
   * Runs a query made by prepareQuery (`key` names it). While its collection is unchanged the
   * last result is given again, and a result equal to the last one is that same object, so a
   * query run again costs nothing however many documents it matches, and an unchanged
   * document converted once by a reader need not be converted again.
   */
  private result(spec: QuerySpec, key: string): QuerySnapshot {
    const collectionVersion = this.collectionVersions.get(spec.collection) ?? 0;
    const cached = this.results.get(key);
    this.results.delete(key);
    let snapshot: QuerySnapshot;
    if (cached && cached.collectionVersion === collectionVersion) snapshot = cached.snapshot;
    else {
      const paths = this.byCollection.get(spec.collection) ?? new Set<string>();
      const stored = [...paths].map((p) => ({ id: p.slice(p.lastIndexOf('/') + 1), data: this.docs.get(p)!.data }));
      const docs = runQuery(spec, stored).map((d) => this.snapshotAt(`${spec.collection}/${d.id}`));
      const before = cached?.snapshot;
      const same = !!before && before.docs.length === docs.length && docs.every((d, i) => d === before.docs[i]);
      snapshot = same ? before : { docs: Object.freeze(docs) };
    }
    this.results.set(key, { collectionVersion, snapshot });
    if (this.results.size > MAX_CACHED_RESULTS) this.results.delete(this.results.keys().next().value!);
    return snapshot;
  }

  query(spec: QuerySpec): QuerySnapshot {
    const prepared = this.prepareQuery(spec);
    return this.result(prepared, queryKey(prepared));
  }

  /** Checks and copies one write; throws at once, as the SDK does, on a bad value. */
  prepare(write: Write): Write {
    new DocumentReference(write.path);
    if (write.kind === 'delete') return write;
    if (!isPlainObject(write.data)) throw new CloudError('invalid-argument', 'Document data must be an object');
    const data = copyIn(write.data, '', true) as DocumentData;
    if (write.kind === 'set' && !write.merge && hasDeleteMarker(data)) {
      throw new CloudError('invalid-argument', 'deleteField() can only be used with update() or set() with merge');
    }
    if (write.kind === 'update') checkUpdateData(data);
    return { ...write, data };
  }

  /**
   * Applies prepared writes at once. Returns false, writing nothing, when a document in
   * `reads` changed since it was read; throws, writing nothing, on a write Firestore refuses.
   */
  commit(writes: Write[], reads?: Map<string, number>): boolean {
    // Ids are checked by the server, as in Firestore: at commit, not when the write is queued.
    for (const w of writes) checkDocPath(w.path);
    if (reads) {
      for (const [path, version] of reads) if (this.versionOf(path) !== version) return false;
    }
    const now = Timestamp.now();
    const staged = new Map<string, DocumentData | undefined>();
    for (const w of writes) {
      const current = staged.has(w.path) ? staged.get(w.path) : this.docs.get(w.path)?.data;
      if (w.kind === 'delete') staged.set(w.path, undefined);
      else if (w.kind === 'set') {
        const next: Record<string, unknown> = w.merge && current ? copyOut(current) : {};
        if (w.merge) mergeInto(next, w.data, now);
        else Object.assign(next, resolveMarkers(w.data, now));
        staged.set(w.path, next);
      } else {
        if (!current) throw new CloudError('not-found', `No document to update: ${w.path}`);
        const next = copyOut(current);
        updateInto(next, w.data, now);
        staged.set(w.path, next);
      }
    }
    for (const [path, data] of staged) if (data) checkDocumentSize(path, data);
    for (const [path, data] of staged) {
      if (data === undefined) this.remove(path);
      else this.put(path, data);
      this.persist(path);
    }
    if (staged.size) this.scheduleNotify();
    return true;
  }

  async write(write: Write): Promise<void> {
    const prepared = this.prepare(write);
    await Promise.resolve();
    this.commit([prepared]);
  }

  /** Delivers `value` at once and after each commit that changes `key` (compared by identity). */
  private watch<T>(compute: () => { key: unknown; value: T }): Observable<T> {
    return new Observable<T>((subscriber) => {
      let last: unknown = watchNotStarted;
      const check = () => {
        try {
          const { key, value } = compute();
          if (key === last) return;
          last = key;
          subscriber.next(value);
        } catch (e) {
          subscriber.error(e);
        }
      };
      let active = true;
      queueMicrotask(() => active && check());
      this.listeners.add(check);
      return () => {
        active = false;
        this.listeners.delete(check);
      };
    });
  }

  watchDoc(path: string): Observable<DocumentSnapshot> {
    return this.watch(() => ({ key: String(this.versionOf(path)), value: this.read(path) }));
  }

  watchQuery(spec: QuerySpec): Observable<QuerySnapshot> {
    let prepared: { spec: QuerySpec; key: string } | undefined;
    return this.watch(() => {
      // A query the database refuses ends the stream with the error, as in Firestore.
      if (!prepared) {
        const checked = this.prepareQuery(spec);
        prepared = { spec: checked, key: queryKey(checked) };
      }
      const snapshot = this.result(prepared.spec, prepared.key);
      return { key: snapshot, value: snapshot };
    });
  }

  newDocPath(collectionPath: string): string {
    checkCollectionPath(collectionPath);
    return `${collectionPath}/${autoId()}`;
  }

  batch(): WriteBatch {
    const writes: Write[] = [];
    let committed = false;
    const add = (w: Write) => {
      if (committed) throw new CloudError('failed-precondition', 'A write batch can no longer be used after commit()');
      writes.push(this.prepare(w));
      return batch;
    };
    const batch: WriteBatch = {
      set: (ref, data, options) => add({ kind: 'set', path: ref.path, data, merge: !!options?.merge }),
      update: (ref, data) => add({ kind: 'update', path: ref.path, data }),
      delete: (ref) => add({ kind: 'delete', path: ref.path }),
      commit: async () => {
        if (committed) throw new CloudError('failed-precondition', 'A write batch can only be committed once');
        committed = true;
        await Promise.resolve();
        this.commit(writes);
      },
    };
    return batch;
  }

  /**
   * Runs `fn` until it commits on unchanged reads. All transactions of the page run here, so
   * one that loses to another transaction simply runs again (the other has landed: nothing
   * is lost and none is refused); only plain writes that keep changing its documents use up
   * its attempts.
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    let failures = 0;
    for (;;) {
      const commitsBefore = this.transactionCommits;
      const reads = new Map<string, number>();
      const writes: Write[] = [];
      let misuse: CloudError | undefined;
      const tx: Transaction = {
        get: async (ref) => {
          // The transaction fails even when the callback catches this.
          if (writes.length) throw (misuse = readAfterWrite());
          // Yield first, as a server read would, so other work can interleave.
          await Promise.resolve();
          const snapshot = this.read(ref.path);
          if (!reads.has(ref.path)) reads.set(ref.path, this.versionOf(ref.path));
          return snapshot;
        },
        set: (ref, data, options) => (writes.push(this.prepare({ kind: 'set', path: ref.path, data, merge: !!options?.merge })), tx),
        update: (ref, data) => (writes.push(this.prepare({ kind: 'update', path: ref.path, data })), tx),
        delete: (ref) => (writes.push(this.prepare({ kind: 'delete', path: ref.path })), tx),
      };
      const result = await fn(tx);
      if (misuse) throw misuse;
      if (this.commit(writes, reads)) {
        this.transactionCommits++;
        return result;
      }
      if (this.transactionCommits === commitsBefore) {
        if (++failures >= MAX_ATTEMPTS) {
          throw new CloudError('aborted', `Transaction failed after ${MAX_ATTEMPTS} attempts: documents kept changing`);
        }
        await backoff(failures);
      }
    }
  }
}
