// Text forms of page parameters. They travel in the location's query string, and the
// embedded structures write their values in the same forms in their JSON text.
//
// Value types by ParamType:
//   int, double       number (an int must be a safe integer)
//   String            string
//   bool              boolean
//   DateTime          QYDateTime: { date, isUtc }. A JS Date has no zone of its own, so the
//                     flag keeps whether the value was UTC ("u" form) or local ("l" form).
//   DateTimeRange     QYDateTimeRange: { start, end }
//   LatLng            LatLng
//   Color             number, 0xAARRGGBB
//   QYPlace           QYPlace
//   QYUploadedFile    QYUploadedFile
//   JSON              any JSON value
//   Document          a record: { reference: DocumentReference }
//   DocumentReference DocumentReference
//   Struct            a structure: { serialize(): string }
//   Enum              a value with a `name` (QYEnum), or the name itself
import { cloud } from '@/backend/cloud';
import { DocumentReference, type DocumentSnapshot } from '@/backend/cloud';
import { doubleToString, latLngFromString, LatLng, parseDouble, parseInt10 } from '../lat_lng';
import { placeFromString, placeToString, QYPlace } from '../place';
import { QYUploadedFile } from '../uploaded_file';

export const ParamType = {
  int: 0,
  double: 1,
  String: 2,
  bool: 3,
  DateTime: 4,
  DateTimeRange: 5,
  LatLng: 6,
  Color: 7,
  QYPlace: 8,
  QYUploadedFile: 9,
  JSON: 10,
  Document: 11,
  DocumentReference: 12,
  Struct: 13,
  Enum: 14,
} as const;
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

export interface QYDateTime {
  date: Date;
  isUtc: boolean;
}

export interface QYDateTimeRange {
  start: QYDateTime;
  end: QYDateTime;
}

export const utcDateTime = (ms: number): QYDateTime => ({ date: new Date(ms), isUtc: true });
export const localDateTime = (ms: number): QYDateTime => ({ date: new Date(ms), isUtc: false });

/** What a Document parameter needs of a record. */
export interface HasReference {
  reference: DocumentReference;
}

/** What a Struct parameter needs of a structure. */
export interface Serializable {
  serialize(): string;
}

// ---------------------------------------------------------------------------
// Single conversions

export function dateTimeToString(value: QYDateTime): string {
  // Milliseconds taken downwards: a Date holds whole milliseconds already.
  return `${value.isUtc ? 'u' : 'l'}${Math.floor(value.date.getTime())}`;
}

/** "u…" UTC, "l…" or a bare number local; anything else gives null. */
export function dateTimeFromString(text: string): QYDateTime | null {
  if (text === '') return null;
  const isUtc = text.startsWith('u');
  const rest = text.startsWith('u') || text.startsWith('l') ? text.slice(1) : text;
  const ms = parseInt10(rest);
  if (ms === null || Math.abs(ms) > 8.64e15) return null;
  return { date: new Date(ms), isUtc };
}

export function dateTimeRangeToString(value: QYDateTimeRange): string {
  return `${dateTimeToString(value.start)}|${dateTimeToString(value.end)}`;
}

export function dateTimeRangeFromString(text: string): QYDateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const start = dateTimeFromString(parts[0]);
  const end = dateTimeFromString(parts[1]);
  return start && end ? { start, end } : null;
}

/** CSS colour text of 0xAARRGGBB: "#rrggbb", "#rrggbbaa", or the short forms when every pair repeats its digit. */
export function colorToCssString(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new Error(`Not a colour: ${argb}`);
  const a = (argb >>> 24) & 0xff;
  const pairs = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, a].map((c) => c.toString(16).padStart(2, '0'));
  const short = pairs.every((p) => p[0] === p[1]);
  const digits = short ? pairs.map((p) => p[0]) : pairs;
  if (a === 0xff) digits.pop();
  return `#${digits.join('')}`;
}

/** "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" or "rgba(r, g, b, a)" to 0xAARRGGBB. */
export function colorFromCssString(text: string): number | null {
  const t = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t);
  if (hex) {
    let h = hex[1];
    if (h.length <= 4) h = [...h].map((c) => c + c).join('');
    if (h.length === 6) h += 'ff';
    const rgba = Number.parseInt(h, 16);
    const [r, g, b, a] = [rgba >>> 24, (rgba >>> 16) & 0xff, (rgba >>> 8) & 0xff, rgba & 0xff];
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([0-9]*\.?[0-9]+)\s*)?\)$/.exec(t);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
    const alpha = fn[4] === undefined ? 1 : Number(fn[4]);
    if (r > 255 || g > 255 || b > 255 || alpha > 1) return null;
    return ((Math.round(alpha * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  return null;
}

/** The ids of the document and its enclosing documents, outermost first, joined by "|". */
export function documentIdChain(ref: DocumentReference): string {
  const segments = ref.path.split('/');
  return segments.filter((_, i) => i % 2 === 1).join('|');
}

/**
 * The reference the id chain names under `collectionNames`. Null when the pairing
 * addresses no document (fewer names than needed, or none at all) or an id holds "/"
 * (which would address some other document).
 */
export function referenceFromIdChain(text: string, collectionNames: readonly string[]): DocumentReference | null {
  const ids = text.split('|');
  if (ids.some((id) => id === '' || id.includes('/'))) return null;
  const n = Math.min(ids.length, collectionNames.length);
  if (n === 0) return null;
  let path = '';
  for (let i = 0; i < n; i++) path += `/${collectionNames[i]}/${ids[i]}`;
  return new DocumentReference(path.slice(1));
}

// ---------------------------------------------------------------------------
// serializeParam / deserializeParam

function isQYDateTime(v: unknown): v is QYDateTime {
  return typeof v === 'object' && v !== null && (v as QYDateTime).date instanceof Date && typeof (v as QYDateTime).isUtc === 'boolean';
}

function fail(kind: string, value: unknown): never {
  throw new Error(`${String(value)} is not a ${kind}`);
}

function serializeOne(value: unknown, type: ParamType): string | null {
  switch (type) {
    case ParamType.int:
      return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : fail('int', value);
    case ParamType.double:
      return typeof value === 'number' ? doubleToString(value) : fail('double', value);
    case ParamType.String:
      return typeof value === 'string' ? value : fail('String', value);
    case ParamType.bool:
      return typeof value === 'boolean' ? String(value) : fail('bool', value);
    case ParamType.DateTime:
      return isQYDateTime(value) ? dateTimeToString(value) : fail('DateTime', value);
    case ParamType.DateTimeRange: {
      const range = value as QYDateTimeRange;
      return isQYDateTime(range?.start) && isQYDateTime(range?.end) ? dateTimeRangeToString(range) : fail('DateTimeRange', value);
    }
    case ParamType.LatLng:
      return value instanceof LatLng ? value.serialize() : fail('LatLng', value);
    case ParamType.Color:
      return typeof value === 'number' ? colorToCssString(value) : fail('Color', value);
    case ParamType.QYPlace:
      return value instanceof QYPlace ? placeToString(value) : fail('QYPlace', value);
    case ParamType.QYUploadedFile:
      return value instanceof QYUploadedFile ? value.serialize() : fail('QYUploadedFile', value);
    case ParamType.JSON: {
      const text = JSON.stringify(value);
      return text === undefined ? fail('JSON value', value) : text;
    }
    case ParamType.Document: {
      const ref = (value as HasReference | null)?.reference;
      return ref instanceof DocumentReference ? documentIdChain(ref) : fail('Document', value);
    }
    case ParamType.DocumentReference:
      return value instanceof DocumentReference ? documentIdChain(value) : fail('DocumentReference', value);
    case ParamType.Struct: {
      const s = value as Serializable | null;
      return typeof s?.serialize === 'function' ? s.serialize() : null;
    }
    case ParamType.Enum: {
      if (typeof value === 'string') return value;
      const name = (value as { name?: unknown } | null)?.name;
      return typeof name === 'string' ? name : fail('Enum', value);
    }
  }
  return fail('parameter type', type);
}

/** The parameter text of `value`; null for an absent value or one that is not of `type`. */
export function serializeParam(value: unknown, type: ParamType, isList = false): string | null {
  try {
    if (value === null || value === undefined) return null;
    if (isList) {
      if (!Array.isArray(value)) fail('list', value);
      const texts = (value as unknown[]).map((v) => serializeParam(v, type, false)).filter((t): t is string => t !== null);
      return JSON.stringify(texts);
    }
    return serializeOne(value, type);
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

export interface DeserializeOptions {
  /** The members an Enum parameter may name (names, or values with a `name`); without them the name itself is returned. */
  enumValues?: readonly (string | { readonly name: string })[];
}

function deserializeOne(text: string, type: ParamType, options: DeserializeOptions): unknown {
  switch (type) {
    case ParamType.int:
      return parseInt10(text);
    case ParamType.double:
      return parseDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime:
      return dateTimeFromString(text);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorFromCssString(text);
    case ParamType.QYPlace:
      return placeFromString(text);
    case ParamType.QYUploadedFile:
      return QYUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text) as unknown;
    case ParamType.Document:
      // Records come back through the route's loader instead.
      return null;
    case ParamType.DocumentReference: {
      // No collection names: the chain addresses no document.
      const ref = referenceFromIdChain(text, []);
      if (!ref) throw new Error(`"${text}" addresses no document`);
      return ref;
    }
    case ParamType.Struct:
      return null;
    case ParamType.Enum:
      if (!options.enumValues) return text;
      return options.enumValues.find((m) => (typeof m === 'string' ? m : m.name) === text) ?? null;
  }
  return null;
}

/** The value `text` holds as `type`; null when it does not read (the error is printed). */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  type: ParamType,
  isList = false,
  options: DeserializeOptions = {},
): T | null {
  try {
    if (text === null || text === undefined) return null;
    if (isList) {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      return decoded
        .filter((e): e is string => typeof e === 'string')
        .map((e) => deserializeParam(e, type, false, options))
        .filter((v) => v !== null) as T;
    }
    const value = deserializeOne(text, type, options);
    return (value ?? null) as T | null;
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}

// ---------------------------------------------------------------------------
// Document lists

export type DocListLoader<R> = (text: string) => Promise<R[]>;

/**
 * A loader from a JSON list of document ids to the records, read once each, in order.
 * Missing documents are left out; a failed read fails the whole loader.
 */
export function getDocList<R>(collectionNames: readonly string[], recordBuilder: (snapshot: DocumentSnapshot) => R): DocListLoader<R> {
  return async (text) => {
    let ids: string[] = [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) ids = decoded.filter((e): e is string => typeof e === 'string');
    } catch {
      ids = [];
    }
    const records = await Promise.all(
      ids.map(async (id) => {
        const ref = referenceFromIdChain(id, collectionNames);
        if (!ref) return null;
        const snapshot = await cloud().getDoc(ref);
        return snapshot.exists ? recordBuilder(snapshot) : null;
      }),
    );
    return records.filter((r): r is Awaited<R> => r !== null);
  };
}
