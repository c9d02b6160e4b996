import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setCloud, Timestamp, type DocumentData } from '@/backend/cloud';
import { createLocalCloud, type LocalCloud } from '@/backend/cloud/local/local_cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import {
  queryCollectionOnce,
  queryDevicesRecordOnce,
  queryNotificationsRecord,
  queryOrganizationsRecordOnce,
  querySettingsRecordOnce,
  queryStepsRecordOnce,
  queryUtilitiesRecordOnce,
  type RecordBuilder,
} from '@/backend/backend';
import { or, where } from '@/backend/cloud/port';
import * as schema from '@/backend/schema';
import { PositionsRecord, UsersRecord, UtilityNames } from '@/backend/schema';
import { getTimeAgo, getTodayAtMidnight, isAtHome } from '@/quarry/custom_functions';
import { demoSeed } from './demo_data';
import {
  DEMO_ADMIN_UID,
  DEMO_ASSISTED_UIDS,
  DEMO_CAREGIVER_EMAIL,
  DEMO_CAREGIVER_UID,
  DEMO_NEW_CAREGIVER_UID,
  DEMO_PASSWORD,
  DEMO_TRACKER_IMEI,
  DEMO_TRACKER_SIM_SERIAL,
} from './demo_ids';

// Shortly after midnight, so "today" has little room: today's counts must still fit.
const NOW = new Date(2026, 11, 21, 0, 20);
const seed = demoSeed(NOW);
let local: LocalCloud;

const recordTypes: { collection: string; fromSnapshot: RecordBuilder<unknown> }[] = [
  schema.UsersRecord,
  schema.SettingsRecord,
  schema.DevicesRecord,
  schema.NotificationsRecord,
  schema.NotesRecord,
  schema.PositionsRecord,
  schema.StatusRecord,
  schema.StepsRecord,
  schema.FallRisksRecord,
  schema.OrganizationsRecord,
  schema.UtilitiesRecord,
];
const builders = Object.fromEntries(recordTypes.map((type) => [type.collection, type.fromSnapshot]));

const timestamps = (value: unknown): Timestamp[] =>
  value instanceof Timestamp
    ? [value]
    : Array.isArray(value)
      ? value.flatMap(timestamps)
      : value !== null && typeof value === 'object'
        ? Object.values(value as DocumentData).flatMap(timestamps)
        : [];

beforeAll(async () => {
  local = await createLocalCloud({ store: memoryStore(), seed: () => seed });
  setCloud(local);
});

describe('demo data', () => {
  it('every document becomes its record, with nothing skipped', async () => {
    const log = vi.spyOn(console, 'log');
    const collections = [...new Set(Object.keys(seed.documents).map((path) => path.split('/')[0]))];
    expect(collections.sort()).toEqual(Object.keys(builders).sort());
    for (const collection of collections) {
      const records = await queryCollectionOnce(collection, builders[collection]);
      expect(records.length).toBe(Object.keys(seed.documents).filter((p) => p.startsWith(`${collection}/`)).length);
    }
    expect(log).not.toHaveBeenCalled();
  });

  it('looks fresh: past times before now, only plan renewals ahead', () => {
    for (const [path, data] of Object.entries(seed.documents)) {
      const { renews_on: _renewal, ...rest } = data;
      const entries = Array.isArray(data.assisted_users)
        ? (data.assisted_users as DocumentData[]).map(({ renews_on: _r, ...e }) => e)
        : [];
      for (const stamp of timestamps({ ...rest, assisted_users: entries })) {
        expect(stamp.toMillis(), path).toBeLessThanOrEqual(NOW.getTime());
      }
    }
  });

  it('the demo caregiver signs in and has three persons as described', async () => {
    const user = await local.auth.signInWithEmailAndPassword(DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD);
    expect(user.uid).toBe(DEMO_CAREGIVER_UID);
    const [settings] = await querySettingsRecordOnce((q) => q.where('uid', '==', DEMO_CAREGIVER_UID));
    const [maria, giuseppe, anna] = settings.assistedUsers;
    expect([maria.monitoringActive, maria.deviceActive, maria.subscriptionStatus]).toEqual([true, true, 'active']);
    expect(maria.homeLocation).toBeDefined();
    expect(maria.homeWifiNetworks.length).toBeGreaterThan(0);
    expect([giuseppe.monitoringActive, giuseppe.deviceActive, giuseppe.subscriptionStatus]).toEqual([true, false, 'paused']);
    expect(anna.monitoringActive).toBe(false);
    await local.auth.signOut();
  });

  it('one person is at home by WiFi, another away', async () => {
    const [settings] = await querySettingsRecordOnce((q) => q.where('uid', '==', DEMO_CAREGIVER_UID));
    const positions = await queryCollectionOnce('positions', PositionsRecord.fromSnapshot);
    const atHome = (uid: string) => {
      const person = settings.assistedUsers.find((p) => p.assistedUid === uid)!;
      const fix = positions.find((p) => p.assistedUid === uid)!;
      return isAtHome(person, fix.wifiPosition, fix.gpsPosition, fix.cellPosition);
    };
    expect(atHome(DEMO_ASSISTED_UIDS.maria)).toBe(true);
    expect(atHome(DEMO_ASSISTED_UIDS.giuseppe)).toBe(false);
  });

  it('holds 90 days of steps with gaps, and today\'s counts since midnight', async () => {
    const steps = await queryStepsRecordOnce((q) =>
      q
        .where('uid', '==', DEMO_CAREGIVER_UID)
        .where('assisted_uid', '==', DEMO_ASSISTED_UIDS.maria)
        .where('time', '>', Timestamp.fromDate(getTimeAgo(NOW)))
        .orderBy('time'),
    );
    const days = new Set(steps.map((s) => s.time!.toDateString()));
    expect(days.size).toBeGreaterThan(60);
    expect(days.size).toBeLessThan(90);
    const today = steps.filter((s) => s.time! > getTodayAtMidnight(NOW));
    expect(today.length).toBeGreaterThan(0);
    expect(today.every((s) => s.time! <= NOW)).toBe(true);
  });

  it('has alerts of both subjects, read and unread, archived or not, with and without notes', async () => {
    const alerts = await new Promise<schema.NotificationsRecord[]>((resolve) => {
      const sub = queryNotificationsRecord((q) => q.where('uid', '==', DEMO_CAREGIVER_UID)).subscribe((list) => {
        resolve(list);
        queueMicrotask(() => sub.unsubscribe());
      });
    });
    const kinds = (pick: (a: schema.NotificationsRecord) => unknown) => new Set(alerts.map(pick));
    expect(kinds((a) => a.subject)).toEqual(new Set(['Emergenza', 'Attenzione']));
    expect(kinds((a) => a.unread)).toEqual(new Set([true, false]));
    expect(kinds((a) => a.archived)).toEqual(new Set([true, false]));
    expect(kinds((a) => a.alarmType !== '')).toEqual(new Set([true, false]));
    expect(kinds((a) => a.assistedUid).size).toBe(3);
    const notes = await queryCollectionOnce('notes', schema.NotesRecord.fromSnapshot);
    for (const answered of alerts.filter((a) => a.alarmType !== '')) {
      expect(notes.find((n) => n.alarmId?.path === answered.reference.path)?.alarmType).toBe(answered.alarmType);
    }
  });

  it('has an unassigned tracker carrying the simulated identifiers', async () => {
    const [device] = await queryDevicesRecordOnce((q) => q.where('imei', '==', DEMO_TRACKER_IMEI));
    expect(device).toMatchObject({ simSerial: DEMO_TRACKER_SIM_SERIAL, assistedUid: '' });
  });

  it('the administrator runs the organisation without being an operator; the new caregiver is onboarding', async () => {
    const [org] = await queryOrganizationsRecordOnce((q) =>
      q.filter(or(where('operators_uids', 'array-contains', DEMO_ADMIN_UID), where('admin_uid', '==', DEMO_ADMIN_UID))),
    );
    expect(org.adminUid).toBe(DEMO_ADMIN_UID);
    expect(org.operatorsUids).not.toContain(DEMO_ADMIN_UID);
    const fresh = await UsersRecord.getDocumentOnce(local.doc(`users/${DEMO_NEW_CAREGIVER_UID}`));
    expect(fresh.firstLogin).toBe(true);
    const accounts = seed.accounts.map((a) => a.uid).sort();
    expect(accounts).toEqual([DEMO_ADMIN_UID, DEMO_CAREGIVER_UID, DEMO_NEW_CAREGIVER_UID].sort());
  });

  it.each(Object.values(UtilityNames))('configuration "%s" is present', async (name) => {
    const [utility] = await queryUtilitiesRecordOnce((q) => q.where('name', '==', name));
    expect(utility.data).not.toBe('');
  });
});
