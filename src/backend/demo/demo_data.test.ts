import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { setCloud, Timestamp, type DocumentData } from '@/backend/cloud';
import { createLocalCloud, type LocalCloud } from '@/backend/cloud/local/local_cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import {
  queryCollectionOnce,
  queryDevicesRecordOnce,
  queryFallRisksRecord,
  queryNotificationsRecord,
  queryOrganizationsRecordOnce,
  queryPositionsRecord,
  querySettingsRecordOnce,
  queryStatusRecord,
  queryStepsRecord,
  queryStepsRecordOnce,
  queryUtilitiesRecordOnce,
  type Query,
  type RecordBuilder,
} from '@/backend/backend';
import { or, where } from '@/backend/cloud/port';
import * as schema from '@/backend/schema';
import { PositionsRecord, UsersRecord, UtilityNames } from '@/backend/schema';
import { getTimeAgo, getTodayAtMidnight, isAtHome, shouldShowMapColumn } from '@/quarry/custom_functions';
import { DEMO_PHOTO_FILE, demoSeed } from './demo_data';
import {
  DEMO_ADMIN_EMAIL,
  DEMO_ADMIN_UID,
  DEMO_ASSISTED_UIDS,
  DEMO_BUSINESS_EMAIL,
  DEMO_BUSINESS_UID,
  DEMO_CAREGIVER_EMAIL,
  DEMO_CAREGIVER_UID,
  DEMO_FIRST_LOGIN_EMAIL,
  DEMO_FIRST_LOGIN_UID,
  DEMO_NEW_CAREGIVER_EMAIL,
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

  it('the demo caregiver signs in; Maria, Giuseppe and Anna are as described', async () => {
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
    // Live reads need the caregiver's session.
    await local.auth.signInWithEmailAndPassword(DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD);
    const alerts = await new Promise<schema.NotificationsRecord[]>((resolve) => {
      const sub = queryNotificationsRecord((q) => q.where('uid', '==', DEMO_CAREGIVER_UID)).subscribe((list) => {
        resolve(list);
        queueMicrotask(() => sub.unsubscribe());
      });
    });
    await local.auth.signOut();
    const kinds = (pick: (a: schema.NotificationsRecord) => unknown) => new Set(alerts.map(pick));
    expect(kinds((a) => a.subject)).toEqual(new Set(['Emergenza', 'Attenzione']));
    expect(kinds((a) => a.unread)).toEqual(new Set([true, false]));
    expect(kinds((a) => a.archived)).toEqual(new Set([true, false]));
    expect(kinds((a) => a.alarmType !== '')).toEqual(new Set([true, false]));
    expect(kinds((a) => a.assistedUid).size).toBe(4);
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
    expect(accounts).toEqual([DEMO_ADMIN_UID, DEMO_CAREGIVER_UID, DEMO_NEW_CAREGIVER_UID, DEMO_BUSINESS_UID, DEMO_FIRST_LOGIN_UID].sort());
  });

  it.each(Object.values(UtilityNames))('configuration "%s" is present', async (name) => {
    const [utility] = await queryUtilitiesRecordOnce((q) => q.where('name', '==', name));
    expect(utility.data).not.toBe('');
  });
});

const { maria, giuseppe, anna, teresa, bruno, elena, vittorio, ada } = DEMO_ASSISTED_UIDS;

describe('demo accounts', () => {
  // What the start-up checks and main settings see for each account.
  it.each([
    // email, uid, first login, type, can edit, organisation, refused, persons in the settings document (null: none)
    [DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID, false, 'Customer', true, 'org-demo', false, [maria, giuseppe, anna, teresa, bruno]],
    [DEMO_NEW_CAREGIVER_EMAIL, DEMO_NEW_CAREGIVER_UID, true, 'Customer', true, 'org-demo', false, []],
    [DEMO_ADMIN_EMAIL, DEMO_ADMIN_UID, false, 'Business', false, 'org-demo', true, null],
    [DEMO_BUSINESS_EMAIL, DEMO_BUSINESS_UID, false, 'Business', false, 'org-care-home', false, [elena, vittorio]],
    [DEMO_FIRST_LOGIN_EMAIL, DEMO_FIRST_LOGIN_UID, true, 'Customer', true, null, false, [ada]],
  ] as const)('%s', async (email, uid, firstLogin, userType, canEdit, organization, refused, persons) => {
    const user = await local.auth.signInWithEmailAndPassword(email, DEMO_PASSWORD);
    expect(user.uid).toBe(uid);
    try {
      const record = await UsersRecord.getDocumentOnce(local.doc(`users/${uid}`));
      expect([record.firstLogin, record.userType, record.canEdit]).toEqual([firstLogin, userType, canEdit]);
      const [org] = await queryOrganizationsRecordOnce((q) =>
        q.filter(or(where('operators_uids', 'array-contains', uid), where('admin_uid', '==', uid))),
      );
      expect(org?.reference.path ?? null).toBe(organization && `organizations/${organization}`);
      expect(org !== undefined && org.adminUid === uid && !org.operatorsUids.includes(uid)).toBe(refused);
      const [settings] = await querySettingsRecordOnce((q) => q.where('uid', '==', uid));
      expect(settings?.assistedUsers.map((p) => p.assistedUid) ?? null).toEqual(persons);
    } finally {
      await local.auth.signOut();
    }
  });

  it('only the care home keeps positions to itself', async () => {
    const orgs = await queryCollectionOnce('organizations', schema.OrganizationsRecord.fromSnapshot);
    expect(Object.fromEntries(orgs.map((o) => [o.reference.id, o.localizationAllowed]))).toEqual({ 'org-demo': true, 'org-care-home': false });
  });

  it('the first-login caregiver\'s person is entered as the service enters one, and pairing gives it the free tracker', async () => {
    const [settings] = await querySettingsRecordOnce((q) => q.where('uid', '==', DEMO_FIRST_LOGIN_UID));
    expect(seed.documents[settings.reference.path].assisted_users).toEqual([
      { assisted_uid: ada, monitoring_active: true, additional_contacts: ['', '', ''], additional_contacts_verified: [false, false, false] },
    ]);
    const [served] = await queryDevicesRecordOnce((q) => q.where('assisted_uid', '==', ada));
    expect(served).toBeUndefined();
  });
});

describe('demo persons, as the dashboard\'s queries find them', () => {
  interface Expected {
    caregiver: string;
    index: number;
    monitored: boolean;
    deviceActive: boolean;
    /** `subscription_status`; null where the entry has none. */
    plan: string | null;
    trackerNumber: string;
    home: boolean;
    battery: number | null;
    position: 'home' | 'away' | null;
    stepsToday: number;
    target: number;
    fallRisk: number | null;
    /** An unread alert that brings up the position card. */
    mapAlert: string | null;
  }
  const c = DEMO_CAREGIVER_UID;
  const b = DEMO_BUSINESS_UID;
  const rows: [string, Expected][] = [
    [maria, { caregiver: c, index: 0, monitored: true, deviceActive: true, plan: 'active', trackerNumber: '3401112233', home: true, battery: 78, position: 'home', stepsToday: 2310, target: 4000, fallRisk: 42, mapAlert: 'SOS premuto dal dispositivo' }],
    [giuseppe, { caregiver: c, index: 1, monitored: true, deviceActive: false, plan: 'paused', trackerNumber: '3402223344', home: true, battery: 9, position: 'away', stepsToday: 0, target: 3000, fallRisk: 68, mapAlert: null }],
    [anna, { caregiver: c, index: 2, monitored: false, deviceActive: false, plan: 'canceled', trackerNumber: '', home: false, battery: null, position: null, stepsToday: 0, target: 2500, fallRisk: null, mapAlert: null }],
    [teresa, { caregiver: c, index: 3, monitored: true, deviceActive: false, plan: 'canceled', trackerNumber: '3405556677', home: false, battery: null, position: null, stepsToday: 0, target: 2000, fallRisk: null, mapAlert: null }],
    [bruno, { caregiver: c, index: 4, monitored: true, deviceActive: true, plan: 'trialing', trackerNumber: '3403334455', home: true, battery: 42, position: null, stepsToday: 0, target: 3500, fallRisk: null, mapAlert: null }],
    [elena, { caregiver: b, index: 0, monitored: true, deviceActive: true, plan: 'past_due', trackerNumber: '', home: true, battery: 64, position: 'away', stepsToday: 1500, target: 1000, fallRisk: 20, mapAlert: 'Rilevata una caduta nel giardino della residenza' }],
    [vittorio, { caregiver: b, index: 1, monitored: true, deviceActive: true, plan: null, trackerNumber: '3407778899', home: true, battery: null, position: null, stepsToday: 0, target: 0, fallRisk: 90, mapAlert: null }],
    [ada, { caregiver: DEMO_FIRST_LOGIN_UID, index: 0, monitored: true, deviceActive: false, plan: null, trackerNumber: '', home: false, battery: null, position: null, stepsToday: 0, target: 0, fallRisk: null, mapAlert: null }],
  ];

  it.each(rows)('%s', async (assistedUid, expected) => {
    // The dashboard reads live, in the caregiver's session.
    const account = seed.accounts.find((a) => a.uid === expected.caregiver)!;
    await local.auth.signInWithEmailAndPassword(account.email, account.password);
    onTestFinished(() => local.auth.signOut());
    const person = (q: Query) => q.where('uid', '==', expected.caregiver).where('assisted_uid', '==', assistedUid);
    const [settings] = await querySettingsRecordOnce((q) => q.where('uid', '==', expected.caregiver));
    const entry = settings.assistedUsers[expected.index];
    const stored = (seed.documents[settings.reference.path].assisted_users as DocumentData[])[expected.index];
    expect(entry.assistedUid).toBe(assistedUid);
    expect([entry.monitoringActive, entry.deviceActive, entry.tulososNumber, entry.homeLocation !== undefined]).toEqual([
      expected.monitored,
      expected.deviceActive,
      expected.trackerNumber,
      expected.home,
    ]);
    expect(stored.subscription_status ?? null).toBe(expected.plan);
    // Tracker numbers are stored without the country code: the locate call puts "+39" before them.
    expect(entry.tulososNumber).toMatch(/^(\d{9,10})?$/);

    const [status] = await firstValueFrom(queryStatusRecord((q) => q.where('assisted_uid', '==', assistedUid).where('uid', '==', expected.caregiver)));
    expect(status?.battery ?? null).toBe(expected.battery);
    const [positions] = await firstValueFrom(queryPositionsRecord((q) => q.where('assisted_uid', '==', assistedUid).where('uid', '==', expected.caregiver)));
    const where_ = positions && (isAtHome(entry, positions.wifiPosition, positions.gpsPosition, positions.cellPosition) ? 'home' : 'away');
    expect(where_ ?? null).toBe(expected.position);

    const today = await firstValueFrom(queryStepsRecord((q) => person(q).where('time', '>', Timestamp.fromDate(getTodayAtMidnight(NOW)))));
    expect(today.reduce((sum, s) => sum + s.value, 0)).toBe(expected.stepsToday);
    expect(entry.targetSteps).toBe(expected.target);
    const [risk] = await firstValueFrom(queryFallRisksRecord((q) => person(q).orderBy('time', 'desc')));
    expect(risk?.value ?? null).toBe(expected.fallRisk);

    const alerts = await firstValueFrom(queryNotificationsRecord((q) => q.where('uid', '==', expected.caregiver).where('unread', '==', true)));
    const mapAlerts = alerts.filter((a) => shouldShowMapColumn(false, [a], assistedUid));
    expect(mapAlerts.map((a) => a.text)).toEqual(expected.mapAlert ? [expected.mapAlert] : []);
  });

  it('every reading, alert and note belongs to a person of the caregiver it names', async () => {
    const owners = new Map<string, string>();
    for (const settings of await queryCollectionOnce('settings', schema.SettingsRecord.fromSnapshot)) {
      for (const p of settings.assistedUsers) owners.set(p.assistedUid, settings.uid);
    }
    for (const [path, data] of Object.entries(seed.documents)) {
      if (!['positions', 'status', 'steps', 'fall_risks', 'notifications', 'notes'].includes(path.split('/')[0])) continue;
      expect(owners.get(data.assisted_uid as string), path).toBe(data.uid);
    }
  });

  it("the past-due person's risk came down: an older estimate is higher than the latest", async () => {
    const risks = await queryCollectionOnce('fall_risks', schema.FallRisksRecord.fromSnapshot, (q) =>
      q.where('uid', '==', DEMO_BUSINESS_UID).where('assisted_uid', '==', elena).orderBy('time'),
    );
    expect(risks.at(-1)?.value).toBe(20);
    expect(Math.max(...risks.map((r) => r.value))).toBeGreaterThan(20);
  });

  it('the canceled person\'s tracker is the caregiver\'s and has an IMEI, so a purchase reaches the service', async () => {
    const [device] = await queryDevicesRecordOnce((q) => q.where('assisted_uid', '==', teresa));
    expect(device).toMatchObject({ operatorUid: DEMO_CAREGIVER_UID });
    expect(device.imei).toMatch(/^\d{15}$/);
  });

  it('the settings of the canceled person leave out what is not set yet; the first number waited more than a day', async () => {
    const [settings] = await querySettingsRecordOnce((q) => q.where('uid', '==', DEMO_CAREGIVER_UID));
    const stored = (seed.documents[settings.reference.path].assisted_users as DocumentData[])[3];
    for (const key of ['home_location', 'home_location_address', 'quiet_hours', 'device_update_rate', 'gender', 'height']) {
      expect(stored, key).not.toHaveProperty(key);
    }
    const entry = settings.assistedUsers[3];
    expect(entry.additionalContactsVerified).toEqual([false, false, false]);
    expect(entry.additionalContacts[0]).not.toBe('');
    expect(NOW.getTime() - entry.additionalContactsLastVerified[0].getTime()).toBeGreaterThan(24 * 60 * 60 * 1000);
    expect(settings.assistedUsers[4].additionalContactsVerified[2]).toBe(true);
    expect(settings.assistedUsers[4].additionalContacts[2]).not.toBe('');
  });

  it('the photo is a bundled picture at the app\'s own origin', () => {
    const photo = (s: ReturnType<typeof demoSeed>) => (s.documents[`settings/${DEMO_CAREGIVER_UID}`].assisted_users as DocumentData[])[4].photo_url;
    expect(photo(seed)).toBe(`${window.location.origin}/assets/images/${DEMO_PHOTO_FILE}`);
    expect(photo(demoSeed(NOW, { picturesBase: 'http://10.0.2.2:5173/assets/images/' }))).toBe(`http://10.0.2.2:5173/assets/images/${DEMO_PHOTO_FILE}`);
    expect(existsSync(join(process.cwd(), 'public/assets/images', DEMO_PHOTO_FILE))).toBe(true);
  });
});
