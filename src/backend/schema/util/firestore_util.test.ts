import { describe, expect, it } from 'vitest';
import { DocumentReference, GeoPoint, Timestamp } from '@/backend/cloud/types';
import { LatLng } from '@/quarry/lat_lng';
import { deserializeEnum, QYEnum, UserTypes, deserializeFrom } from '../enums/enums';
import { getDataList, getStructList, mapFromFirestore, mapToFirestore, mergeNestedFields, QYColor, safeGet } from './firestore_util';

describe('mergeNestedFields', () => {
  it.each([
    ['the documented example', { 'a.b.c': 1, a: { x: 2 }, d: 3 }, { a: { x: 2, b: { c: 1 } }, d: 3 }],
    ['dotted keys without a map of that name', { 'a.b': 1, 'a.c': 2 }, { a: { b: 1, c: 2 } }],
    ['dotted values win over the existing map', { a: { b: 'old', k: 1 }, 'a.b': 'new' }, { a: { b: 'new', k: 1 } }],
    ['a non-map value of that name is replaced', { a: 'text', 'a.b': 1 }, { a: { b: 1 } }],
    ['nested maps are folded too', { m: { 'x.y': 1 } }, { m: { x: { y: 1 } } }],
  ])('%s', (_, input, expected) => {
    expect(mergeNestedFields(input)).toEqual(expected);
  });

  it('keeps the position of an existing key', () => {
    expect(Object.keys(mergeNestedFields({ a: {}, z: 1, 'a.b': 2 }))).toEqual(['a', 'z']);
  });
});

describe('mapFromFirestore', () => {
  const ts = new Timestamp(1_700_000_000, 0);

  it('turns timestamps, geo points and nested maps into app values', () => {
    const out = mapFromFirestore({
      t: ts,
      ts: [ts, ts],
      g: new GeoPoint(45, 9),
      gs: [new GeoPoint(1, 2)],
      ref: new DocumentReference('notifications/n1'),
      list: [{ 'p.q': 1, when: ts }],
      words: ['a', 'b'],
      empty: [],
      firestoreUtilData: 'hidden',
    });
    expect(out.t).toEqual(new Date(1_700_000_000_000));
    expect(out.ts).toEqual([new Date(1_700_000_000_000), new Date(1_700_000_000_000)]);
    expect(out.g).toEqual(new LatLng(45, 9));
    expect(out.gs).toEqual([new LatLng(1, 2)]);
    expect(out.ref).toBeInstanceOf(DocumentReference);
    expect(out.list).toEqual([{ p: { q: 1 }, when: new Date(1_700_000_000_000) }]);
    expect(out.words).toEqual(['a', 'b']);
    expect(out.empty).toEqual([]);
    expect('firestoreUtilData' in out).toBe(false);
  });

  // The readers of each field decide what a misfit element means; conversion only converts.
  it.each([
    ['a list of timestamps with a text later on', [ts, 'x'], [new Date(1_700_000_000_000), 'x']],
    ['a list of geo points with a number later on', [new GeoPoint(0, 0), 3], [new LatLng(0, 0), 3]],
    ['a list of maps with a text and a null later on', [{ 'a.b': 1 }, 'x', null], [{ a: { b: 1 } }, 'x', null]],
    ['a list whose first element is null', [null, ts], [null, new Date(1_700_000_000_000)]],
  ])('converts %s element by element, passing the others unchanged', (_, list, expected) => {
    expect(mapFromFirestore({ l: list }).l).toEqual(expected);
  });
});

describe('mapToFirestore', () => {
  it('writes LatLng as geo points, colours as CSS text and enumerations by name; dates pass', () => {
    const when = new Date(1_000);
    const out = mapToFirestore({
      home: new LatLng(45.5, 9.25),
      path: [new LatLng(1, 2), new LatLng(3, 4)],
      when,
      type: UserTypes.Business,
      colour: new QYColor(0xff46bac7),
      nested: { at: new LatLng(1, 1), firestoreUtilData: 'dropped at every depth' },
      list: [{ at: new LatLng(2, 2) }],
      firestoreUtilData: 'dropped',
    });
    expect(out).toEqual({
      home: new GeoPoint(45.5, 9.25),
      path: [new GeoPoint(1, 2), new GeoPoint(3, 4)],
      when,
      type: 'Business',
      colour: '#46bac7',
      nested: { at: new GeoPoint(1, 1) },
      list: [{ at: new GeoPoint(2, 2) }],
    });
    expect(out.when).toBe(when);
  });

  it('round trip: app values written and read back are the same, except names and colours stay texts', () => {
    const app = {
      home: new LatLng(45.5, 9.25),
      when: new Date(1_234_567),
      words: ['x'],
      nested: { n: 1, ok: true },
      type: UserTypes.Customer,
    };
    // What the database client gives back for a written Date.
    const stored = { ...mapToFirestore(app), when: Timestamp.fromDate(app.when) };
    expect(mapFromFirestore(stored)).toEqual({ ...app, type: 'Customer' });
  });
});

describe('list readers and safeGet', () => {
  it.each([
    ['absent', undefined, undefined],
    ['a text', 'abc', undefined],
    ['texts', ['a', 'b'], ['a', 'b']],
  ])('getDataList of %s', (_, value, expected) => {
    expect(getDataList('string', value)).toEqual(expected);
  });

  it.each([
    ['a null element', ['a', null]],
    ['a number among texts', ['a', 1]],
  ])('getDataList throws on %s', (_, value) => {
    expect(() => getDataList('string', value)).toThrow();
  });

  it('getStructList skips elements that are not maps', () => {
    expect(getStructList([{ n: 1 }, 'x', { n: 2 }], (m) => m.n)).toEqual([1, 2]);
    expect(getStructList('x', (m) => m)).toBeUndefined();
  });

  it('safeGet turns a throw into undefined and reports it', () => {
    const errors: unknown[] = [];
    expect(safeGet(() => { throw new Error('bad'); }, (e) => errors.push(e))).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(safeGet(() => 5)).toBe(5);
  });
});

describe('UserTypes', () => {
  it.each([
    ['Business', UserTypes.Business],
    ['Experimental', UserTypes.Experimental],
    ['business', undefined],
    ['', undefined],
  ])('deserializeEnum(%j)', (text, expected) => {
    expect(deserializeEnum(UserTypes, text)).toBe(expected);
  });

  it('gives nothing for an enumeration it does not know', () => {
    class Other extends QYEnum {}
    expect(deserializeEnum(Other, 'Business')).toBeUndefined();
    expect(deserializeFrom(UserTypes.values, 'Customer')).toBe(UserTypes.Customer);
    expect(UserTypes.values.map((v) => v.name)).toEqual(['Experimental', 'Business', 'Customer']);
  });
});
