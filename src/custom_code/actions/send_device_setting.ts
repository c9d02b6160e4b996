// The road of a tracker setting: sent to the tracker first, stored on the person's entry
// only when the endpoint accepted it, so the two never disagree by the app's doing.
import { DeviceSettingsUpdateCall } from '@/backend/api_requests/api_calls';
import { sharedOneAtATime, type OneAtATime } from '@/quarry/one_at_a_time';
import type { DeviceSettingsPayload, DeviceSettingType } from './device_settings_payload';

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

/**
 * The changes of one tracker setting of one person, one at a time for the app's life: a
 * change that builds on what the previous one stored must wait for it also when it is
 * tapped on the page opened again after the first one's page was left.
 */
export function trackerSettingChanges<Name extends string>(setting: DeviceSettingType, assistedUid: string): OneAtATime<Name> {
  return sharedOneAtATime<Name>(JSON.stringify([setting, assistedUid]));
}
