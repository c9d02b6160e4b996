// Streams that carry a key naming what they watch, so a hook can tell "the same query
// again" from "another query" by value rather than by object identity.
import type { Observable } from 'rxjs';
import { DocumentReference, GeoPoint, Timestamp } from '@/backend/cloud/types';
import { LatLng } from '@/quarry/lat_lng';
import { valueText } from './fields';
import { isPlainMap } from './firestore_util';

export type KeyedStream<T> = Observable<T> & { readonly streamKey: string };

export function keyed<T>(stream: Observable<T>, key: string): KeyedStream<T> {
  return Object.assign(stream, { streamKey: key });
}

/** A text equal for equal values: references, timestamps, dates and geo values by value. */
export function valueKey(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value instanceof DocumentReference) return `ref(${JSON.stringify(value.path)})`;
  if (value instanceof Timestamp) return `ts(${value.seconds}.${value.nanoseconds})`;
  if (value instanceof Date) return `date(${value.getTime()})`;
  if (value instanceof GeoPoint) return `geo(${value.latitude},${value.longitude})`;
  if (value instanceof LatLng) return `latlng(${value.lat},${value.lng})`;
  if (Array.isArray(value)) return `[${value.map(valueKey).join(',')}]`;
  if (isPlainMap(value)) return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${valueKey(v)}`).join(',')}}`;
  return JSON.stringify(value) ?? valueText(value);
}
