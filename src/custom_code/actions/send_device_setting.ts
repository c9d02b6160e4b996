// The road of a tracker setting: sent to the tracker first, stored on the person's entry
// only when the endpoint accepted it, so the two never disagree by the app's doing.
import { DeviceSettingsUpdateCall } from '@/backend/api_requests/api_calls';
import type { DeviceSettingsPayload } from './device_settings_payload';

export type SettingChangeOutcome = 'stored' | 'refused' | 'not-stored';

/**
 * `refused`: the endpoint answered outside 2xx or not at all; nothing was stored.
 * `not-stored`: the tracker has it, but the entry's transaction changed nothing or failed.
 */
export async function sendThenStore(payload: DeviceSettingsPayload, endpoint: string, store: () => Promise<boolean>): Promise<SettingChangeOutcome> {
  const answer = await DeviceSettingsUpdateCall.call({ settingsData: payload, endpoint });
  if (!answer.succeeded) return 'refused';
  try {
    return (await store()) ? 'stored' : 'not-stored';
  } catch (error) {
    console.log(`Device setting sent but not stored: ${String(error)}`);
    return 'not-stored';
  }
}
