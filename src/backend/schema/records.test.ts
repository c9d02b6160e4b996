import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentSnapshot } from '@/backend/cloud/port';
import { DocumentReference, GeoPoint, Timestamp, type DocumentData } from '@/backend/cloud/types';
import { LatLng } from '@/quarry/lat_lng';
import {
  createDevicesRecordData,
  createNotesRecordData,
  createNotificationsRecordData,
  createUsersRecordData,
  DevicesRecord,
  FallRisksRecord,
  NotesRecord,
  NotificationsRecord,
  OrganizationsRecord,
  PositionsRecord,
  PositionStruct,
  SettingsRecord,
  StatusRecord,
  StepsRecord,
  UsersRecord,
  UtilitiesRecord,
} from '.';

function snapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const ref = new DocumentReference(path);
  return { ref, id: ref.id, exists: data !== undefined, data: () => (data === undefined ? undefined : { ...data }) };
}

describe('records read from an empty document', () => {
  it.each([
    ['users', UsersRecord, { email: '', photoUrl: '', createdTime: undefined, canEdit: false, firstLogin: false, userType: '' }],
    ['settings', SettingsRecord, { uid: '', time: undefined, assistedUsers: [] }],
    ['devices', DevicesRecord, { assistedUid: '', imei: '', simSerial: '', status: '' }],
    ['notifications', NotificationsRecord, { subject: '', timestamp: undefined, unread: false, archived: false, severity: 0, alarmType: '' }],
    ['notes', NotesRecord, { text: '', timestamp: undefined, alarmId: undefined }],
    ['status', StatusRecord, { lastSeen: undefined, battery: 0 }],
    ['steps', StepsRecord, { time: undefined, value: 0 }],
    ['fall_risks', FallRisksRecord, { value: 0 }],
    ['organizations', OrganizationsRecord, { operatorsUids: [], localizationAllowed: false, adminUid: '' }],
    ['utilities', UtilitiesRecord, { name: '', data: '' }],
  ])('%s gives the defaults', (collection, type, expected) => {
    const record = type.fromSnapshot(snapshot(`${collection}/x`, {}));
    expect(type.collection).toBe(collection);
    expect(record).toMatchObject(expected);
  });

  it('positions give empty structures for absent or non-map fixes', () => {
    const record = PositionsRecord.fromSnapshot(snapshot('positions/p', { gps_position: 'nowhere' }));
    expect(record.gpsPosition.equals(new PositionStruct())).toBe(true);
    expect(record.gpsPosition.time).toBeUndefined();
    expect(record.gpsPosition.latitude).toBe(0);
    expect(record.wifiPosition.bssids).toEqual([]);
  });
});

describe('records read from stored values', () => {
  it('converts database values and keeps every key of the document', () => {
    const record = SettingsRecord.fromSnapshot(
      snapshot('settings/s', {
        uid: 'u',
        time: new Timestamp(1_700_000_000, 500_000_000),
        assisted_users: [{ name: 'Maria', home_location: new GeoPoint(45, 9), renews_on: new Timestamp(10, 0) }, { name: 'Anna' }],
        extra: 1,
      }),
    );
    expect(record.time).toEqual(new Date(1_700_000_000_500));
    expect(record.assistedUsers.map((p) => p.name)).toEqual(['Maria', 'Anna']);
    expect(record.assistedUsers[0].homeLocation).toEqual(new LatLng(45, 9));
    expect(record.assistedUsers[0].renewsOn).toEqual(new Date(10_000));
    expect(record.snapshotData.extra).toBe(1);
  });

  it.each([
    ['battery 87.0 as an integer', { battery: 87.0 }, 87],
    ['battery 0', { battery: 0 }, 0],
  ])('status: %s', (_, data, battery) => {
    expect(StatusRecord.fromSnapshot(snapshot('status/s', data)).battery).toBe(battery);
  });

  it('reads an integer where a double is expected', () => {
    expect(FallRisksRecord.fromSnapshot(snapshot('fall_risks/f', { value: 42 })).value).toBe(42);
  });

  it.each([
    ['status', StatusRecord, { battery: '87' }],
    ['status', StatusRecord, { battery: 87.5 }],
    ['users', UsersRecord, { can_edit: 'true' }],
    ['users', UsersRecord, { email: 5 }],
    ['notes', NotesRecord, { alarm_id: 'notifications/n1' }],
    ['organizations', OrganizationsRecord, { operators_uids: ['a', null] }],
    ['positions', PositionsRecord, { assisted_uid: 7, gps_position: { latitude: 45 } }],
  ])('a %s document holding %j is not built', (collection, type, data) => {
    expect(() => type.fromSnapshot(snapshot(`${collection}/bad`, data))).toThrow();
  });

  it('a missing document is not built', () => {
    expect(() => UsersRecord.fromSnapshot(snapshot('users/none', undefined))).toThrow(/users\/none/);
  });

  it('is immutable', () => {
    const record = UsersRecord.fromSnapshot(snapshot('users/u', { email: 'a@b.c' }));
    expect(() => Object.assign(record, { email: 'x' })).toThrow();
    expect(record.email).toBe('a@b.c');
  });
});

describe('malformed values inside the settings document and the position fixes', () => {
  const maria = { assisted_uid: 'p-maria', name: 'Maria', tulosos_number: '3331112222', age: 82 };
  const bruno = { assisted_uid: 'p-bruno', name: 'Bruno', additional_contacts: ['3201234567', '', ''] };
  let printed: string[];
  beforeEach(() => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  });
  afterEach(() => vi.restoreAllMocks());

  const settingsWith = (data: DocumentData) =>
    SettingsRecord.fromSnapshot(snapshot('settings/care', { uid: 'care', time: new Timestamp(10, 0), ...data }));

  it.each([
    ['a number where the name is expected', { ...bruno, name: 42 }, ['p-maria', 'p-bruno'], 'assisted_users[1].name, read as its default'],
    ['a text where the age is expected', { ...bruno, age: '80' }, ['p-maria', 'p-bruno'], 'assisted_users[1].age, read as its default'],
    ['a list where a flag is expected', { ...bruno, device_active: [true] }, ['p-maria', 'p-bruno'], 'assisted_users[1].device_active, read as its default'],
    ['a null among the contacts', { ...bruno, additional_contacts: [null, '3201234567', ''] }, ['p-maria', 'p-bruno'], 'assisted_users[1].additional_contacts[0], read as its default'],
    ['a timestamp list with a text in it', { ...bruno, additional_contacts_last_verified: [new Timestamp(5, 0), 'x'] }, ['p-maria', 'p-bruno'], 'assisted_users[1].additional_contacts_last_verified, read as its default'],
    ['an entry that is null', null, ['p-maria'], 'assisted_users[1], left out'],
    ['an entry that is a text', 'Bruno', ['p-maria'], 'assisted_users[1], left out'],
  ])('%s: the record is built, the other persons and fields as stored, one line printed', (_, second, persons, line) => {
    const record = settingsWith({ assisted_users: [maria, second, { assisted_uid: 'p-anna', name: 'Anna' }] });
    expect(record.assistedUsers.map((p) => p.assistedUid)).toEqual([...persons, 'p-anna']);
    expect(record.assistedUsers[0]).toMatchObject({ name: 'Maria', tulososNumber: '3331112222', age: 82 });
    expect(record.time).toEqual(new Date(10_000));
    expect(printed).toHaveLength(1);
    const start = `Malformed field settings/care ${line}: `;
    expect(printed[0].slice(0, start.length)).toBe(start);
    expect(printed[0].length).toBeGreaterThan(start.length);
  });

  it('a bad field keeps the rest of its entry', () => {
    const [, entry] = settingsWith({ assisted_users: [maria, { ...bruno, name: 42, age: 79 }] }).assistedUsers;
    expect(entry).toMatchObject({ assistedUid: 'p-bruno', name: '', age: 79, additionalContacts: ['3201234567', '', ''] });
  });

  it.each([
    ['a text time', { time: 'yesterday', assisted_users: [maria] }, ['time'], ['p-maria']],
    ['a map of persons instead of a list', { assisted_users: { 0: maria } }, ['assisted_users'], []],
  ])('top level: %s reads as the default, the rest as stored', (_, data, fields, persons) => {
    const record = SettingsRecord.fromSnapshot(snapshot('settings/care', { uid: 'care', ...data }));
    expect(record.uid).toBe('care');
    expect(record.assistedUsers.map((p) => p.assistedUid)).toEqual(persons);
    expect(printed.map((l) => l.split(',')[0])).toEqual(fields.map((f) => `Malformed field settings/care ${f}`));
  });

  it('a fix with a bad field keeps its other fields; the record is built', () => {
    const record = PositionsRecord.fromSnapshot(
      snapshot('positions/p', { uid: 'care', gps_position: { latitude: '45.1', longitude: 9.2, accuracy: 12.5, address: 'Via Roma 1' } }),
    );
    expect(record.gpsPosition).toMatchObject({ latitude: 0, longitude: 9.2, accuracy: 0, address: 'Via Roma 1' });
    expect(printed.map((l) => l.split(',')[0])).toEqual([
      'Malformed field positions/p gps_position.latitude',
      'Malformed field positions/p gps_position.accuracy',
    ]);
  });
});

describe('record equality and text form', () => {
  const a = SettingsRecord.fromSnapshot(snapshot('settings/s1', { uid: 'u' }));
  it.each([
    ['the same document read later with other data', SettingsRecord.fromSnapshot(snapshot('settings/s1', { uid: 'v' })), true],
    ['another document', SettingsRecord.fromSnapshot(snapshot('settings/s2', { uid: 'u' })), false],
    ['another record type at the same id', UsersRecord.fromSnapshot(snapshot('settings/s1', { uid: 'u' })), false],
    ['a plain object with the same reference', { reference: new DocumentReference('settings/s1') }, false],
  ])('against %s: %s', (_, other, equal) => {
    expect(a.equals(other)).toBe(equal);
  });

  it('hashes like its path and prints its type, path and data', () => {
    expect(a.hashCode).toBe(SettingsRecord.fromSnapshot(snapshot('settings/s1', {})).hashCode);
    expect(String(a)).toBe('SettingsRecord(reference: settings/s1, data: {uid: u})');
  });

  it('getDocumentFromData builds the record of data just written, converted like a snapshot', () => {
    const ref = new DocumentReference('users/u');
    const record = UsersRecord.getDocumentFromData(createUsersRecordData({ email: 'a@b.c', createdTime: new Date(5) }), ref);
    expect(record.reference).toBe(ref);
    expect(record.createdTime).toEqual(new Date(5));
    expect(record.email).toBe('a@b.c');
  });
});

describe('record-data builders', () => {
  it.each([
    ['users with only firstLogin', () => createUsersRecordData({ firstLogin: false }), { first_login: false }],
    [
      'users leaves absent values out',
      () => createUsersRecordData({ email: 'a@b.c', uid: 'u', name: null, createdTime: new Date(7) }),
      { email: 'a@b.c', uid: 'u', created_time: new Date(7) },
    ],
    ['devices with empty uids', () => createDevicesRecordData('', ''), { assisted_uid: '', operator_uid: '', status: 'in_use' }],
    ['notifications', () => createNotificationsRecordData({ alarmType: 'prova', unread: false }), { unread: false, alarm_type: 'prova' }],
  ])('%s', (_, build, expected) => {
    const data = build();
    expect(data).toEqual(expected);
    expect(Object.keys(data)).toEqual(Object.keys(expected));
  });

  it('notes keep the key order and the alert reference', () => {
    const alarm = new DocumentReference('notifications/n1');
    const data = createNotesRecordData('hi', new Date(3), { uid: 'u', alarmId: alarm, assistedUid: 'a', alarmType: 'allarme' });
    expect(Object.keys(data)).toEqual(['assisted_uid', 'text', 'timestamp', 'uid', 'alarm_type', 'alarm_id']);
    expect(data.alarm_id).toBe(alarm);
    expect(Object.keys(createNotesRecordData('', new Date(3)))).toEqual(['text', 'timestamp']);
  });
});
