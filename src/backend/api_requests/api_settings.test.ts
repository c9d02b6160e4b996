import { describe, expect, it } from 'vitest';
import { LOCAL_TELEPHONY_URLS } from '@/backend/demo/demo_ids';
import { apiSettings, insecureTelephonySettings, notHttps } from './api_settings';

describe('notHttps', () => {
  it.each([
    ['https://verify.twilio.com', true],
    ['HTTPS://api.twilio.com/', true],
    ['https://handler.twilio.com/twiml/x?y=1', true],
    ['http://verify.twilio.com', false],
    ['verify.twilio.com', false],
    ['ws://api.twilio.com', false],
    ['https://', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('%j is an https address: %s', (value, https) => {
    expect(notHttps({ SETTING: value })).toEqual(https ? [] : ['SETTING']);
  });

  it('names every setting that fails, in order', () => {
    expect(notHttps({ A: 'http://a.example', B: 'https://b.example', C: 'c.example' })).toEqual(['A', 'C']);
  });
});

describe('telephony settings in local mode', () => {
  it("default to the stand-ins' own https addresses, which pass the start-up check", () => {
    expect(apiSettings.twilioVerifyApiUrl).toBe(LOCAL_TELEPHONY_URLS.verify);
    expect(apiSettings.twilioVoiceApiUrl).toBe(LOCAL_TELEPHONY_URLS.voice);
    expect(insecureTelephonySettings()).toEqual([]);
  });
});
