import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WifiWizard2Plugin } from '../location_service/cordova_ready';
import { SimulatedLocationService } from '../location_service/simulated';
import { CapacitorWifi, toAccessPoints } from './capacitor';

const plugin = vi.hoisted(() => ({ current: null as WifiWizard2Plugin | null }));

vi.mock('../location_service/cordova_ready', () => ({
  wifiWizardPlugin: async () => {
    if (!plugin.current) throw new Error('WifiWizard2 is not installed');
    return plugin.current;
  },
}));

const raw = [
  { BSSID: 'a4:2b:b0:6e:11:02', SSID: 'Casa', level: -41, frequency: 2437, capabilities: '[WPA2]' },
  { BSSID: 'a4:2b:b0:6e:11:03', level: -38, frequency: 5180 },
];

function fakePlugin(overrides: Partial<WifiWizard2Plugin> = {}): WifiWizard2Plugin {
  return {
    requestPermission: vi.fn(async () => 'PERMISSION_GRANTED'),
    startScan: vi.fn(async () => undefined),
    scan: vi.fn(async () => raw),
    getScanResults: vi.fn(async () => raw),
    ...overrides,
  };
}

let location: SimulatedLocationService;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  location = new SimulatedLocationService();
  plugin.current = fakePlugin();
});

describe('toAccessPoints', () => {
  it('keeps BSSID, SSID, raw level and frequency, and drops entries it cannot read', () => {
    expect(toAccessPoints([...raw, { SSID: 'no bssid', level: -50, frequency: 2412 }, null, 'x'])).toEqual([
      { bssid: 'a4:2b:b0:6e:11:02', ssid: 'Casa', level: -41, frequency: 2437 },
      { bssid: 'a4:2b:b0:6e:11:03', ssid: '', level: -38, frequency: 5180 },
    ]);
    expect(toAccessPoints({ not: 'a list' })).toEqual([]);
  });
});

describe('CapacitorWifi', () => {
  it.each([
    ['yes', () => {}],
    ['notSupported', () => (plugin.current = null)],
    ['noLocationPermissionDenied', () => (plugin.current = fakePlugin({ requestPermission: async () => Promise.reject(new Error('PERMISSION_DENIED')) }))],
    ['noLocationServiceDisabled', () => location.configure({ enabled: false })],
  ])('can start a scan: %s', async (answer, arrange) => {
    arrange();
    expect(await new CapacitorWifi(location).canStartScan()).toBe(answer);
  });

  it('has results only once the platform delivered the scan', async () => {
    let deliver: (value: unknown) => void = () => {};
    const scan = vi.fn(() => new Promise((resolve) => (deliver = resolve)));
    plugin.current = fakePlugin({ scan });
    const wifi = new CapacitorWifi(location);
    expect(await wifi.canGetScannedResults()).not.toBe('yes');
    expect(await wifi.startScan()).toBe(true);
    expect(await wifi.canGetScannedResults()).not.toBe('yes');
    deliver(raw);
    await vi.waitFor(async () => expect(await wifi.canGetScannedResults()).toBe('yes'));
    expect((await wifi.getScannedResults()).map((ap) => ap.level)).toEqual([-41, -38]);
    expect(scan).toHaveBeenCalledWith({ numLevels: false });
  });

  it('falls back to the last finished scan when the platform refuses a new one', async () => {
    plugin.current = fakePlugin({ scan: async () => Promise.reject(new Error('SCAN_FAILED')) });
    const wifi = new CapacitorWifi(location);
    await wifi.startScan();
    await vi.waitFor(async () => expect(await wifi.canGetScannedResults()).toBe('yes'));
    expect(await wifi.getScannedResults()).toHaveLength(2);
  });

  it('never has results when no scan result can be read at all', async () => {
    plugin.current = fakePlugin({
      scan: async () => Promise.reject(new Error('SCAN_FAILED')),
      getScanResults: async () => Promise.reject(new Error('no permission')),
    });
    const wifi = new CapacitorWifi(location);
    await wifi.startScan();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await wifi.canGetScannedResults()).not.toBe('yes');
    await expect(wifi.getScannedResults()).rejects.toThrow();
  });
});
