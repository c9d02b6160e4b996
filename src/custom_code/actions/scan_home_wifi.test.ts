import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_HOME_WIFI_BSSIDS } from '@/backend/demo/demo_ids';
import { SimulatedLocationService } from '@/platform/location_service/simulated';
import type { WifiAccessPoint } from '@/platform/wifi/port';
import { SimulatedWifi } from '@/platform/wifi/simulated';
import { cloud, DocumentReference, setCloud, Timestamp, type DocumentData } from '@/backend/cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud } from '@/backend/cloud/local/local_cloud';
import {
  WIFI_POLL_LIMIT_MS,
  WIFI_POLL_PAUSE_MS,
  activateGeoLocation,
  selectHomeNetworks,
  updateNetworks,
} from './scan_home_wifi';

const ap = (bssid: string, level: number, frequency = 2437): WifiAccessPoint => ({ bssid, ssid: '', level, frequency });

describe('selectHomeNetworks', () => {
  it.each([
    [
      'twelve in range, nine on 2.4 GHz above -100 dBm: the eight strongest of the nine',
      [
        ap('a', -50), ap('b', -60), ap('c', -40), ap('d', -90), ap('e', -99), ap('f', -30), ap('g', -70),
        ap('h', -80), ap('i', -55), ap('x5', -20, 5180), ap('x100', -100), ap('x6', -45, 5955),
      ],
      ['f', 'c', 'a', 'i', 'b', 'g', 'h', 'd'],
    ],
    ['-100 dBm is left out, -99 dBm qualifies', [ap('at100', -100), ap('at99', -99)], ['at99']],
    [
      'a dual-band router gives only its 2.4 GHz BSSID, the stronger 5 GHz one is left out',
      [ap('router-5', -35, 5180), ap('router-24', -40, 2412), ap('edge', -50, 2999), ap('over', -45, 3000)],
      ['router-24', 'edge'],
    ],
    ['nothing qualifies', [ap('weak', -101), ap('fast', -30, 5500)], []],
    ['nothing heard', [], []],
  ])('%s', (_name, accessPoints, expected) => {
    expect(selectHomeNetworks(accessPoints)).toEqual(expected);
  });

  it('keeps the BSSID text exactly as reported', () => {
    expect(selectHomeNetworks([ap('A4:2B:b0:6E:11:02', -40)])).toEqual(['A4:2B:b0:6E:11:02']);
  });
});

const SETTINGS = 'settings/caregiver-1';

function person(uid: string, extra: DocumentData = {}): DocumentData {
  return { assisted_uid: uid, name: uid, home_wifi_networks: ['old:bssid'], ...extra };
}

describe('updateNetworks', () => {
  let wifi: SimulatedWifi;
  const ref = () => new DocumentReference(SETTINGS);
  const stored = async () => (await cloud().getDoc(ref())).data();
  const entries = async () => (await stored())?.assisted_users as DocumentData[];

  beforeEach(async () => setCloud(await createLocalCloud({ store: memoryStore() })));

  beforeEach(async () => {
    vi.useFakeTimers();
    wifi = new SimulatedWifi();
    await cloud().setDoc(ref(), {
      uid: 'caregiver-1',
      assisted_users: [person('p1', { monitoring_active: false }), person('p2'), person('p3', { monitoring_active: true })],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function run(uid: string) {
    const result = updateNetworks(ref(), uid, wifi);
    await vi.runAllTimersAsync();
    return result;
  }

  it('stores the strongest 2.4 GHz networks once the results are ready', async () => {
    wifi.configure({ readyAfterPolls: 3 });
    const result = updateNetworks(ref(), 'p2', wifi);
    await vi.advanceTimersByTimeAsync(3 * WIFI_POLL_PAUSE_MS - 1);
    expect((await entries())[1].home_wifi_networks).toEqual(['old:bssid']);
    await vi.runAllTimersAsync();
    expect(await result).toBe(true);
    expect(wifi.polls).toBe(4);
    const data = await stored();
    expect((await entries())[1]).toEqual(person('p2', { home_wifi_networks: [...DEMO_HOME_WIFI_BSSIDS], monitoring_active: true }));
    expect(data?.time).toBeInstanceOf(Timestamp);
  });

  it.each([
    ['p1', false],
    ['p3', true],
  ])('leaves an existing monitoring_active of %s as it is', async (uid, active) => {
    expect(await run(uid)).toBe(true);
    expect((await entries()).find((e) => e.assisted_uid === uid)?.monitoring_active).toBe(active);
  });

  it('changes no other entry', async () => {
    const before = await entries();
    await run('p1');
    const after = await entries();
    expect(after[1]).toEqual(before[1]);
    expect(after[2]).toEqual(before[2]);
  });

  it('stores an empty list when nothing qualifies', async () => {
    wifi.configure({ accessPoints: [ap('fast', -30, 5180)] });
    expect(await run('p2')).toBe(true);
    expect((await entries())[1].home_wifi_networks).toEqual([]);
  });

  it('counts as failed when the results never come, after 30 seconds, writing nothing', async () => {
    wifi.configure({ readyAfterPolls: null });
    const before = await stored();
    const result = updateNetworks(ref(), 'p2', wifi);
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(WIFI_POLL_LIMIT_MS - WIFI_POLL_PAUSE_MS);
    expect(settled).toBe(false);
    await vi.runAllTimersAsync();
    expect(await result).toBe(false);
    expect(wifi.polls).toBeGreaterThan(10);
    expect(await stored()).toEqual(before);
  });

  it.each(['notSupported', 'noLocationPermissionDenied', 'noLocationServiceDisabled'] as const)(
    'writes nothing when the scan cannot start (%s)',
    async (canStart) => {
      wifi.configure({ canStart });
      const before = await stored();
      expect(await run('p2')).toBe(false);
      expect(wifi.scansStarted).toBe(0);
      expect(await stored()).toEqual(before);
    },
  );

  it('gives false and writes nothing when the person has no entry', async () => {
    const before = await stored();
    expect(await run('nobody')).toBe(false);
    expect(await stored()).toEqual(before);
  });

  it('gives false when the settings document is missing', async () => {
    const result = updateNetworks(new DocumentReference('settings/missing'), 'p2', wifi);
    await vi.runAllTimersAsync();
    expect(await result).toBe(false);
    expect((await cloud().getDoc(new DocumentReference('settings/missing'))).exists).toBe(false);
  });

  it('passes a scanner error on and writes nothing', async () => {
    wifi.configure({ resultsError: 'scanner broke' });
    const before = await stored();
    const result = updateNetworks(ref(), 'p2', wifi);
    const failed = expect(result).rejects.toThrow('scanner broke');
    await vi.runAllTimersAsync();
    await failed;
    expect(await stored()).toEqual(before);
  });
});

describe('activateGeoLocation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['on', { enabled: true, userAccepts: false }, true, 500],
    ['switched on by the user', { enabled: false, userAccepts: true }, true, 500],
    ['left off by the user', { enabled: false, userAccepts: false }, false, 0],
  ])('location service %s', async (_name, config, expected, afterMs) => {
    const location = new SimulatedLocationService();
    location.configure(config);
    let answer: boolean | undefined;
    void activateGeoLocation(location).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(Math.max(afterMs - 1, 0));
    expect(answer).toBe(afterMs === 0 ? expected : undefined);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(expected);
  });
});

