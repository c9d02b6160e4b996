import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference, Timestamp } from '@/backend/cloud';
import { QYUploadedFile } from '@/quarry/uploaded_file';
import { settingsDataJson } from './api_calls';
import { ApiManager, BodyType, createBody, decodeJsonBody, encodeForm } from './api_manager';
import { setHttpTransport, type HttpRequest, type HttpResponse } from './http_transport';
import { encodeJson, escapeStringForJson, JsonDouble } from './json_text';

afterEach(() => setHttpTransport(null));

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('escapeStringForJson', () => {
  it.each([
    ['a\\b', 'a\\\\b'],
    ['say "hi"', 'say \\"hi\\"'],
    ['line\nnext\ttab', 'line\\nnext\\ttab'],
    ['\\"', '\\\\\\"'],
    ['cr\r bs\b ff\f', 'cr\\r bs\\b ff\\f'],
    ['nul\u0000 us\u001f del\u007f c1\u0085', 'nul\\u0000 us\\u001f del\\u007f c1\\u0085'],
    ['lone \ud800 surrogate', 'lone \\ud800 surrogate'],
    ['città 😀', 'città 😀'],
  ])('%j -> %j', (input, output) => {
    expect(escapeStringForJson(input)).toBe(output);
  });

  it('every escaped text reads back as the original', () => {
    const all = Array.from({ length: 0xa0 }, (_, i) => String.fromCharCode(i)).join('');
    expect(JSON.parse(`"${escapeStringForJson(all)}"`)).toBe(all);
  });
});

describe('encodeJson', () => {
  it.each<[unknown, string]>([
    [{ b: 1, a: [true, null, 'x'] }, '{"b":1,"a":[true,null,"x"]}'],
    [new JsonDouble(1), '1.0'],
    [new JsonDouble(0), '0.0'],
    [new JsonDouble(-0), '-0.0'],
    [new JsonDouble(2.5), '2.5'],
    [new JsonDouble(1e21), '1e+21'],
    [-0, '0'],
    [{ ref: new DocumentReference('users/u1') }, '{"ref":"users/u1"}'],
    [{ skipped: undefined, kept: 1 }, '{"kept":1}'],
    ['tab\tquote"', '"tab\\tquote\\""'],
  ])('%o -> %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['a date-time', { t: Timestamp.fromMillis(0) }],
    ['a Date', [new Date(0)]],
    ['NaN', { n: NaN }],
    ['Infinity', Infinity],
    ['a function', { f: () => 1 }],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value)).toThrow();
  });
});

describe('settingsDataJson (template B value)', () => {
  it.each<[string, object | null | undefined, string]>([
    ['a whole "Heart beat timer" as a double', { assisted_uid: 'p', updated_settings: { 'Heart beat timer': 2 } }, '{"assisted_uid":"p","updated_settings":{"Heart beat timer":2.0}}'],
    ['other numbers as they are', { n: 2, updated_settings: { 'Quiet hours': '1:5_null' } }, '{"n":2,"updated_settings":{"Quiet hours":"1:5_null"}}'],
    ['a reference as its path', { r: new DocumentReference('settings/s1') }, '{"r":"settings/s1"}'],
    ['an absent map as {}', null, '{}'],
    ['a date-time anywhere as {}', { assisted_uid: 'p', at: Timestamp.fromMillis(5) }, '{}'],
    ['a number that is not finite as {}', { updated_settings: { 'Heart beat timer': NaN } }, '{}'],
  ])('writes %s', (_, data, text) => {
    expect(settingsDataJson(data)).toBe(text);
  });

  it('leaves the caller\u2019s map alone', () => {
    const data = { assisted_uid: 'p', updated_settings: { 'Heart beat timer': 1 } };
    settingsDataJson(data);
    expect(data.updated_settings['Heart beat timer']).toBe(1);
  });
});

describe('createBody', () => {
  it.each([
    [BodyType.JSON, 'application/json; charset=utf-8'],
    [BodyType.TEXT, 'text/plain; charset=utf-8'],
    [BodyType.X_WWW_FORM_URL_ENCODED, 'application/x-www-form-urlencoded; charset=utf-8'],
    [BodyType.MULTIPART, 'multipart/form-data'],
  ])('%s adds its Content-Type', (type, contentType) => {
    const headers: Record<string, string> = {};
    createBody(headers, { a: 'b' }, null, type);
    expect(headers).toEqual({ 'Content-Type': contentType });
  });

  it('keeps a content-type the caller gave in any letter case, and adds none for no body', () => {
    const headers: Record<string, string> = { 'content-type': 'application/vnd.x+json' };
    createBody(headers, {}, '{}', BodyType.JSON);
    expect(headers).toEqual({ 'content-type': 'application/vnd.x+json' });
    const none: Record<string, string> = {};
    expect(createBody(none, { a: 1 }, null, BodyType.NONE)).toBeUndefined();
    expect(none).toEqual({});
  });

  it('JSON and TEXT use the body text when given, else the parameters as JSON', () => {
    expect(createBody({}, { a: 1 }, '{ "raw": true }', BodyType.JSON)).toBe('{ "raw": true }');
    expect(createBody({}, { a: 1, b: 'x' }, null, BodyType.TEXT)).toBe('{"a":1,"b":"x"}');
  });

  it('form-encodes in map order: UTF-8 percent escapes, a blank as "+", reserved marks escaped', () => {
    expect(encodeForm({ To: '+39 333', 'k&y': "a=b!*'()", città: 'é€' })).toBe('To=%2B39+333&k%26y=a%3Db%21%2A%27%28%29&citt%C3%A0=%C3%A9%E2%82%AC');
  });

  it('multipart: files become file parts with a type by their name, other values text fields', () => {
    const a = new QYUploadedFile({ name: 'a.png', bytes: new Uint8Array([1]) });
    const b = new QYUploadedFile({ name: 'b.unknownext', bytes: new Uint8Array([2]) });
    expect(createBody({}, { photo: a, more: [a, b], n: 3 }, null, BodyType.MULTIPART)).toEqual([
      { kind: 'file', name: 'photo', filename: 'a.png', bytes: a.bytes, contentType: 'image/png' },
      { kind: 'file', name: 'more', filename: 'a.png', bytes: a.bytes, contentType: 'image/png' },
      { kind: 'file', name: 'more', filename: 'b.unknownext', bytes: b.bytes, contentType: null },
      { kind: 'field', name: 'n', value: '3' },
    ]);
  });
});

describe('decodeJsonBody', () => {
  it.each<[string, Uint8Array, string | null, unknown]>([
    ['UTF-8 when no charset is named', utf8('{"city":"Forlì"}'), 'application/json', { city: 'Forlì' }],
    ['UTF-8 without any Content-Type', utf8('["è"]'), null, ['è']],
    ['the charset the type names', latin1('{"city":"Forl\u00ec"}'), 'application/json; charset=ISO-8859-1', { city: 'Forlì' }],
    ['a quoted charset', utf8('"ok"'), 'text/plain; charset="utf-8"', 'ok'],
    ['an unknown charset as UTF-8', utf8('{"a":"è"}'), 'application/json; charset=x-nonsense', { a: 'è' }],
    ['an empty body as none', new Uint8Array(), 'application/json', null],
    ['a body that is not JSON as none', utf8('<html>'), 'text/html', null],
  ])('%s', (_, bytes, type, value) => {
    expect(decodeJsonBody(bytes, type)).toEqual(value);
  });
});

describe('ApiManager.makeApiCall', () => {
  const fake = (answer: (r: HttpRequest) => Promise<HttpResponse>) => {
    const sent: HttpRequest[] = [];
    setHttpTransport({
      send: (r) => {
        sent.push(r);
        return answer(r);
      },
    });
    return sent;
  };

  it('posts to the address with "https://" in front only when it does not start with "http"', async () => {
    const sent = fake(async () => ({ status: 204, contentType: null, body: new Uint8Array() }));
    const res = await ApiManager.instance.makeApiCall({ callName: 't', apiUrl: 'example.com/a', bodyType: BodyType.JSON, params: {} });
    await ApiManager.instance.makeApiCall({ callName: 't', apiUrl: 'http://example.com/b' });
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'https://example.com/a'],
      ['POST', 'http://example.com/b'],
    ]);
    expect(res.succeeded).toBe(true);
    expect(res.jsonBody).toBeNull();
  });

  it('turns header values into text', async () => {
    const sent = fake(async () => ({ status: 200, contentType: 'application/json', body: utf8('{"a":1}') }));
    const res = await ApiManager.instance.makeApiCall({ callName: 't', apiUrl: 'https://x.test', headers: { 'X-N': 5 } });
    expect(sent[0].headers).toEqual({ 'X-N': '5' });
    expect(res.jsonBody).toEqual({ a: 1 });
  });

  it.each<[string, string, () => Promise<HttpResponse>]>([
    ['a network failure', 'https://x.test', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an address that does not parse', 'https://exa mple.com:99999', () => Promise.reject(new Error('not sent'))],
  ])('%s gives -1 with no body and logs no header', async (_, apiUrl, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake(answer);
    const res = await ApiManager.instance.makeApiCall({ callName: 't', apiUrl, headers: { Authorization: 'Basic c2VjcmV0' }, params: { Code: '4242' }, bodyType: BodyType.X_WWW_FORM_URL_ENCODED });
    expect([res.statusCode, res.jsonBody, res.succeeded]).toEqual([-1, null, false]);
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).not.toContain('c2VjcmV0');
    expect(printed).not.toContain('4242');
  });

  it('an error status is handed back with its body', async () => {
    fake(async () => ({ status: 404, contentType: 'application/json', body: utf8('{"code":20404}') }));
    const res = await ApiManager.instance.makeApiCall({ callName: 't', apiUrl: 'https://x.test' });
    expect([res.statusCode, res.succeeded, res.jsonBody]).toEqual([404, false, { code: 20404 }]);
  });
});
