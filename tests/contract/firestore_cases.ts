// Query and write cases with Firestore's own answers, as the emulator gives them. Every
// target runs the same table: the local cloud, the Firebase adapter on the emulator, and,
// for the direct cases, the emulator's REST API without the SDK.
import {
  CloudError,
  deleteField,
  orderBy,
  Timestamp,
  where,
  type CloudPort,
  type DocumentData,
  type QuerySpec,
  type WhereOp,
} from '@/backend/cloud';
import type { DirectCloud } from './emulator_rest';

interface CaseBase {
  name: string;
  expected: unknown;
  /** Why the Firebase SDK cannot put this case to the server; it then runs only directly. */
  notBySdk?: string;
}

/** A case that needs only documents and queries, so the emulator's REST API runs it too. */
export interface DirectCase extends CaseBase {
  direct: true;
  run(cloud: DirectCloud, collection: string): Promise<unknown>;
}

export interface PortCase extends CaseBase {
  direct?: false;
  run(cloud: CloudPort, collection: string): Promise<unknown>;
}

export type FirestoreCase = DirectCase | PortCase;

/** The value, or the service's error code. */
export async function outcome(work: () => Promise<unknown>): Promise<unknown> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof CloudError) return { error: e.code };
    throw e;
  }
}

const refused = { error: 'invalid-argument' };

async function seed(cloud: DirectCloud, collection: string, docs: Record<string, DocumentData>): Promise<void> {
  for (const [id, data] of Object.entries(docs)) await cloud.setDoc(cloud.doc(`${collection}/${id}`), data);
}

/** Documents by id, then the ids the query gives in order (or its error). */
function queryCase(name: string, docs: Record<string, DocumentData>, query: Omit<QuerySpec, 'collection'>, expected: string[] | { error: string }, notBySdk?: string): DirectCase {
  return {
    name: `query: ${name}`,
    direct: true,
    expected,
    notBySdk,
    run: async (cloud, collection) => {
      await seed(cloud, collection, docs);
      return outcome(async () => (await cloud.getDocs({ collection, ...query })).docs.map((d) => d.id));
    },
  };
}

/** The answer to writing `data` at `id` of the case's collection, and what is then stored there. */
function storeCase(name: string, id: string | ((collection: string) => string), data: DocumentData | ((collection: string) => DocumentData), accepted: boolean): DirectCase {
  return {
    name: `store: ${name}`,
    direct: true,
    expected: accepted ? { write: undefined, stored: true } : { write: refused, stored: false },
    run: async (cloud, collection) => {
      const path = `${collection}/${typeof id === 'string' ? id : id(collection)}`;
      const write = await outcome(() => cloud.setDoc(cloud.doc(path), typeof data === 'function' ? data(collection) : data));
      // A refused id cannot be read back either: a read of it is refused as well.
      const stored = write === undefined ? (await cloud.getDoc(cloud.doc(path))).exists : false;
      return { write, stored };
    },
  };
}

/** Starts from `before`, applies `change`, and gives its answer and the document after it. */
function writeCase(name: string, before: DocumentData, change: (cloud: CloudPort, path: string) => Promise<unknown>, expected: { write?: unknown; after: DocumentData }): PortCase {
  return {
    name: `write: ${name}`,
    expected: { write: expected.write, after: expected.after },
    run: async (cloud, collection) => {
      const path = `${collection}/doc`;
      await cloud.setDoc(cloud.doc(path), before);
      const write = await outcome(() => change(cloud, path));
      return { write, after: (await cloud.getDoc(cloud.doc(path))).data() };
    },
  };
}

// Firestore's sizes: a text is its UTF-8 bytes plus one; a document name counts each segment
// as a text plus 16; a document adds 32 to its name and fields.
const nameBytes = (path: string) => path.split('/').reduce((n, s) => n + new TextEncoder().encode(s).length + 1, 16);
/** Two text fields "p" and "q" that make the document at `collection/big` exactly `total` bytes. */
function documentOfSize(collection: string, total: number): DocumentData {
  const texts = total - nameBytes(`${collection}/big`) - 32 - 2 * 2 - 2;
  return { p: 'x'.repeat(Math.floor(texts / 2)), q: 'y'.repeat(texts - Math.floor(texts / 2)) };
}

const nulls = { a: { x: null }, b: { x: null }, c: { x: 1 }, d: { y: 1 } };
const proto = { a: { x: 1 }, b: { constructor: 1 }, c: { toString: 'z' } };
const sdkCrashes = 'the SDK crashes evaluating fields named like Object.prototype members';

export const firestoreCases: FirestoreCase[] = [
  queryCase('== null matches the nulls only', nulls, { filters: [where('x', '==', null)] }, ['a', 'b']),
  queryCase('ordered by a field two documents hold as null', nulls, { orderBy: [orderBy('x', 'desc')] }, ['c', 'b', 'a']),
  queryCase('array-contains null matches nothing', { a: { l: [null, 1] }, b: { l: [1] } }, { filters: [where('l', 'array-contains', null)] }, [], 'the SDK matches its own write from its cache and waits for the server forever'),
  queryCase('equality with a map holding null', { a: { m: { x: null } }, b: { m: { x: 1 } } }, { filters: [where('m', '==', { x: null })] }, ['a']),
  queryCase('equality with an array holding null', { a: { l: [1, null] }, b: { l: [1] } }, { filters: [where('l', '==', [1, null])] }, ['a']),
  queryCase(
    'null, false, arrays and maps in their order',
    { a: { x: null }, b: { x: false }, c: { x: [null] }, d: { x: { a: null } }, e: { x: [] }, f: { x: {} } },
    { orderBy: [orderBy('x')] },
    ['a', 'b', 'e', 'c', 'f', 'd'],
  ),
  queryCase('a Date as a range value', { a: { t: new Timestamp(100, 0) }, b: { t: new Timestamp(200, 0) } }, { filters: [where('t', '>', new Date(150_000))] }, ['b']),
  queryCase('a Date as an equality value', { a: { t: new Timestamp(5, 0) }, b: { t: new Timestamp(6, 0) } }, { filters: [where('t', '==', new Date(5000))] }, ['a']),
  queryCase('texts by UTF-8 bytes', { a: { s: '\uFF5E' }, b: { s: '\u{1F600}' }, c: { s: 'z' } }, { orderBy: [orderBy('s')] }, ['c', 'a', 'b']),
  queryCase('ids by UTF-8 bytes', { '\u{1F600}': { n: 1 }, '\uFF5E': { n: 1 }, z: { n: 1 } }, {}, ['z', '\uFF5E', '\u{1F600}']),
  queryCase('map keys by UTF-8 bytes', { a: { m: { '\u{1F600}': 1 } }, b: { m: { '\uFF5E': 1 } } }, { orderBy: [orderBy('m')] }, ['b', 'a']),
  queryCase(
    'two range fields order by field name, not by filter order',
    { a: { b: 1, a: 3 }, b: { b: 2, a: 2 }, c: { b: 3, a: 1 } },
    { filters: [where('b', '>', 0), where('a', '>', 0)] },
    ['c', 'b', 'a'],
  ),
  queryCase('a range on "constructor" sees only where it was written', proto, { filters: [where('constructor', '>', 0)] }, ['b'], sdkCrashes),
  queryCase('an order on "toString" sees only where it was written', proto, { orderBy: [orderBy('toString')] }, ['c'], sdkCrashes),
  queryCase('== null on "hasOwnProperty" matches nothing', proto, { filters: [where('hasOwnProperty', '==', null)] }, [], sdkCrashes),
  queryCase('an operator the port does not declare', { a: { n: 1 }, b: { n: 5 } }, { filters: [where('n', '<' as WhereOp, 3)] }, refused),
  queryCase('a reserved field name', { a: { n: 1 } }, { filters: [where('__x__', '==', 1)] }, refused),

  storeCase('id "."', '.', { a: 1 }, false),
  storeCase('id ".."', '..', { a: 1 }, false),
  storeCase('id "__x__"', '__x__', { a: 1 }, false),
  storeCase('ids with underscores on one side only', '__x', { a: 1 }, true),
  storeCase('field name "__x__"', 'f', { __x__: 1 }, false),
  storeCase('field name "__x__" inside a map', 'f', { m: { __x__: 1 } }, false),
  storeCase('a "__proto__" key from parsed JSON', 'f', JSON.parse('{"a":1,"__proto__":{"x":1}}') as DocumentData, false),
  storeCase('a document of exactly 1 MiB', 'big', (c) => documentOfSize(c, 1_048_576), true),
  storeCase('a document one byte over 1 MiB', 'big', (c) => documentOfSize(c, 1_048_577), false),
  storeCase('a text of 1,048,487 bytes', 't', { s: 'x'.repeat(1_048_487) }, true),
  storeCase('a text of 1,048,488 bytes', 't', { s: 'x'.repeat(1_048_488) }, false),
  {
    name: 'read: ids ".", ".." and "__x__" are refused',
    direct: true,
    expected: [refused, refused, refused],
    run: (cloud, collection) => Promise.all(['.', '..', '__x__'].map((id) => outcome(() => cloud.getDoc(cloud.doc(`${collection}/${id}`))))),
  },
  {
    name: 'store: collection id "__x__"',
    direct: true,
    expected: refused,
    run: (cloud) => outcome(() => cloud.setDoc(cloud.doc('__x__/a'), { a: 1 })),
  },

  // The SDK refuses this name before sending it (the server alone would take it): the app
  // meets the SDK's rule.
  { ...storeCase('field name "____"', 'f', { ____: 1 }, false), direct: false },
  writeCase('update with deleteField() inside a map value is refused', { m: { a: 1, b: 2 } }, (c, p) => c.updateDoc(c.doc(p), { m: { a: deleteField() } }), {
    write: refused,
    after: { m: { a: 1, b: 2 } },
  }),
  writeCase('update with deleteField() at a dotted path', { m: { a: 1, b: 2 } }, (c, p) => c.updateDoc(c.doc(p), { 'm.a': deleteField() }), { after: { m: { b: 2 } } }),
  writeCase('update with a dotted path on a prototype name', { m: { a: 1 } }, (c, p) => c.updateDoc(c.doc(p), { 'constructor.x': 1, 'm.toString': deleteField() }), {
    after: { m: { a: 1 }, constructor: { x: 1 } },
  }),
  writeCase('set-merge with an empty map replaces the map', { m: { a: 1, b: 2 }, k: 1 }, (c, p) => c.setDoc(c.doc(p), { m: {} }, { merge: true }), { after: { m: {}, k: 1 } }),
  writeCase('set-merge with an empty map one level down', { m: { n: { a: 1 }, o: 1 } }, (c, p) => c.setDoc(c.doc(p), { m: { n: {} } }, { merge: true }), {
    after: { m: { n: {}, o: 1 } },
  }),
  writeCase('set-merge deleting inside a missing map creates nothing', { x: 1 }, (c, p) => c.setDoc(c.doc(p), { m: { a: deleteField() } }, { merge: true }), { after: { x: 1 } }),
  writeCase('an update that makes the document over 1 MiB is refused', { s: 'x'.repeat(600_000) }, (c, p) => c.updateDoc(c.doc(p), { t: 'y'.repeat(600_000) }), {
    write: refused,
    after: { s: 'x'.repeat(600_000) },
  }),
];
