import { describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { requestDeviceLocation } from './position_request';

const credential = btoa('AC123:secret');

describe('locate request', () => {
  it.each([
    ['answered 201', '3401112233', credential, 201, true],
    ['answered 400', '3401112233', credential, 400, false],
    ['no answer', '3401112233', credential, -1, false],
  ])('%s', async (_name, number, cred, status, ok) => {
    const placeCall = vi.fn(async () => new ApiCallResponse(null, status));
    expect(await requestDeviceLocation(number, cred, placeCall)).toBe(ok);
    expect(placeCall).toHaveBeenCalledExactlyOnceWith({ to: '+393401112233', credential: cred, accountId: 'AC123' });
  });

  it.each([
    ['no tracker number', '', credential],
    ['a credential that is not Base64', '3401112233', 'not base64!'],
    ['no credential', '3401112233', ''],
  ])('%s: no call, not requested', async (_name, number, cred) => {
    const placeCall = vi.fn(async () => new ApiCallResponse(null, 201));
    expect(await requestDeviceLocation(number, cred, placeCall)).toBe(false);
    expect(placeCall).not.toHaveBeenCalled();
  });
});
