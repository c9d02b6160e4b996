// Fixed settings of the telephony calls. The credential and the verification service id are
// not here: they come from the `utilities` documents at run time.
import { buildSetting as setting } from '@/config';

export const apiSettings = {
  twilioVerifyApiUrl: setting('VITE_TWILIO_VERIFY_API_URL', 'https://verify.twilio.com'),
  twilioVoiceApiUrl: setting('VITE_TWILIO_VOICE_API_URL', 'https://api.twilio.com'),
  /** The instructions the voice call plays to the tracker (asks it for its position). */
  twilioVoiceInstructionsUrl: setting('VITE_TWILIO_VOICE_INSTRUCTIONS_URL', 'https://handler.twilio.com/twiml/tulo-locate-request'),
  /** The number the voice call comes from; the tracker answers only calls from it. */
  twilioCallerNumber: setting('VITE_TWILIO_CALLER_NUMBER', '+390200000000'),
} as const;
