// Fixed settings of the telephony calls. The credential and the verification service id are
// not here: they come from the `utilities` documents at run time.
import { LOCAL_TELEPHONY_URLS } from '@/backend/demo/demo_ids';
import { buildSetting as setting, useSimulated } from '@/config';

// With the stand-ins (local mode, test builds) the real provider is never called: by default
// they answer addresses of their own.
const local = useSimulated;

export const apiSettings = {
  twilioVerifyApiUrl: setting('VITE_TWILIO_VERIFY_API_URL', local ? LOCAL_TELEPHONY_URLS.verify : 'https://verify.twilio.com'),
  twilioVoiceApiUrl: setting('VITE_TWILIO_VOICE_API_URL', local ? LOCAL_TELEPHONY_URLS.voice : 'https://api.twilio.com'),
  /** The instructions the voice call plays to the tracker (asks it for its position). */
  twilioVoiceInstructionsUrl: setting('VITE_TWILIO_VOICE_INSTRUCTIONS_URL', 'https://handler.twilio.com/twiml/tulo-locate-request'),
  /** The number the voice call comes from; the tracker answers only calls from it. */
  twilioCallerNumber: setting('VITE_TWILIO_CALLER_NUMBER', '+390200000000'),
} as const;

function isHttpsAddress(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The names of the given address settings whose value is not an https address. */
export function notHttps(addresses: Record<string, string>): string[] {
  return Object.entries(addresses)
    .filter(([, value]) => !isHttpsAddress(value))
    .map(([name]) => name);
}

/** The start refused: the named telephony address settings are not https addresses. */
export class InsecureSettingsError extends Error {
  constructor(readonly settings: readonly string[]) {
    super(`Telephony settings must be https addresses: ${settings.join(', ')}`);
  }
}

/**
 * The telephony address settings that are not https addresses. The calls carry the account's
 * credential and the instructions decide what the call does: none of them may travel in the
 * clear, so the app does not start with any such setting.
 */
export function insecureTelephonySettings(): string[] {
  return notHttps({
    VITE_TWILIO_VERIFY_API_URL: apiSettings.twilioVerifyApiUrl,
    VITE_TWILIO_VOICE_API_URL: apiSettings.twilioVoiceApiUrl,
    VITE_TWILIO_VOICE_INSTRUCTIONS_URL: apiSettings.twilioVoiceInstructionsUrl,
  });
}
