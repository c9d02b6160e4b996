import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloud, GeoPoint, setCloud, type DocumentData } from '@/backend/cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud } from '@/backend/cloud/local/local_cloud';
import { DEMO_HOME_WIFI_BSSIDS } from '@/backend/demo/demo_ids';
import { SettingsRecord } from '@/backend/schema/settings_record';
import { HomeLocationSelectStruct } from '@/backend/schema/structs/home_location_select_struct';
import { LatLng } from '@/quarry/lat_lng';
import { QYPlace } from '@/quarry/place';
import { homeSelection, pickAndWriteHome, saveHomeNetworks } from './home_location_flows';

const maria = { assisted_uid: 'maria', home_location: new GeoPoint(45.4668, 9.1859), home_location_address: 'Via Dante 12', home_wifi_networks: ['old'] };
const fresh = { assisted_uid: 'new' };
const roma = new QYPlace({ name: 'Via Roma 12', address: 'Via Roma, 12, 10121 Torino TO, Italy', latLng: new LatLng(45.0676, 7.6825) });

async function useCloud() {
  const documents: Record<string, DocumentData> = { 'settings/s1': { uid: 'care', assisted_users: [maria, fresh] } };
  setCloud(await createLocalCloud({ store: memoryStore(), seed: () => ({ documents, accounts: [] }) }));
}

const settings = async () => SettingsRecord.fromSnapshot(await cloud().getDoc(cloud().doc('settings/s1')));
const stored = async (i: number) => ((await cloud().getDoc(cloud().doc('settings/s1'))).data()!.assisted_users as DocumentData[])[i];

beforeEach(async () => {
  await useCloud();
  window.__tuloLocationService!.reset();
  window.__tuloWifi!.reset();
  window.__tuloWifi!.configure({ readyAfterPolls: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  window.__tuloLocationService!.reset();
  window.__tuloWifi!.reset();
});

describe('homeSelection', () => {
  it.each<[string, QYPlace | null, boolean]>([
    ['no place chosen', null, false],
    ['a place the search gave no coordinates', new QYPlace({ name: 'Somewhere', address: 'Nowhere 1' }), false],
    ['a place with a location', roma, true],
  ])('%s: picked %s', (_, place, picked) => {
    const result = homeSelection(place);
    expect(result.valuePicked).toBe(picked);
    if (picked) expect([result.newLocation, result.newLocationAddress]).toEqual([roma.latLng, roma.address]);
    else expect([result.newLocation, result.newLocationAddress]).toEqual([undefined, '']);
  });
});

describe('pickAndWriteHome', () => {
  const chosen = async () => homeSelection(roma);

  it('writes the chosen place and hands back the home it replaces', async () => {
    const s = await settings();
    const outcome = await pickAndWriteHome(s.reference, s.assistedUsers[0], chosen);
    expect(outcome).toEqual({ kind: 'written', previous: { location: new LatLng(45.4668, 9.1859), address: 'Via Dante 12' } });
    expect(await stored(0)).toMatchObject({ home_location: new GeoPoint(45.0676, 7.6825), home_location_address: roma.address, home_wifi_networks: ['old'] });
  });

  it.each<[string, () => Promise<HomeLocationSelectStruct | undefined>]>([
    ['Close', async () => new HomeLocationSelectStruct({ valuePicked: false, newLocationAddress: '' })],
    ['a sheet closed without a value', async () => undefined],
  ])('%s writes nothing', async (_, openSheet) => {
    const s = await settings();
    expect(await pickAndWriteHome(s.reference, s.assistedUsers[0], openSheet)).toEqual({ kind: 'nothing-chosen' });
    expect(await stored(0)).toEqual(maria);
  });

  it('a location service left off opens no sheet', async () => {
    window.__tuloLocationService!.configure({ enabled: false, userAccepts: false });
    const openSheet = vi.fn(chosen);
    const s = await settings();
    expect(await pickAndWriteHome(s.reference, s.assistedUsers[0], openSheet)).toEqual({ kind: 'location-off' });
    expect(openSheet).not.toHaveBeenCalled();
  });

  it('a person the document no longer holds is told as not written', async () => {
    const s = await settings();
    const gone = s.assistedUsers[1];
    gone.assistedUid = 'gone';
    expect(await pickAndWriteHome(s.reference, gone, chosen)).toEqual({ kind: 'not-written' });
  });
});

describe('saveHomeNetworks', () => {
  async function afterPick(index: number) {
    const s = await settings();
    const outcome = await pickAndWriteHome(s.reference, s.assistedUsers[index], async () => homeSelection(roma));
    if (outcome.kind !== 'written') throw new Error(outcome.kind);
    return { ref: s.reference, uid: s.assistedUsers[index].assistedUid, previous: outcome.previous };
  }

  it('stores the strongest home networks', async () => {
    const { ref, uid, previous } = await afterPick(0);
    expect(await saveHomeNetworks(ref, uid, previous)).toBe(true);
    expect(await stored(0)).toMatchObject({ home_location_address: roma.address, home_wifi_networks: [...DEMO_HOME_WIFI_BSSIDS] });
  });

  it.each<[string, () => void]>([
    ['a refused scan', () => window.__tuloWifi!.configure({ canStart: 'noLocationPermissionDenied' })],
    ['a failing scanner', () => window.__tuloWifi!.configure({ resultsError: 'scanner gone' })],
  ])('after %s the previous home is back', async (_, fail) => {
    const { ref, uid, previous } = await afterPick(0);
    fail();
    expect(await saveHomeNetworks(ref, uid, previous)).toBe(false);
    expect(await stored(0)).toEqual({ ...maria, monitoring_active: true });
  });

  it('after a refused scan a person who had no home has none again', async () => {
    const { ref, uid, previous } = await afterPick(1);
    window.__tuloWifi!.configure({ canStart: 'noLocationPermissionDenied' });
    expect(await saveHomeNetworks(ref, uid, previous)).toBe(false);
    expect(await stored(1)).toEqual({ ...fresh, monitoring_active: true });
  });
});
