import { afterEach, describe, expect, it } from 'vitest';
import { combineStatuses, mapAndroidStatus } from './capacitor';
import { bluetoothPermission, getPermissionStatus, locationPermission, requestPermission, setPermissionsPort, SimulatedPermissions } from '.';
import type { PermissionState } from './port';

describe('getPermissionStatus', () => {
  afterEach(() => setPermissionsPort(new SimulatedPermissions()));

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['restricted', false],
    ['permanentlyDenied', false],
  ] as [PermissionState, boolean][])('%s → %s', async (state, expected) => {
    const sim = new SimulatedPermissions();
    sim.setState(locationPermission, state);
    setPermissionsPort(sim);
    expect(await getPermissionStatus(locationPermission)).toBe(expected);
  });

  it('a request takes the simulated answer, but not over a permanent refusal', async () => {
    const sim = new SimulatedPermissions();
    setPermissionsPort(sim);
    sim.setAnswer(bluetoothPermission, 'denied');
    await requestPermission(bluetoothPermission);
    expect(await getPermissionStatus(bluetoothPermission)).toBe(false);
    await requestPermission(locationPermission);
    expect(await getPermissionStatus(locationPermission)).toBe(true);
    sim.setState(bluetoothPermission, 'permanentlyDenied');
    sim.setAnswer(bluetoothPermission, 'granted');
    await requestPermission(bluetoothPermission);
    expect(await getPermissionStatus(bluetoothPermission)).toBe(false);
    expect(sim.requests.get(bluetoothPermission)).toBe(2);
  });
});

describe('Android statuses', () => {
  it.each([
    ['GRANTED', 'granted'],
    ['authorized_when_in_use', 'granted'],
    ['LIMITED', 'limited'],
    ['DENIED_ALWAYS', 'permanentlyDenied'],
    ['DENIED_ONCE', 'denied'],
    ['NOT_REQUESTED', 'denied'],
    [undefined, 'denied'],
  ])('%s → %s', (status, state) => {
    expect(mapAndroidStatus(status)).toBe(state);
  });

  it('location needs either precision, Bluetooth needs scan and connect', () => {
    expect(combineStatuses('location', { ACCESS_FINE_LOCATION: 'DENIED_ONCE', ACCESS_COARSE_LOCATION: 'GRANTED' })).toBe('granted');
    expect(combineStatuses('bluetooth', { BLUETOOTH_SCAN: 'GRANTED', BLUETOOTH_CONNECT: 'DENIED_ALWAYS' })).toBe('permanentlyDenied');
    expect(combineStatuses('bluetooth', { BLUETOOTH_SCAN: 'GRANTED', BLUETOOTH_CONNECT: 'GRANTED' })).toBe('granted');
  });
});
