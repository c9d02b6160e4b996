// Key tables: one per record or structure type, giving each database key its kind. The
// readers, defaults, map forms and parameter texts all follow from the table.
import { DocumentReference } from '@/backend/cloud/types';
import { LatLng } from '@/quarry/lat_lng';
import { ParamType } from '@/quarry/nav/serialization';
import { CastError, castToType } from '@/quarry/util';
import { getDataList, getStructList, isPlainMap, listElementError, type ListElementKind } from './firestore_util';

/** What a structure class offers to the tables that embed it. */
export interface StructType<S> {
  new (): S;
  fromMap(map: Record<string, unknown>, report?: DropReport): S;
  maybeFromMap(value: unknown, report?: DropReport): S | undefined;
}

/** What a tolerant read did with a malformed value. */
export type DropOutcome = 'read as its default' | 'left out';

/** Told of each malformed value a read drops: where it is (`age`, `assisted_users[1].age`), what became of it, why. */
export type DropReport = (field: string, outcome: DropOutcome, reason: string) => void;

/** The printed line of a dropped value inside `path` (a document path or a structure's name). */
export const printDrop =
  (path: string): DropReport =>
  (field, outcome, reason) =>
    console.log(`Malformed field ${path} ${field}, ${outcome}: ${reason}`);

const under =
  (report: DropReport, prefix: string): DropReport =>
  (field, outcome, reason) =>
    report(`${prefix}${field}`, outcome, reason);

export type ScalarKind = 'string' | 'int' | 'double' | 'bool' | 'date' | 'ref' | 'latlng';
export type ListKind = 'stringList' | 'boolList' | 'dateList';
export type FieldKind = ScalarKind | ListKind | { struct: StructType<unknown> } | { structList: StructType<unknown> };
export type KeyTable = Readonly<Record<string, FieldKind>>;

/** snake_case to camelCase: `assisted_uid` gives `assistedUid`. */
export type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;
export const camel = (key: string): string => key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

export type ValueOf<K> = K extends 'string'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'date'
        ? Date | undefined
        : K extends 'ref'
          ? DocumentReference | undefined
          : K extends 'latlng'
            ? LatLng | undefined
            : K extends 'stringList'
              ? string[]
              : K extends 'boolList'
                ? boolean[]
                : K extends 'dateList'
                  ? Date[]
                  : K extends { struct: StructType<infer S> }
                    ? S
                    : K extends { structList: StructType<infer S> }
                      ? S[]
                      : never;

/** The accessors of a table: one per key, named in camelCase, defaults applied. */
export type Accessors<T extends KeyTable> = { -readonly [K in keyof T & string as Camel<K>]: ValueOf<T[K]> };

/** Construction values: any subset, absent given as undefined or null. */
export type Init<T extends KeyTable> = { [K in keyof T & string as Camel<K>]?: ValueOf<T[K]> | null };

const listElement: Record<ListKind, ListElementKind> = { stringList: 'string', boolList: 'bool', dateList: 'date' };

const checks: Record<'string' | 'bool' | 'date' | 'ref' | 'latlng', [string, (v: unknown) => boolean]> = {
  string: ['String', (v) => typeof v === 'string'],
  bool: ['bool', (v) => typeof v === 'boolean'],
  date: ['DateTime', (v) => v instanceof Date],
  ref: ['DocumentReference', (v) => v instanceof DocumentReference],
  latlng: ['LatLng', (v) => v instanceof LatLng],
};

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The value of a scalar or list key in app values (after `mapFromFirestore`); undefined when
 * absent. Throws on a wrong type.
 */
function readPlain(kind: ScalarKind | ListKind, raw: unknown): unknown {
  if (raw === null || raw === undefined) return undefined;
  switch (kind) {
    case 'int':
    case 'double':
      return castToType<number>(raw, kind);
    case 'stringList':
    case 'boolList':
    case 'dateList':
      return getDataList(listElement[kind], raw);
    default: {
      const [type, check] = checks[kind];
      if (!check(raw)) throw new CastError(raw, type);
      return raw;
    }
  }
}

/** An embedded structure, read tolerantly; undefined when absent or not a map (reported). */
function readStruct(type: StructType<unknown>, raw: unknown, key: string, report: DropReport): unknown {
  if (raw === null || raw === undefined) return undefined;
  if (raw instanceof type) return raw;
  if (!isPlainMap(raw)) {
    report(key, 'read as its default', new CastError(raw, 'Map<String, dynamic>').message);
    return undefined;
  }
  return type.fromMap(raw, under(report, `${key}.`));
}

/** A list of structures: an element that is not a map is left out (reported). */
function readStructList(type: StructType<unknown>, raw: unknown, key: string, report: DropReport): unknown[] | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (!Array.isArray(raw)) {
    report(key, 'read as its default', new CastError(raw, 'List').message);
    return undefined;
  }
  return getStructList(
    raw,
    (map, i) => type.fromMap(map, under(report, `${key}[${i}].`)),
    (element, i) => report(`${key}[${i}]`, 'left out', new CastError(element, 'Map<String, dynamic>').message),
  );
}

/**
 * A list of texts or flags keeps each element in its slot (contacts, their verified flags and
 * quiet hours are told apart by position), so a bad element reads as the element's default.
 * A time has no default to stand in its slot: a date list with a bad element reads as empty.
 */
function readListTolerantly(kind: ListKind, raw: unknown, key: string, report: DropReport): unknown[] | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (!Array.isArray(raw)) {
    report(key, 'read as its default', new CastError(raw, 'List').message);
    return undefined;
  }
  const errors = raw.map((value: unknown) => listElementError(listElement[kind], value));
  if (kind === 'dateList' && errors.some(Boolean)) {
    const why = errors.flatMap((error, i) => (error ? [`[${i}] ${error.message}`] : []));
    report(key, 'read as its default', why.join('; '));
    return undefined;
  }
  const fill = kind === 'stringList' ? '' : false;
  return raw.map((value: unknown, i) => {
    const error = errors[i];
    if (!error) return value;
    report(`${key}[${i}]`, 'read as its default', error.message);
    return fill;
  });
}

export interface ReadOptions {
  /** Told of every malformed value the read drops. */
  report: DropReport;
  /** A wrong type in one of the table's own scalar or list keys fails the read instead (a record skipped whole). */
  strict?: boolean;
}

/**
 * Reads every key of `table` from a converted map, in table order. Embedded structures are
 * always read tolerantly: inside one, a bad field reads as its default and a bad entry of a
 * list of structures is left out, each reported, so one bad value never hides the rest.
 */
export function readTable(table: KeyTable, data: Record<string, unknown>, { report, strict = false }: ReadOptions): Map<string, unknown> {
  if (!isPlainMap(data)) throw new Error('Document data is not a map');
  const values = new Map<string, unknown>();
  for (const [key, kind] of Object.entries(table)) {
    const raw = data[key];
    let value: unknown;
    if (typeof kind === 'object') {
      value = 'struct' in kind ? readStruct(kind.struct, raw, key, report) : readStructList(kind.structList, raw, key, report);
    } else if (strict) {
      try {
        value = readPlain(kind, raw);
      } catch (error) {
        throw new Error(`Field "${key}": ${reasonOf(error)}`);
      }
    } else if (kind === 'stringList' || kind === 'boolList' || kind === 'dateList') {
      value = readListTolerantly(kind, raw, key, report);
    } else {
      try {
        value = readPlain(kind, raw);
      } catch (error) {
        report(key, 'read as its default', reasonOf(error));
      }
    }
    if (value !== undefined) values.set(key, value);
  }
  return values;
}

/** What an accessor gives for an absent key. */
export function defaultOf(kind: FieldKind): unknown {
  if (typeof kind === 'object') return 'struct' in kind ? new kind.struct() : [];
  switch (kind) {
    case 'string':
      return '';
    case 'int':
    case 'double':
      return 0;
    case 'bool':
      return false;
    case 'stringList':
    case 'boolList':
    case 'dateList':
      return [];
    default:
      return undefined;
  }
}

/** The parameter kind of a key's values; undefined for keys without a text form. */
export function paramTypeOf(kind: FieldKind): ParamType | undefined {
  switch (kind) {
    case 'string':
    case 'stringList':
      return ParamType.String;
    case 'int':
      return ParamType.int;
    case 'double':
      return ParamType.double;
    case 'bool':
    case 'boolList':
      return ParamType.bool;
    case 'date':
    case 'dateList':
      return ParamType.DateTime;
    case 'latlng':
      return ParamType.LatLng;
    case 'ref':
      return ParamType.DocumentReference;
    default:
      return undefined;
  }
}

export const isListKind = (kind: FieldKind): boolean =>
  kind === 'stringList' || kind === 'boolList' || kind === 'dateList' || (typeof kind === 'object' && 'structList' in kind);

/** Value equality of app values: dates by instant, LatLng and references by value, lists element-wise. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof LatLng) return a.equals(b);
  if (a instanceof DocumentReference) return b instanceof DocumentReference && a.isEqual(b);
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return Object.is(a, b) || a === b;
}

/** A string hash (31-based, 32 bits), as a path's hash code. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Hash of an app value, consistent with `valuesEqual`. */
export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (Array.isArray(value)) return value.reduce((h: number, v) => (Math.imul(h, 31) + valueHash(v)) | 0, 1);
  if (value instanceof Date) return stringHash(String(value.getTime()));
  if (value instanceof LatLng) return stringHash(`${value.lat},${value.lng}`);
  if (value instanceof DocumentReference) return stringHash(value.path);
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'number') {
    return (value as { hashCode: number }).hashCode;
  }
  return stringHash(valueText(value));
}

/** Readable text of an app value, as in the records' and structures' text forms. */
export function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (isPlainMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  if (value !== null && typeof value === 'object') return (value as { toString(): string }).toString();
  return String(value);
}
