// Field values of the local cloud: checks on write, copies on read, Firestore's ordering
// across types, its size limits, and a tagged JSON form for persistence.
import { CloudError, DocumentReference, FieldValue, GeoPoint, Timestamp, type DocumentData } from '../types';

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

const invalid = (message: string) => new CloudError('invalid-argument', message);

/** Names Firestore keeps for itself, as field names, ids and path segments (`__proto__` among them). */
export const isReservedName = (name: string): boolean => /^__.*__$/.test(name);

/** Checks a dotted field path as written in an update or a query. */
export function checkFieldPath(path: string): void {
  if (/[~*/[\]]/.test(path) || path.split('.').some((s) => s === '' || isReservedName(s))) {
    throw invalid(`Invalid field path "${path}"`);
  }
}

/**
 * Checks a value given by a caller and copies it, so later changes to the caller's object
 * never reach stored state. Markers (server timestamp, delete) are kept where allowed.
 */
export function copyIn(value: unknown, field: string, allowMarkers: boolean, inArray = false): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date in field "${field}"`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof GeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof DocumentReference) return new DocumentReference(value.path);
  if (value instanceof FieldValue) {
    if (!allowMarkers || inArray) throw invalid(`${value.kind}() is not allowed in field "${field}"`);
    return value;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Nested arrays are not supported (field "${field}")`);
    return value.map((v) => copyIn(v, field, allowMarkers, true));
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === '') throw invalid(`Empty key in field "${field}"`);
      // A "__proto__" key from parsed JSON is one of these: refused, never dropped.
      if (isReservedName(k)) throw invalid(`Field names cannot begin and end with "__" (field "${field ? `${field}.${k}` : k}")`);
      // A map inside an array may hold arrays again, but still no write markers.
      out[k] = copyIn(v, field ? `${field}.${k}` : k, allowMarkers && !inArray, false);
    }
    return out;
  }
  throw invalid(`Unsupported field value: ${value === undefined ? 'undefined' : typeof value} (field "${field}")`);
}

/** A copy of a stored value for a caller. */
export function copyOut<T>(value: T): T {
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds) as T;
  if (value instanceof GeoPoint) return new GeoPoint(value.latitude, value.longitude) as T;
  if (value instanceof DocumentReference) return new DocumentReference(value.path) as T;
  if (Array.isArray(value)) return value.map(copyOut) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyOut(v);
    return out as T;
  }
  return value;
}

// Firestore's order of value types.
function typeRank(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (v instanceof DocumentReference) return 6;
  if (v instanceof GeoPoint) return 7;
  if (Array.isArray(v)) return 8;
  return 9;
}

/** True when both values are of one type class, the condition for a range filter to match. */
export const sameTypeClass = (a: unknown, b: unknown): boolean => typeRank(a) === typeRank(b);

const cmp = (a: number | string, b: number | string): number => (a < b ? -1 : a > b ? 1 : 0);

const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;

/**
 * Texts in the order of their UTF-8 bytes, which is code-point order: a character beyond
 * U+FFFF (a surrogate pair) sorts after every other, unlike in UTF-16 order.
 */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (isSurrogate(x) !== isSurrogate(y)) return isSurrogate(x) ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number, as in Firestore.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return cmp(a, b);
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (a === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (a instanceof Timestamp) return Math.sign(a.compareTo(b as Timestamp));
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (a instanceof DocumentReference) return comparePaths(a.path, (b as DocumentReference).path, '/');
  if (a instanceof GeoPoint) {
    const g = b as GeoPoint;
    return cmp(a.latitude, g.latitude) || cmp(a.longitude, g.longitude);
  }
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    for (let i = 0; i < Math.min(a.length, bb.length); i++) {
      const c = compareValues(a[i], bb[i]);
      if (c) return c;
    }
    return a.length - bb.length;
  }
  const ma = a as Record<string, unknown>;
  const mb = b as Record<string, unknown>;
  const ka = Object.keys(ma).sort(compareStrings);
  const kb = Object.keys(mb).sort(compareStrings);
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    const c = compareStrings(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
    if (c) return c;
  }
  return ka.length - kb.length;
}

/** Paths segment by segment ("a/b" before "a/b/c", "a.b" before "a_b"). */
export function comparePaths(a: string, b: string, separator: '/' | '.'): number {
  const sa = a.split(separator);
  const sb = b.split(separator);
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareStrings(sa[i], sb[i]);
    if (c) return c;
  }
  return sa.length - sb.length;
}

export const valuesEqual = (a: unknown, b: unknown): boolean => {
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return compareValues(a, b) === 0;
};

/** Reads a field by its dotted path; undefined when any step is missing. */
export function getField(data: DocumentData, path: string): unknown {
  let current: unknown = data;
  for (const key of path.split('.')) {
    // Own keys only: "constructor" or "toString" is missing unless it was written.
    if (!isPlainObject(current) || !Object.hasOwn(current, key)) return undefined;
    current = current[key];
  }
  return current;
}

// Firestore's storage sizes: a text counts its UTF-8 bytes plus one; the document, its name
// (each segment as a text, plus 16), its fields and 32 bytes more.
export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_VALUE_BYTES = 1_048_487;

// Pure, so that a build without the local cloud leaves this module out.
const utf8 = /* @__PURE__ */ new TextEncoder();
const textSize = (s: string) => utf8.encode(s).length + 1;
const nameSize = (path: string) => path.split('/').reduce((n, s) => n + textSize(s), 16);

function valueSize(v: unknown, field: string): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number' || v instanceof Timestamp) return 8;
  if (typeof v === 'string') {
    const size = textSize(v);
    if (size - 1 > MAX_VALUE_BYTES) throw invalid(`The value of field "${field}" is longer than ${MAX_VALUE_BYTES} bytes`);
    return size;
  }
  if (v instanceof GeoPoint) return 16;
  if (v instanceof DocumentReference) return nameSize(v.path);
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + valueSize(x, field), 0);
  let n = 0;
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) n += textSize(k) + valueSize(x, field ? `${field}.${k}` : k);
  return n;
}

/** Refuses a document Firestore would not store: over 1 MiB, or with a text over its limit. */
export function checkDocumentSize(path: string, data: DocumentData): void {
  const size = nameSize(path) + valueSize(data, '') + 32;
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalid(`Document ${path} cannot be written: its size (${size} bytes) exceeds the maximum of ${MAX_DOCUMENT_BYTES} bytes`);
  }
}

// Tagged JSON for persistence: {"$t":[s,n]}, {"$g":[lat,lng]}, {"$r":path}; a map whose key
// starts with "$" is wrapped as {"$m":{...}} so it cannot be mistaken for a tag.
export function encodeValue(v: unknown): unknown {
  if (v instanceof Timestamp) return { $t: [v.seconds, v.nanoseconds] };
  if (v instanceof GeoPoint) return { $g: [v.latitude, v.longitude] };
  if (v instanceof DocumentReference) return { $r: v.path };
  if (typeof v === 'number' && !Number.isFinite(v)) return { $n: String(v) };
  if (Array.isArray(v)) return v.map(encodeValue);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    let tagged = false;
    for (const [k, x] of Object.entries(v)) {
      if (k.startsWith('$')) tagged = true;
      out[k] = encodeValue(x);
    }
    return tagged ? { $m: out } : out;
  }
  return v;
}

export function decodeValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeValue);
  if (!isPlainObject(v)) return v;
  if ('$t' in v) {
    const [s, n] = v.$t as [number, number];
    return new Timestamp(s, n);
  }
  if ('$g' in v) {
    const [lat, lng] = v.$g as [number, number];
    return new GeoPoint(lat, lng);
  }
  if ('$r' in v) return new DocumentReference(v.$r as string);
  if ('$n' in v) return Number(v.$n);
  const body = '$m' in v ? (v.$m as Record<string, unknown>) : v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(body)) out[k] = decodeValue(x);
  return out;
}

export { isPlainObject };
