// The thin layer between database values (Timestamp, GeoPoint, nested maps) and the
// app's values (Date, LatLng, colours, enumerations) that records and structures read.
import { GeoPoint, Timestamp } from '@/backend/cloud/types';
import { LatLng } from '@/quarry/lat_lng';
import { colorToCssString } from '@/quarry/nav/serialization';
import { CastError } from '@/quarry/util';
import { QYEnum } from '../enums/enums';

/** A field of this name is never seen by the app nor written by it. */
export const kFirestoreUtilData = 'firestoreUtilData';

/** A colour as an app value (0xAARRGGBB); plain numbers are numbers, not colours. */
export class QYColor {
  constructor(readonly argb: number) {}
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const toLatLng = (point: GeoPoint): LatLng => new LatLng(point.latitude, point.longitude);
export const toGeoPoint = (latLng: LatLng): GeoPoint => new GeoPoint(latLng.lat, latLng.lng);

/** Folds dotted keys ("a.b") into nested maps, in place; returns the same map. */
export function mergeNestedFields(map: Record<string, unknown>): Record<string, unknown> {
  const dotted = Object.entries(map).filter(([key]) => key.includes('.'));
  const heads: string[] = [];
  for (const [key] of dotted) {
    const head = key.slice(0, key.indexOf('.'));
    if (!heads.includes(head)) heads.push(head);
  }
  for (const [key] of dotted) delete map[key];
  for (const head of heads) {
    const rest: Record<string, unknown> = {};
    for (const [key, value] of dotted) {
      if (key.slice(0, key.indexOf('.')) === head) rest[key.slice(head.length + 1)] = value;
    }
    const existing = map[head];
    map[head] = { ...(isPlainMap(existing) ? existing : {}), ...mergeNestedFields(rest) };
  }
  for (const [key, value] of Object.entries(map)) {
    if (isPlainMap(value)) map[key] = mergeNestedFields(value);
  }
  return map;
}

/** Converts every element by `convert`, which must accept it, once the first element is `test`. */
function convertList(list: unknown[], test: (v: unknown) => boolean, convert: (v: unknown) => unknown, type: string) {
  return list.map((element) => {
    if (!test(element)) throw new CastError(element, type);
    return convert(element);
  });
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;

/** A database value in app values; anything else passes unchanged. */
function fromFirestoreValue(value: unknown): unknown {
  if (isTimestamp(value)) return value.toDate();
  if (isGeoPoint(value)) return toLatLng(value);
  if (isPlainMap(value)) return mapFromFirestore(value);
  return value;
}

/**
 * A document map in app values; the given map may be changed (dotted keys folded). List
 * elements are converted one by one, so one of another kind than the rest passes unchanged
 * and the reader of that field decides what becomes of it.
 */
export function mapFromFirestore(data: Record<string, unknown>): Record<string, unknown> {
  const merged = mergeNestedFields(data);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(merged)) {
    if (key === kFirestoreUtilData) continue;
    out[key] = Array.isArray(value) ? value.map(fromFirestoreValue) : fromFirestoreValue(value);
  }
  return out;
}

function toFirestoreScalar(value: unknown): unknown {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (value instanceof QYColor) return colorToCssString(value.argb);
  if (value instanceof QYEnum) return value.name;
  return value;
}

/** A map of app values in database values, as a new map in the same order. */
export function mapToFirestore(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === kFirestoreUtilData) continue;
    if (isPlainMap(value)) out[key] = mapToFirestore(value);
    else if (Array.isArray(value) && isPlainMap(value[0])) {
      out[key] = convertList(value, isPlainMap, (v) => mapToFirestore(v as Record<string, unknown>), 'Map<String, dynamic>');
    } else if (Array.isArray(value) && value.length > 0) out[key] = value.map(toFirestoreScalar);
    else out[key] = toFirestoreScalar(value);
  }
  return out;
}

/** The result of `fn`, or undefined when it throws (after handing the error to `onError`). */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

export type ListElementKind = 'string' | 'bool' | 'date' | 'int' | 'double';

const elementChecks: Record<ListElementKind, [string, (v: unknown) => boolean]> = {
  string: ['String', (v) => typeof v === 'string'],
  bool: ['bool', (v) => typeof v === 'boolean'],
  date: ['DateTime', (v) => v instanceof Date],
  int: ['int', (v) => typeof v === 'number' && Number.isInteger(v)],
  double: ['double', (v) => typeof v === 'number'],
};

/** Why `value` cannot be an element of a list of `kind` (null never can); undefined when it can. */
export function listElementError(kind: ListElementKind, value: unknown): CastError | undefined {
  const [type, check] = elementChecks[kind];
  return check(value) ? undefined : new CastError(value, type);
}

/** Undefined when `value` is not a list; throws when an element is null or of another type. */
export function getDataList<T>(kind: ListElementKind, value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element: unknown) => {
    const error = listElementError(kind, element);
    if (error) throw error;
    return element as T;
  });
}

/** Undefined when `value` is not a list; elements that are not maps are skipped (handed to `onSkipped`). */
export function getStructList<T>(
  value: unknown,
  fromMap: (map: Record<string, unknown>, index: number) => T,
  onSkipped?: (element: unknown, index: number) => void,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  value.forEach((element: unknown, i) => {
    if (isPlainMap(element)) out.push(fromMap(element, i));
    else onSkipped?.(element, i);
  });
  return out;
}
