import { describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '@/backend/cloud/types';
import { LatLng } from '../lat_lng';
import { QYPlace } from '../place';
import { QYUploadedFile } from '../uploaded_file';
import {
  dateTimeFromString,
  deserializeParam,
  getDocList,
  localDateTime,
  ParamType,
  referenceFromIdChain,
  serializeParam,
  utcDateTime,
} from './serialization';

vi.mock('@/backend/cloud', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/backend/cloud')>();
  const docs: Record<string, Record<string, unknown>> = { 'steps/abc': { steps: 10 }, 'steps/def': { steps: 20 } };
  return {
    ...actual,
    cloud: () => ({
      getDoc: (ref: DocumentReference) => {
        if (ref.id === 'boom') return Promise.reject(new Error('offline'));
        const data = docs[ref.path];
        return Promise.resolve({ ref, id: ref.id, exists: data !== undefined, data: () => data });
      },
    }),
  };
});

describe('serializeParam', () => {
  it.each<[string, unknown, ParamType, boolean, string | null]>([
    ['int', 2, ParamType.int, false, '2'],
    ['negative int', -7, ParamType.int, false, '-7'],
    ['integral double', 45, ParamType.double, false, '45.0'],
    ['fractional double', 9.19, ParamType.double, false, '9.19'],
    ['text', 'a b', ParamType.String, false, 'a b'],
    ['bool', false, ParamType.bool, false, 'false'],
    ['local date-time 1.5 s after the epoch', localDateTime(1500), ParamType.DateTime, false, 'l1500'],
    ['UTC epoch', utcDateTime(0), ParamType.DateTime, false, 'u0'],
    ['date-time range', { start: utcDateTime(1), end: localDateTime(2) }, ParamType.DateTimeRange, false, 'u1|l2'],
    ['LatLng', new LatLng(45, 9.19), ParamType.LatLng, false, '45.0,9.19'],
    ['opaque colour', 0xff46bac7, ParamType.Color, false, '#46bac7'],
    ['white at half alpha', 0x80ffffff, ParamType.Color, false, '#ffffff80'],
    ['opaque white', 0xffffffff, ParamType.Color, false, '#fff'],
    ['short form with alpha', 0x88112233, ParamType.Color, false, '#1238'],
    ['JSON', { a: [1, 'x'] }, ParamType.JSON, false, '{"a":[1,"x"]}'],
    ['document', { reference: new DocumentReference('steps/abc') }, ParamType.Document, false, 'abc'],
    ['nested reference', new DocumentReference('users/u1/notes/n2'), ParamType.DocumentReference, false, 'u1|n2'],
    ['struct', { serialize: () => '{"k":1}' }, ParamType.Struct, false, '{"k":1}'],
    ['enum name', 'Business', ParamType.Enum, false, 'Business'],
    ['list of ints', [1, 2], ParamType.int, true, '["1","2"]'],
    ['list dropping absent elements', [1, null, 3], ParamType.int, true, '["1","3"]'],
    ['absent value', null, ParamType.int, false, null],
  ])('%s', (_label, value, type, isList, expected) => {
    expect(serializeParam(value, type, isList)).toBe(expected);
  });

  it.each<[string, unknown, ParamType]>([
    ['a fraction as int', 2.5, ParamType.int],
    ['a text as int', '2', ParamType.int],
    ['a Date without its zone flag', new Date(0), ParamType.DateTime],
    ['a non-structure as Struct', { a: 1 }, ParamType.Struct],
  ])('%s gives absent and prints the error', (_label, value, type) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(serializeParam(value, type)).toBeNull();
    log.mockRestore();
  });

  it('prints the serializing error', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serializeParam('x', ParamType.int);
    expect(log.mock.calls[0][0]).toMatch(/^Error serializing parameter: /);
    log.mockRestore();
  });
});

describe('deserializeParam', () => {
  it.each<[string, string, ParamType, boolean, unknown]>([
    ['int', '2', ParamType.int, false, 2],
    ['int with trailing letters', '2x', ParamType.int, false, null],
    ['int from a fraction', '2.0', ParamType.int, false, null],
    ['int with spaces', ' 2', ParamType.int, false, null],
    ['empty int', '', ParamType.int, false, null],
    ['double', '9.19', ParamType.double, false, 9.19],
    ['double with letters', '9.1x', ParamType.double, false, null],
    ['bool true', 'true', ParamType.bool, false, true],
    ['bool anything else', 'TRUE', ParamType.bool, false, false],
    ['text', 'x|y', ParamType.String, false, 'x|y'],
    ['LatLng trims a space after the comma', '45.0, 9.19', ParamType.LatLng, false, new LatLng(45, 9.19)],
    ['LatLng without a comma', '45.0', ParamType.LatLng, false, null],
    ['LatLng with a non-number part', '45.0,x', ParamType.LatLng, false, null],
    ['colour long form', '#46bac7', ParamType.Color, false, 0xff46bac7],
    ['colour short form', '#fff', ParamType.Color, false, 0xffffffff],
    ['colour with alpha', '#ffffff80', ParamType.Color, false, 0x80ffffff],
    ['JSON', '[1,{"a":null}]', ParamType.JSON, false, [1, { a: null }]],
    ['bad JSON', '[1,', ParamType.JSON, false, null],
    ['document (comes from the loader)', 'abc', ParamType.Document, false, null],
    ['reference without collection names', 'abc', ParamType.DocumentReference, false, null],
    ['int list', '["1","2"]', ParamType.int, true, [1, 2]],
    ['empty list', '[]', ParamType.int, true, null],
    ['list keeps texts that parse', '["1",2,"x"]', ParamType.int, true, [1]],
    ['list from a non-array', '"1"', ParamType.int, true, null],
  ])('%s', (_label, text, type, isList, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(deserializeParam(text, type, isList)).toEqual(expected);
    log.mockRestore();
  });

  it.each<[string, string, number | null, boolean | null]>([
    ['u1500', 'u1500', 1500, true],
    ['1500 alone is local', '1500', 1500, false],
    ['l-1', 'l-1', -1, false],
    ['x1500', 'x1500', null, null],
    ['empty', '', null, null],
    ['u with a fraction', 'u1.5', null, null],
  ])('date-time %s', (_label, text, ms, isUtc) => {
    const value = dateTimeFromString(text);
    if (ms === null) expect(value).toBeNull();
    else expect(value && { ms: value.date.getTime(), isUtc: value.isUtc }).toEqual({ ms, isUtc });
  });

  it('date-time range needs exactly two readable parts', () => {
    expect(deserializeParam('u1|l2', ParamType.DateTimeRange)).toEqual({ start: utcDateTime(1), end: localDateTime(2) });
    expect(deserializeParam('u1|l2|u3', ParamType.DateTimeRange)).toBeNull();
    expect(deserializeParam('u1|x', ParamType.DateTimeRange)).toBeNull();
  });

  it('an enum name gives its member', () => {
    const members = [
      { name: 'Business', index: 1 },
      { name: 'Customer', index: 2 },
    ];
    expect(deserializeParam('Customer', ParamType.Enum, false, { enumValues: members })).toBe(members[1]);
    expect(serializeParam(members[0], ParamType.Enum)).toBe('Business');
  });

  it('an enum name outside the given members is absent', () => {
    expect(deserializeParam('Business', ParamType.Enum, false, { enumValues: ['Business', 'Customer'] })).toBe('Business');
    expect(deserializeParam('Admin', ParamType.Enum, false, { enumValues: ['Business', 'Customer'] })).toBeNull();
  });

  it('a place from an object with only "name" has 0, 0 and empty texts', () => {
    const place = deserializeParam<QYPlace>('{"name":"Home"}', ParamType.QYPlace);
    expect(place?.equals(new QYPlace({ name: 'Home' }))).toBe(true);
    expect(place?.latLng).toEqual(new LatLng(0, 0));
  });

  it('a place survives its text form', () => {
    const place = new QYPlace({ latLng: new LatLng(45.5, 9), name: 'n', address: 'a', city: 'c', state: 's', country: 'IT', zipCode: '20100' });
    const text = serializeParam(place, ParamType.QYPlace)!;
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['latLng', 'name', 'address', 'city', 'state', 'country', 'zipCode']);
    expect(deserializeParam<QYPlace>(text, ParamType.QYPlace)?.equals(place)).toBe(true);
  });

  it('uploaded files: text form, whole-number sizes refused, buffers compared by identity', () => {
    const file = new QYUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 255]), height: 2.5, originalFilename: 'b.png' });
    const text = serializeParam(file, ParamType.QYUploadedFile)!;
    expect(text).toBe('{"name":"a.png","bytes":[1,255],"height":2.5,"width":null,"blurHash":null,"originalFilename":"b.png"}');
    const back = deserializeParam<QYUploadedFile>(text, ParamType.QYUploadedFile)!;
    expect(Array.from(back.bytes)).toEqual([1, 255]);
    expect(back.equals(file)).toBe(false);
    expect(back.equals(new QYUploadedFile({ ...back }))).toBe(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(deserializeParam('{"height":2}', ParamType.QYUploadedFile)).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
    log.mockRestore();
  });

  it.each([0.1, 1e21, -0.000001, 123456789.125, Number.MAX_VALUE, 5e-324, -0])('double %s reads back to itself', (value) => {
    expect(deserializeParam(serializeParam(value, ParamType.double), ParamType.double)).toBe(value);
  });
});

describe('document ids', () => {
  it.each<[string, string[], string | null]>([
    ['abc', ['steps'], 'steps/abc'],
    ['u1|n2', ['users', 'notes'], 'users/u1/notes/n2'],
    ['u1|n2', ['users'], 'users/u1'],
    ['abc', [], null],
    ['a/b', ['steps'], null],
    ['', ['steps'], null],
  ])('%s under %j', (text, names, path) => {
    expect(referenceFromIdChain(text, names)?.path ?? null).toBe(path);
  });

  it('the loader reads each document once, in order, leaving out missing ones', async () => {
    const load = getDocList(['steps'], (s) => ({ id: s.id, steps: s.data()?.steps }));
    await expect(load('["def","nope","abc"]')).resolves.toEqual([
      { id: 'def', steps: 20 },
      { id: 'abc', steps: 10 },
    ]);
    await expect(load('not json')).resolves.toEqual([]);
  });

  it('a failed read fails the loader', async () => {
    await expect(getDocList(['steps'], (s) => s.id)('["abc","boom"]')).rejects.toThrow('offline');
  });
});
