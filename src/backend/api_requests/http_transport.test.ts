// The phone's road: what Capacitor's native HTTP is asked, and how its answers come back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonBody } from './api_manager';
import { nativeTransport } from './http_transport';

type Answer = (options: Record<string, unknown>) => Promise<unknown>;
const native = vi.hoisted(() => {
  const state = {
    calls: [] as Record<string, unknown>[],
    answer: (() => Promise.resolve({})) as Answer,
    request: (options: Record<string, unknown>) => {
      state.calls.push(options);
      return state.answer(options);
    },
  };
  return state;
});
const answerWith = (response: unknown) => {
  native.answer = () => Promise.resolve(response);
};
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true }, CapacitorHttp: native }));

beforeEach(() => {
  native.calls = [];
});

describe('nativeTransport', () => {
  it('sends the text body as it is, without encoding the address again', async () => {
    answerWith({ status: 201, headers: {}, data: '' });
    await nativeTransport.send({ url: 'https://api.example/Calls.json', method: 'POST', headers: { Authorization: 'Basic x' }, body: 'To=%2B39' });
    expect(native.calls[0]).toEqual(
      expect.objectContaining({
        url: 'https://api.example/Calls.json',
        method: 'POST',
        headers: { Authorization: 'Basic x' },
        data: 'To=%2B39',
        shouldEncodeUrlParams: false,
      }),
    );
  });

  it.each<[string, unknown, Record<string, string>, unknown]>([
    ['a JSON body the native side parsed', { data: 'città', n: [1] }, { 'Content-Type': 'application/json' }, { data: 'città', n: [1] }],
    ['a text body, whatever charset it named', '{"status":"approved"}', { 'content-type': 'application/json; charset=ISO-8859-1' }, { status: 'approved' }],
    ['an empty body', '', {}, null],
    ['no body', null, {}, null],
  ])('hands back %s as UTF-8 bytes', async (_, data, headers, decoded) => {
    answerWith({ status: 200, headers, data });
    const res = await nativeTransport.send({ url: 'https://x.test', method: 'POST', headers: {} });
    expect(res.status).toBe(200);
    expect(decodeJsonBody(res.body, res.contentType)).toEqual(decoded);
  });

  it('sends multipart parts in the form the native side writes', async () => {
    answerWith({ status: 200, headers: {}, data: '' });
    await nativeTransport.send({
      url: 'https://x.test',
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: [
        { kind: 'field', name: 'n', value: '3' },
        { kind: 'file', name: 'photo', filename: 'a.png', bytes: new Uint8Array([104, 105]), contentType: 'image/png' },
      ],
    });
    expect(native.calls[0]).toMatchObject({
      dataType: 'formData',
      data: [
        { key: 'n', value: '3', type: 'string' },
        { key: 'photo', value: 'aGk=', type: 'base64File', contentType: 'image/png', fileName: 'a.png' },
      ],
    });
  });

  it('a native failure rejects, for the manager to turn into -1', async () => {
    native.answer = () => Promise.reject(new Error('UnknownHostException'));
    const outcome = await nativeTransport.send({ url: 'https://x.test', method: 'POST', headers: {} }).then(
      () => 'answered',
      (e: unknown) => (e instanceof Error ? e.message : 'rejected'),
    );
    expect(outcome).toBe('UnknownHostException');
  });
});
