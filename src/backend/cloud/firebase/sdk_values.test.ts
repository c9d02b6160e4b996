// @vitest-environment node
import { initializeApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { DocumentReference, GeoPoint, Timestamp, deleteField, serverTimestamp } from '../types';
import { sdkValues } from './sdk_values';

// No request is made: references and sentinels are built locally.
const db = fs.getFirestore(initializeApp({ projectId: 'demo-values', apiKey: 'k', appId: 'a' }, 'values-test'));
const { toSdk, fromSdk } = sdkValues(db);

describe('SDK value conversion', () => {
  it('turns app values into SDK values, nested in maps and lists', () => {
    const out = toSdk({
      at: new Timestamp(1_700_000_000, 123_456_789),
      list: [new GeoPoint(45.5, 9.2), { owner: new DocumentReference('users/u1') }],
      stamp: serverTimestamp(),
      gone: deleteField(),
      plain: { n: 1, s: 'x', b: false, z: null },
    }) as Record<string, unknown>;
    expect(out.at).toEqual(new fs.Timestamp(1_700_000_000, 123_456_789));
    const list = out.list as unknown[];
    expect(list[0]).toBeInstanceOf(fs.GeoPoint);
    expect(((list[1] as Record<string, unknown>).owner as fs.DocumentReference).path).toBe('users/u1');
    expect((out.stamp as fs.FieldValue).isEqual(fs.serverTimestamp())).toBe(true);
    expect((out.gone as fs.FieldValue).isEqual(fs.deleteField())).toBe(true);
    expect(out.plain).toEqual({ n: 1, s: 'x', b: false, z: null });
  });

  it('turns SDK values back into app values without losing nanoseconds', () => {
    const back = fromSdk({
      at: new fs.Timestamp(5, 999_999_999),
      home: new fs.GeoPoint(-33.9, 151.2),
      refs: [fs.doc(db, 'devices/d1')],
    }) as Record<string, unknown>;
    expect(back.at).toBeInstanceOf(Timestamp);
    expect((back.at as Timestamp).isEqual(new Timestamp(5, 999_999_999))).toBe(true);
    expect((back.home as GeoPoint).isEqual(new GeoPoint(-33.9, 151.2))).toBe(true);
    expect((back.refs as DocumentReference[])[0]).toEqual(new DocumentReference('devices/d1'));
  });
});
