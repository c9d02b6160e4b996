import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloud, DocumentReference, GeoPoint, setCloud, Timestamp, type DocumentData } from '@/backend/cloud';
import { createLocalCloud } from '@/backend/cloud/local/local_cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { LatLng } from '@/quarry/lat_lng';
import {
  onboardNewAssistedUser,
  removeHomeLocationAction,
  removeQuietHours,
  updateAssistedUserPhotoURL,
  updateHomeLocationAction,
  updateMonitoredUserNameAction,
  updateMonitoredUserProfileData,
  updatePhoneVerificationStatus,
  updateQuietHours,
  updateTuloSosNumbers,
  updateTuloSosRate,
} from './assisted_user_transactions';
import { deleteNoteAndClearAlarm } from './delete_note_and_clear_alarm';

const settings = new DocumentReference('settings/s1');
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const WEEK_MS = 604800 * 1000;
// Stored values the app never writes itself: they must come back exactly as they were.
const verifiedAt = new Timestamp(1700000000, 123456789);
const home = new GeoPoint(45.4642, 9.19);
const stamp = new Timestamp(1600000000, 1);

async function useCloud(entries: unknown[] | undefined, extra: DocumentData = {}) {
  const documents: Record<string, DocumentData> = {
    'settings/s1': { uid: 'care', time: stamp, ...(entries ? { assisted_users: entries } : {}), ...extra },
  };
  setCloud(await createLocalCloud({ store: memoryStore(), seed: () => ({ documents, accounts: [] }) }));
}

const stored = async () => (await cloud().getDoc(settings)).data()!;
const entry = async (i = 0) => ((await stored()).assisted_users as DocumentData[])[i];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the transaction pattern', () => {
  const other = { assisted_uid: 'B', name: 'Bea', last_check: verifiedAt, home_location: home, monitoring_active: false };

  it('rewrites the whole list, copies other entries untouched and stamps the server time', async () => {
    await useCloud([other, { assisted_uid: 'A', name: 'Ann', quiet_hours: ['8:9'], home_location: home }]);
    expect(await updateAssistedUserPhotoURL(settings, 'https://p/1.png', 'A')).toBe(true);
    const doc = await stored();
    const [b, a] = doc.assisted_users as DocumentData[];
    expect(b).toEqual(other);
    expect(b.last_check).toBeInstanceOf(Timestamp);
    expect((b.last_check as Timestamp).nanoseconds).toBe(123456789);
    expect(a.home_location).toBeInstanceOf(GeoPoint);
    expect(a).toEqual({ assisted_uid: 'A', name: 'Ann', quiet_hours: ['8:9'], home_location: home, photo_url: 'https://p/1.png', monitoring_active: true });
    expect(doc.time).toBeInstanceOf(Timestamp);
    expect((doc.time as Timestamp).isEqual(stamp)).toBe(false);
    expect(doc.uid).toBe('care');
  });

  it('changes only the first entry with the uid', async () => {
    await useCloud([{ assisted_uid: 'A', name: 'one' }, { assisted_uid: 'A', name: 'two' }]);
    await updateMonitoredUserNameAction(settings, 'Uno', '', 'A');
    expect([(await entry(0)).name, (await entry(1)).name]).toEqual(['Uno', 'two']);
  });

  it('keeps a stored monitoring flag and sets a missing one, even when nothing else changes', async () => {
    await useCloud([other, { assisted_uid: 'A', name: 'Ann', surname: 'Rossi' }]);
    expect(await updateMonitoredUserNameAction(settings, '', '', 'B')).toBe(true);
    expect((await entry(0)).monitoring_active).toBe(false);
    expect(await updateMonitoredUserNameAction(settings, '', '', 'A')).toBe(true);
    expect(await entry(1)).toEqual({ assisted_uid: 'A', name: 'Ann', surname: 'Rossi', monitoring_active: true });
  });

  it.each([
    ['no document', async () => setCloud(await createLocalCloud({ store: memoryStore() }))],
    ['no list', () => useCloud(undefined)],
    ['a list that is not one', () => useCloud(undefined, { assisted_users: 'x' })],
    ['no entry with the uid', () => useCloud([other])],
  ])('with %s writes nothing and reports false', async (_label, arrange) => {
    await arrange();
    const before = (await cloud().getDoc(settings)).data();
    expect(await updateAssistedUserPhotoURL(settings, 'https://p/1.png', 'A')).toBe(false);
    expect((await cloud().getDoc(settings)).data()).toEqual(before);
  });

  it('fails on an entry that is not a map, and writes nothing', async () => {
    await useCloud([other, 'broken']);
    await expect(updateAssistedUserPhotoURL(settings, 'u', 'B')).rejects.toThrow();
    expect((await stored()).time).toEqual(stamp);
  });

  it('applies two concurrent changes of different entries one after the other', async () => {
    await useCloud([{ assisted_uid: 'A' }, { assisted_uid: 'B' }]);
    const results = await Promise.all([
      updateAssistedUserPhotoURL(settings, 'a.png', 'A'),
      updateAssistedUserPhotoURL(settings, 'b.png', 'B'),
      updateMonitoredUserNameAction(settings, 'Bea', '', 'B'),
    ]);
    expect(results).toEqual([true, true, true]);
    expect((await entry(0)).photo_url).toBe('a.png');
    expect(await entry(1)).toMatchObject({ photo_url: 'b.png', name: 'Bea' });
  });

  it('runs again on the new content when the document changes between its read and its commit', async () => {
    await useCloud([{ assisted_uid: 'A' }, { assisted_uid: 'B' }]);
    const port = cloud();
    const run = port.runTransaction.bind(port);
    let reads = 0;
    vi.spyOn(port, 'runTransaction').mockImplementation((fn) =>
      run((tx) => {
        const get = tx.get.bind(tx);
        return fn(
          Object.assign(Object.create(tx) as typeof tx, {
            get: async (ref: DocumentReference) => {
              const snapshot = await get(ref);
              // Another phone edits entry B right after the first read.
              if (reads++ === 0) await port.updateDoc(settings, { assisted_users: [{ assisted_uid: 'A' }, { assisted_uid: 'B', name: 'Bea' }] });
              return snapshot;
            },
          }),
        );
      }),
    );
    expect(await updateAssistedUserPhotoURL(settings, 'a.png', 'A')).toBe(true);
    expect(reads).toBe(2);
    expect(await entry(0)).toMatchObject({ photo_url: 'a.png' });
    expect(await entry(1)).toMatchObject({ name: 'Bea' });
  });
});

describe('profile', () => {
  it('onboarding writes only the non-zero numbers, and the texts even when empty', async () => {
    await useCloud([{ assisted_uid: 'A', height: 170, age: 80 }]);
    expect(await onboardNewAssistedUser(0, 65, 81, 0, 4000, settings, '', '', '', 'A')).toBe(true);
    expect(await entry()).toEqual({
      assisted_uid: 'A',
      height: 170,
      weight: 65,
      age: 81,
      target_steps: 4000,
      gender: '',
      name: '',
      surname: '',
      monitoring_active: true,
    });
  });

  it('the profile page leaves name and surname alone', async () => {
    await useCloud([{ assisted_uid: 'A', name: 'Ann', surname: 'Rossi' }]);
    await updateMonitoredUserProfileData(160, 0, 0, 300, 0, settings, 'F', 'A');
    expect(await entry()).toEqual({ assisted_uid: 'A', name: 'Ann', surname: 'Rossi', height: 160, safety_area: 300, gender: 'F', monitoring_active: true });
  });

  it('stores the home location as a geo point with its address', async () => {
    await useCloud([{ assisted_uid: 'A' }]);
    await updateHomeLocationAction(settings, new LatLng(41.9, 12.5), 'Via Roma 1', 'A');
    const a = await entry();
    expect(a.home_location).toEqual(new GeoPoint(41.9, 12.5));
    expect(a.home_location).toBeInstanceOf(GeoPoint);
    expect(a.home_location_address).toBe('Via Roma 1');
  });

  it('takes the home location and its address off the entry, nothing else', async () => {
    await useCloud([{ assisted_uid: 'A', name: 'Ann', home_location: home, home_location_address: 'Via Dante 12', home_wifi_networks: ['a4:2b'] }]);
    expect(await removeHomeLocationAction(settings, 'A')).toBe(true);
    expect(await entry()).toEqual({ assisted_uid: 'A', name: 'Ann', home_wifi_networks: ['a4:2b'], monitoring_active: true });
  });
});

describe('updateTuloSosRate', () => {
  it.each([
    [1.9, 1],
    [2, 2],
    [-0.5, 0],
  ])('%d is stored as %d', async (rate, stored) => {
    await useCloud([{ assisted_uid: 'A' }]);
    expect(await updateTuloSosRate(rate, settings, 'A')).toBe(true);
    expect((await entry()).device_update_rate).toBe(stored);
  });

  it('without a rate starts no transaction and reports false', async () => {
    await useCloud([{ assisted_uid: 'A' }]);
    const run = vi.spyOn(cloud(), 'runTransaction');
    expect(await updateTuloSosRate(undefined, settings, 'A')).toBe(false);
    expect(run).not.toHaveBeenCalled();
    expect((await stored()).time).toEqual(stamp);
  });
});

describe('quiet hours', () => {
  it.each([
    [undefined, ['8:12', '20:6']],
    [['1:2'], ['8:12', '20:6']],
    [['1:2', '3:4', 'extra'], ['8:12', '20:6', 'extra']],
  ])('setting both slots over %j gives %j', async (before, after) => {
    await useCloud([{ assisted_uid: 'A', ...(before ? { quiet_hours: before } : {}) }]);
    await updateQuietHours('8:12', settings, '20:6', 'A');
    expect((await entry()).quiet_hours).toEqual(after);
  });

  it.each([
    [1, ['8:12'], true, ['8:12', '']],
    [0, ['8:12', '1:2'], true, ['', '1:2']],
    [2, ['8:12'], false, ['8:12']],
    [-1, ['8:12'], false, ['8:12']],
  ])('removing slot %d of %j', async (index, before, changed, after) => {
    await useCloud([{ assisted_uid: 'A', quiet_hours: before }]);
    expect(await removeQuietHours(settings, index, 'A')).toBe(changed);
    expect((await entry()).quiet_hours).toEqual(after);
    if (!changed) expect((await stored()).time).toEqual(stamp);
  });
});

describe('emergency numbers', () => {
  it.each([
    ['the same numbers keep every flag', ['1', '2', '3'], [true, true, true], ['1', '2', '3'], [true, true, true]],
    ['a changed second number clears its flag only', ['1', '2', '3'], [true, true, true], ['1', '9', '3'], [true, false, true]],
    ['one stored number is padded to three', ['1'], [true], ['1', '5', ''], [true, false, false]],
  ])('%s', async (_label, contacts, flags, numbers, expected) => {
    await useCloud([{ assisted_uid: 'A', additional_contacts: contacts, additional_contacts_verified: flags, additional_contacts_last_verified: [verifiedAt] }]);
    await updateTuloSosNumbers(numbers[0], numbers[1], numbers[2], settings, 'A');
    const a = await entry();
    expect(a.additional_contacts).toEqual(numbers);
    expect(a.additional_contacts_verified).toEqual(expected);
    expect(a.additional_contacts_last_verified).toEqual([verifiedAt]);
  });

  it('an approved code marks its slot and stamps now; the padded slots get a week ago', async () => {
    await useCloud([{ assisted_uid: 'A', additional_contacts: ['1', '2'] }]);
    expect(await updatePhoneVerificationStatus(settings, 1, true, false, 'A')).toBe(true);
    const a = await entry();
    expect(a.additional_contacts).toEqual(['1', '2', '']);
    expect(a.additional_contacts_verified).toEqual([false, true, false]);
    expect((a.additional_contacts_last_verified as Timestamp[]).map((t) => t.toMillis())).toEqual([NOW - WEEK_MS, NOW, NOW - WEEK_MS]);
  });

  it('a removed number empties its slot, clears its flag and dates it a week back', async () => {
    await useCloud([{ assisted_uid: 'A', additional_contacts: ['1', '2', '3'], additional_contacts_verified: [true, true, true], additional_contacts_last_verified: [verifiedAt, verifiedAt, verifiedAt] }]);
    await updatePhoneVerificationStatus(settings, 2, false, true, 'A');
    const a = await entry();
    expect(a.additional_contacts).toEqual(['1', '2', '']);
    expect(a.additional_contacts_verified).toEqual([true, true, false]);
    const times = a.additional_contacts_last_verified as Timestamp[];
    expect(times.slice(0, 2)).toEqual([verifiedAt, verifiedAt]);
    expect(times[2].toMillis()).toBe(NOW - WEEK_MS);
  });

  it.each([3, -1, 1.5])('slot %d writes nothing', async (index) => {
    await useCloud([{ assisted_uid: 'A' }]);
    expect(await updatePhoneVerificationStatus(settings, index, true, false, 'A')).toBe(false);
    expect(await entry()).toEqual({ assisted_uid: 'A' });
  });
});

describe('deleteNoteAndClearAlarm', () => {
  const note = new DocumentReference('notes/n1');
  const alarm = new DocumentReference('notifications/a1');

  it('removes the note and the alert’s alarm type together', async () => {
    await useCloud([], {});
    await cloud().setDoc(note, { text: 'x' });
    await cloud().setDoc(alarm, { alarm_type: 'fall', unread: false });
    expect(await deleteNoteAndClearAlarm(note, alarm)).toBe(true);
    expect((await cloud().getDoc(note)).exists).toBe(false);
    expect((await cloud().getDoc(alarm)).data()).toEqual({ unread: false });
  });

  it('keeps the note when the alert is missing', async () => {
    await useCloud([], {});
    await cloud().setDoc(note, { text: 'x' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await deleteNoteAndClearAlarm(note, alarm)).toBe(false);
    expect((await cloud().getDoc(note)).exists).toBe(true);
  });
});
