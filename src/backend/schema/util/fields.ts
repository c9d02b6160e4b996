// Key tables: one per record or structure type, giving each database key its kind. The
// readers, defaults, map forms and parameter texts all follow from the table.
import { DocumentReference } from '@/backend/cloud/types';
import { LatLng } from '@/quarry/lat_lng';
import { ParamType } from '@/quarry/nav/serialization';
import { CastError, castToType } from '@/quarry/util';
import { getDataList, getStructList, isPlainMap, type ListElementKind } from './firestore_util';

/** What a structure class offers to the tables that embed it. */
export interface StructType<S> {
  new (): S;
  fromMap(map: Record<string, unknown>): S;
  maybeFromMap(value: unknown): S | undefined;
}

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

/** The value of one key in app values (after `mapFromFirestore`); undefined when absent. Throws on a wrong type. */
export function readField(kind: FieldKind, raw: unknown, key: string): unknown {
  try {
    if (typeof kind === 'object') {
      if ('struct' in kind) return raw instanceof kind.struct ? raw : kind.struct.maybeFromMap(raw);
      return getStructList(raw, (map) => kind.structList.fromMap(map));
    }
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
  } catch (error) {
    throw new Error(`Field "${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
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

/** Reads every key of `table` from a converted map, in table order. */
export function readTable(table: KeyTable, data: Record<string, unknown>): Map<string, unknown> {
  if (!isPlainMap(data)) throw new Error('Document data is not a map');
  const values = new Map<string, unknown>();
  for (const [key, kind] of Object.entries(table)) {
    const value = readField(kind, data[key], key);
    if (value !== undefined) values.set(key, value);
  }
  return values;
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
