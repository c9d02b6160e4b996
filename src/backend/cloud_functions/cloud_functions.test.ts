import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloud, CloudError, type CloudPort, type FunctionsPort } from '../cloud';
import { makeCloudCall, tryCloudCall } from './cloud_functions';

let call: ReturnType<typeof vi.fn<FunctionsPort['call']>>;

beforeEach(() => {
  call = vi.fn<FunctionsPort['call']>();
  setCloud({ functions: { call } } as unknown as CloudPort);
});

describe('makeCloudCall', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a map, copied', { ok: true, n: 2 }, { ok: true, n: 2 }],
    ['a list', [1, 2], {}],
    ['a number', 7, {}],
    ['nothing', null, {}],
  ])('a result that is %s', async (_, result, expected) => {
    call.mockResolvedValue(result);
    const out = await makeCloudCall('addFcmToken', { fcmToken: 't' });
    expect(out).toEqual(expected);
    if (result && typeof result === 'object') expect(out).not.toBe(result);
  });

  it('calls with the input and a 70-second time-out', async () => {
    call.mockResolvedValue({});
    await makeCloudCall('addFcmToken', { userDocPath: 'users/u', fcmToken: 't', deviceType: 'Android' });
    expect(call).toHaveBeenCalledWith('addFcmToken', { userDocPath: 'users/u', fcmToken: 't', deviceType: 'Android' }, { timeoutMs: 70_000 });
  });

  it('a time-out gives an empty map and prints the function error line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    call.mockRejectedValue(Object.assign(new CloudError('functions/deadline-exceeded', 'deadline-exceeded'), { details: 'slow' }));
    expect(await makeCloudCall('addFcmToken', {})).toEqual({});
    expect(log).toHaveBeenCalledWith('Cloud call error!\n addFcmTokenCode: functions/deadline-exceeded\nDetails: slow\nMessage: deadline-exceeded');
  });

  it('any other failure gives an empty map and prints the general line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    call.mockRejectedValue(new TypeError('offline'));
    expect(await makeCloudCall('addFcmToken', {})).toEqual({});
    expect(log).toHaveBeenCalledWith('Cloud call error:addFcmToken TypeError: offline');
  });
});

describe('tryCloudCall', () => {
  it('tells an answer, also an empty one, from a failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    call.mockResolvedValueOnce({}).mockResolvedValueOnce(null).mockRejectedValueOnce(new CloudError('functions/deadline-exceeded', 'deadline-exceeded'));
    expect(await tryCloudCall('addFcmToken', {})).toEqual({ ok: true, data: {} });
    expect(await tryCloudCall('addFcmToken', {})).toEqual({ ok: true, data: {} });
    expect(await tryCloudCall('addFcmToken', {})).toMatchObject({ ok: false, error: { code: 'functions/deadline-exceeded' } });
  });
});
