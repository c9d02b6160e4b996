import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '@capacitor-community/bluetooth-le';
import type { BleScanResult } from './port';

const native = vi.hoisted(() => ({ value: true }));
const ble = vi.hoisted(() => ({
  initialize: vi.fn<() => Promise<void>>(),
  isEnabled: vi.fn<() => Promise<boolean>>(),
  requestLEScan: vi.fn<(options: unknown, cb: (r: ScanResult) => void) => Promise<void>>(),
  stopLEScan: vi.fn<() => Promise<void>>(),
  requestDevice: vi.fn<(options: unknown) => Promise<{ deviceId: string; name?: string }>>(),
  startNotifications: vi.fn<(d: string, s: string, c: string, cb: (v: DataView) => void) => Promise<void>>(),
  write: vi.fn<(d: string, s: string, c: string, v: DataView) => Promise<void>>(),
  disconnect: vi.fn<(d: string) => Promise<void>>(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: ble }));

const { CapacitorBluetooth } = await import('./capacitor');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  native.value = true;
  Object.values(ble).forEach((fn) => fn.mockReset());
  ble.initialize.mockResolvedValue();
  ble.isEnabled.mockResolvedValue(true);
  ble.requestLEScan.mockResolvedValue();
  ble.stopLEScan.mockResolvedValue();
  ble.startNotifications.mockResolvedValue();
  ble.write.mockResolvedValue();
  ble.disconnect.mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('CapacitorBluetooth adapter state', () => {
  it.each([
    ['on', true, () => {}],
    ['off', true, () => ble.isEnabled.mockResolvedValue(false)],
    ['unauthorized', true, () => ble.initialize.mockRejectedValue(new Error('Permission denied'))],
    ['unavailable', false, () => ble.initialize.mockRejectedValue(new Error('No Bluetooth radio'))],
  ])('%s', async (state, isNative, arrange) => {
    native.value = isNative;
    vi.stubGlobal('navigator', { bluetooth: {} });
    arrange();
    expect(await new CapacitorBluetooth().adapterState()).toBe(state);
  });

  it('asks for the permissions again after a refusal', async () => {
    ble.initialize.mockRejectedValueOnce(new Error('Permission denied'));
    const bluetooth = new CapacitorBluetooth();
    expect(await bluetooth.adapterState()).toBe('unauthorized');
    expect(await bluetooth.adapterState()).toBe('on');
    expect(ble.initialize).toHaveBeenCalledTimes(2);
  });

  it('is unavailable in a browser without Web Bluetooth', async () => {
    native.value = false;
    vi.stubGlobal('navigator', {});
    expect(await new CapacitorBluetooth().adapterState()).toBe('unavailable');
    expect(ble.initialize).not.toHaveBeenCalled();
  });
});

describe('CapacitorBluetooth scan', () => {
  const result = (deviceId: string, name?: string, localName?: string): ScanResult => ({
    device: { deviceId, name },
    localName,
  });

  it('lists every device found so far and stops by itself after the time-out', async () => {
    const bluetooth = new CapacitorBluetooth();
    const lists: BleScanResult[][] = [];
    bluetooth.scanResults$.subscribe((l) => lists.push(l));
    await bluetooth.startScan(10_000);
    const onResult = ble.requestLEScan.mock.calls[0][1];
    expect(ble.requestLEScan.mock.calls[0][0]).toEqual({});
    onResult(result('A', undefined, 'Band'));
    onResult(result('B', 'TuloSOS-1', undefined));
    onResult(result('A', 'Band', 'Band'));
    expect(lists.at(-1)).toEqual([
      { deviceId: 'A', platformName: 'Band', advName: 'Band' },
      { deviceId: 'B', platformName: 'TuloSOS-1', advName: '' },
    ]);
    expect(lists).toHaveLength(3);

    let stopped = false;
    void bluetooth.whenScanStopped().then(() => (stopped = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(bluetooth.isScanning()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ble.stopLEScan).toHaveBeenCalled();
    expect(stopped).toBe(true);
    expect(bluetooth.isScanning()).toBe(false);
  });

  it('ends the scan when it cannot start', async () => {
    ble.requestLEScan.mockRejectedValue(new Error('scan failed'));
    const bluetooth = new CapacitorBluetooth();
    await expect(bluetooth.startScan(10_000)).rejects.toThrow('scan failed');
    expect(bluetooth.isScanning()).toBe(false);
  });

  it.each([
    ['the device picked in the browser chooser', { deviceId: 'web-1', name: 'TuloSOS-9' }, [[{ deviceId: 'web-1', platformName: 'TuloSOS-9', advName: 'TuloSOS-9' }]]],
    ['nothing when the chooser is closed', null, []],
  ])('in a browser the scan gives %s', async (_name, picked, expected) => {
    native.value = false;
    if (picked) ble.requestDevice.mockResolvedValue(picked);
    else ble.requestDevice.mockRejectedValue(new Error('User cancelled the requestDevice() chooser.'));
    const bluetooth = new CapacitorBluetooth();
    const lists: BleScanResult[][] = [];
    bluetooth.scanResults$.subscribe((l) => lists.push(l));
    await bluetooth.startScan(10_000);
    await bluetooth.whenScanStopped();
    expect(lists).toEqual(expected);
    expect(ble.requestDevice).toHaveBeenCalledWith({ optionalServices: ['0000fff0-0000-1000-8000-00805f9b34fb'] });
  });
});

describe('CapacitorBluetooth exchange', () => {
  it('passes notified values on as bytes and ends them on disconnect', async () => {
    const bluetooth = new CapacitorBluetooth();
    const values$ = await bluetooth.enableNotifications('D', 'S', 'C');
    const received: number[][] = [];
    let completed = false;
    values$.subscribe({ next: (v) => received.push([...v]), complete: () => (completed = true) });
    const notify = ble.startNotifications.mock.calls[0][3];
    const backing = new Uint8Array([9, 0x31, 0x32, 9]);
    notify(new DataView(backing.buffer, 1, 2));
    expect(received).toEqual([[0x31, 0x32]]);
    await bluetooth.disconnect('D');
    expect(completed).toBe(true);
  });

  it('writes the bytes with response', async () => {
    await new CapacitorBluetooth().write('D', 'S', 'C', Uint8Array.from([0x30, 0x31]));
    const view = ble.write.mock.calls[0][3];
    expect([view.getUint8(0), view.getUint8(1), view.byteLength]).toEqual([0x30, 0x31, 2]);
  });
});
