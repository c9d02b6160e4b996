// Conversion between the app's value types and the Firestore SDK's, both ways.
import * as fs from 'firebase/firestore';
import { DocumentReference, FieldValue, GeoPoint, Timestamp } from '../types';

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

export function sdkValues(db: fs.Firestore) {
  const toSdk = (v: unknown): unknown => {
    if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof GeoPoint) return new fs.GeoPoint(v.latitude, v.longitude);
    if (v instanceof DocumentReference) return fs.doc(db, v.path);
    if (v === FieldValue.SERVER_TIMESTAMP) return fs.serverTimestamp();
    if (v === FieldValue.DELETE) return fs.deleteField();
    if (Array.isArray(v)) return v.map(toSdk);
    if (isPlainObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toSdk(x)]));
    return v;
  };
  const fromSdk = (v: unknown): unknown => {
    if (v instanceof fs.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof fs.GeoPoint) return new GeoPoint(v.latitude, v.longitude);
    if (v instanceof fs.DocumentReference) return new DocumentReference(v.path);
    if (v instanceof fs.Bytes) return v.toUint8Array();
    if (Array.isArray(v)) return v.map(fromSdk);
    if (isPlainObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromSdk(x)]));
    return v;
  };
  return { toSdk, fromSdk };
}
