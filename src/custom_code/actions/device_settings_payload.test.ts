import { describe, expect, it } from 'vitest';
import { prepareDeviceSettingsPayload } from './device_settings_payload';

describe('prepareDeviceSettingsPayload', () => {
  it.each([
    ['2.0', 'Heart beat timer', { 'Heart beat timer': 2 }],
    [' 1 ', 'Heart beat timer', { 'Heart beat timer': 1 }],
    ['-0.5', 'Heart beat timer', { 'Heart beat timer': -0.5 }],
    ['8:22_null', 'Quiet hours', { 'Quiet hours': '8:22_null' }],
    ['1:', 'SOS numbers', { 'SOS numbers': '1:' }],
    ['0:+393331234567', 'SOS numbers', { 'SOS numbers': '0:+393331234567' }],
  ])('%j as %s', (value, type, updated) => {
    expect(prepareDeviceSettingsPayload(value, 'A1', type)).toEqual({ assisted_uid: 'A1', updated_settings: updated });
  });

  it('keeps the person id first and the one setting second', () => {
    expect(Object.keys(prepareDeviceSettingsPayload('1.0', 'A1', 'Heart beat timer'))).toEqual([
      'assisted_uid',
      'updated_settings',
    ]);
  });

  it.each(['Heart beat', 'quiet hours', ''])('an unknown type %j gives the person id alone', (type) => {
    expect(prepareDeviceSettingsPayload('2.0', 'A1', type)).toEqual({ assisted_uid: 'A1' });
  });

  it.each(['', 'abc', '0x10', '1,5', 'Infinity', 'NaN'])('a timer value %j that is not a number fails', (value) => {
    expect(() => prepareDeviceSettingsPayload(value, 'A1', 'Heart beat timer')).toThrow();
  });
});
