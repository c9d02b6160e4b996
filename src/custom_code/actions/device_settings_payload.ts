// The one-setting payload that the service's device-settings endpoint forwards to the
// tracker. Posted as the value of `settings_data`.
import { parseDouble } from '@/quarry/lat_lng';

export type DeviceSettingType = 'Heart beat timer' | 'Quiet hours' | 'SOS numbers';

export interface DeviceSettingsPayload {
  assisted_uid: string;
  /** Absent for a setting type the tracker does not know. */
  updated_settings?: Partial<Record<DeviceSettingType, number | string>>;
}

/** A decimal number as the update-frequency page writes it ("1.0", " 2 "); JSON has no NaN or Infinity. */
function parseTimerValue(text: string): number {
  const value = parseDouble(text.trim());
  if (value === null || !Number.isFinite(value)) throw new SyntaxError(`Invalid number "${text}"`);
  return value;
}

/**
 * "Heart beat timer" carries a number (the value must parse, else this throws);
 * "Quiet hours" and "SOS numbers" carry the text as given; any other type gives
 * the person's id alone.
 */
export function prepareDeviceSettingsPayload(
  value: string,
  assistedUid: string,
  settingType: string,
): DeviceSettingsPayload {
  const payload: DeviceSettingsPayload = { assisted_uid: assistedUid };
  if (settingType === 'Heart beat timer') {
    payload.updated_settings = { [settingType]: parseTimerValue(value) };
  } else if (settingType === 'Quiet hours' || settingType === 'SOS numbers') {
    payload.updated_settings = { [settingType]: value };
  }
  return payload;
}
