import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('the simulated permissions handle', () => {
  const fresh = async (preset?: unknown) => {
    vi.resetModules();
    delete window.__tuloPermissions;
    window.__tuloPermissionsPreset = preset as Window['__tuloPermissionsPreset'];
    const module = await import('.');
    delete window.__tuloPermissionsPreset;
    return { module, handle: window.__tuloPermissions! };
  };

  it.each([
    // setting, answer given, state seen at start, state after the app asks
    ['never asked: the user allows', undefined, 'denied', 'granted'],
    ['denied, and refused again when asked', 'denied', 'denied', 'denied'],
    ['denied for good: not even asked', 'permanentlyDenied', 'permanentlyDenied', 'permanentlyDenied'],
    ['granted', 'granted', 'granted', 'granted'],
    ['denied now, allowed when asked', { state: 'denied', answer: 'granted' }, 'denied', 'granted'],
  ] as const)('a preset set before the app loads: %s', async (_, setting, before, after) => {
    const { module, handle } = await fresh(setting === undefined ? undefined : { location: setting });
    expect(handle.status('location')).toBe(before);
    await module.requestPermission(module.locationPermission);
    expect(handle.status('location')).toBe(after);
    expect(await module.getPermissionStatus(module.locationPermission)).toBe(after === 'granted');
    expect(handle.requests('location')).toBe(1);
    expect(handle.status('bluetooth')).toBe('denied');
  });

  it('tests deny and grant each permission while the app runs, and reset', async () => {
    const { module, handle } = await fresh();
    handle.set('bluetooth', 'denied');
    await module.requestPermission(module.bluetoothPermission);
    expect(await module.getPermissionStatus(module.bluetoothPermission)).toBe(false);
    handle.set('bluetooth', 'granted');
    expect(await module.getPermissionStatus(module.bluetoothPermission)).toBe(true);
    handle.set('location', 'denied', 'limited');
    await module.requestPermission(module.locationPermission);
    expect(await module.getPermissionStatus(module.locationPermission)).toBe(true);
    handle.reset();
    expect([handle.status('bluetooth'), handle.status('location'), handle.requests('bluetooth')]).toEqual(['denied', 'denied', 0]);
  });

  it.each([
    ['an unknown permission', { camera: 'denied' }, /Unknown permission "camera"/],
    ['an unknown state', { location: 'no' }, /location's state must be one of/],
    ['an unknown answer', { location: { state: 'denied', answer: 'maybe' } }, /location's answer must be one of/],
  ])('a preset with %s is ignored whole and told in the console', async (_, preset, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { handle } = await fresh({ bluetooth: 'granted', ...preset });
    expect(error).toHaveBeenCalledWith(expect.stringMatching(message));
    expect(handle.status('bluetooth')).toBe('denied');
    expect(() => handle.set('location', 'nope' as PermissionState)).toThrow(/must be one of/);
    error.mockRestore();
  });
});
