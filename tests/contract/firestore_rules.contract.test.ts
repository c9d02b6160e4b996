// @vitest-environment node
// The project's security rules (emulator/firestore.rules, which the Firestore emulator of
// `npm run test:contract` holds) over the demo data. For each collection: its caregiver can do
// what the app does, with the app's own queries and writes; another signed-in caregiver and a
// client that never signed in can do none of it; and nobody can do more (single reads, lists,
// writes of each kind, the field limits). Runs after the contract file: seeding clears the emulators.
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Query, maybeCreateUser, queryOrganizationsRecordOnce, querySettingsRecordOnce, queryUtilitiesRecordOnce } from '@/backend/backend';
import { CloudError, DocumentReference, GeoPoint, Timestamp, deleteField, or, serverTimestamp, setCloud, where, type CloudPort } from '@/backend/cloud';
import { createFirebaseCloud, type FirebaseCloud } from '@/backend/cloud/firebase/firebase_cloud';
import {
  DEMO_ADMIN_EMAIL,
  DEMO_ADMIN_UID,
  DEMO_ASSISTED_UIDS,
  DEMO_BUSINESS_EMAIL,
  DEMO_BUSINESS_UID,
  DEMO_CAREGIVER_EMAIL,
  DEMO_CAREGIVER_UID,
  DEMO_PASSWORD,
  DEMO_TRACKER_SIM_SERIAL,
} from '@/backend/demo/demo_ids';
import { demoSeed } from '@/backend/demo/demo_data';
import { seedEmulators } from '@/backend/demo/emulator_seed';
import { createDevicesRecordData } from '@/backend/schema/devices_record';
import { createNotesRecordData } from '@/backend/schema/notes_record';
import { createNotificationsRecordData } from '@/backend/schema/notifications_record';
import { createUsersRecordData } from '@/backend/schema/users_record';
import { UtilityNames } from '@/backend/schema/utilities_record';
import {
  editAssistedUser,
  removeHomeLocationAction,
  updateHomeLocationAction,
  updatePhoneVerificationStatus,
  updateQuietHours,
  updateTuloSosNumbers,
  updateTuloSosRate,
} from '@/custom_code/actions/assisted_user_transactions';
import { saveAlertNote } from '@/pages/g_popups/add_a_note/save_alert_note';

const env = process.env;
const projectId = 'demo-tulo';
const now = new Date('2026-03-02T09:00:00Z');
const appOrigin = 'http://127.0.0.1:4173';

/**
 * Laura: the demo caregiver (may edit). Marco: the care home's (may not). Giulia: an
 * organisation's administrator. Fresh: signed in, without a users document yet. Nobody: never signed in.
 */
type Caller = 'laura' | 'marco' | 'giulia' | 'fresh' | 'nobody';
const accounts: Partial<Record<Caller, string>> = { laura: DEMO_CAREGIVER_EMAIL, marco: DEMO_BUSINESS_EMAIL, giulia: DEMO_ADMIN_EMAIL };
const seed = demoSeed(now, { appOrigin });
/** The id of one of Laura's documents of `collection`, as seeded. */
const lauras = (collection: string) =>
  Object.entries(seed.documents).find(([path, data]) => path.startsWith(`${collection}/`) && data.uid === DEMO_CAREGIVER_UID)![0];

const laura = DEMO_CAREGIVER_UID;
const { maria, giuseppe, teresa, elena } = DEMO_ASSISTED_UIDS;
const ref = (path: string) => new DocumentReference(path);
const laurasSettings = ref(`settings/${laura}`);

/** A live query as the app opens it: the query helpers' builder, read through the port's stream. */
const live = (c: CloudPort, collection: string, build: (q: Query) => Query, single = true) => {
  const q = build(new Query({ collection }));
  return firstValueFrom(c.watchQuery((single ? q.limit(1) : q).spec));
};
const once = (c: CloudPort, collection: string, build: (q: Query) => Query, single = true) => {
  const q = build(new Query({ collection }));
  return c.getDocs((single ? q.limit(1) : q).spec);
};
/** A settings edit of Laura's first person, as the transactions write one. */
const editMaria = (change: (entry: Record<string, unknown>) => void) => editAssistedUser(laurasSettings, maria, change);
/** The whole list rewritten by hand (the transactions always find one entry; these do more). */
const rewritePersons = async (c: CloudPort, change: (people: Record<string, unknown>[]) => Record<string, unknown>[]) => {
  const people = (await c.getDoc(laurasSettings)).data()!.assisted_users as Record<string, unknown>[];
  await c.updateDoc(laurasSettings, { assisted_users: change(people.map((p) => ({ ...p }))), time: serverTimestamp() });
};

interface RuleCase {
  name: string;
  /** Whose request it is; the app's own requests are theirs. Laura unless named. */
  by?: Caller;
  /** Resolves when the request was answered; false from a transaction means it wrote nothing. */
  run(c: CloudPort): Promise<unknown>;
}

/** A document read by its id (the app reads the own users and settings documents so; the rest by query). */
const byId = (collection: string): RuleCase => ({ name: 'reads one by its id', run: (c) => c.getDoc(ref(lauras(collection))) });

// What the app does, as it does it: allowed to the caregiver whose data it is, refused to
// another signed-in caregiver and to a client that never signed in.
const theAppsRequests: Record<string, RuleCase[]> = {
  users: [
    { name: 'reads the own document by id', run: (c) => c.getDoc(ref(`users/${laura}`)) },
    { name: 'reads it live by its uid', run: (c) => live(c, 'users', (q) => q.where('uid', '==', laura)) },
    { name: 'writes name, surname and phone number', run: (c) => c.updateDoc(ref(`users/${laura}`), createUsersRecordData({ name: 'L', surname: 'R', phoneNumber: '+39333' })) },
    { name: 'writes the photo address', run: (c) => c.updateDoc(ref(`users/${laura}`), createUsersRecordData({ photoUrl: 'https://x/p.png' })) },
    { name: 'ends onboarding: first_login false', run: (c) => c.updateDoc(ref(`users/${laura}`), createUsersRecordData({ firstLogin: false })) },
  ],
  settings: [
    byId('settings'),
    { name: 'reads the own document by uid, once and live', run: async (c) => [await querySettingsRecordOnce((q) => q.where('uid', '==', laura)), await live(c, 'settings', (q) => q.where('uid', '==', laura))] },
    { name: 'sets quiet hours', run: () => updateQuietHours('22:7', laurasSettings, '13:15', maria) },
    { name: 'sets the update rate', run: () => updateTuloSosRate(2, laurasSettings, giuseppe) },
    { name: 'stores three numbers', run: () => updateTuloSosNumbers('3331112222', '', '', laurasSettings, teresa) },
    { name: 'marks a number verified', run: () => updatePhoneVerificationStatus(laurasSettings, 1, true, false, maria) },
    { name: 'sets and takes off the home', run: async () => [await updateHomeLocationAction(laurasSettings, { lat: 41.9, lng: 12.5 }, 'Roma', teresa), await removeHomeLocationAction(laurasSettings, teresa)] },
    { name: 'edits the profile, name, photo and home networks', run: () => editMaria((e) => Object.assign(e, { name: 'M', surname: 'R', gender: 'F', age: 83, height: 160, weight: 60, safety_area: 400, target_steps: 3000, photo_url: 'https://x/m.png', home_wifi_networks: ['aa:bb:cc:dd:ee:ff'] })) },
    {
      name: 'fills in monitoring_active where the service left it out',
      run: async () => {
        const people = seed.documents[laurasSettings.path].assisted_users as Record<string, unknown>[];
        await admin().updateDoc(laurasSettings, { assisted_users: people.map(({ monitoring_active: _m, ...p }) => p) });
        return updateQuietHours('1:2', laurasSettings, '', maria);
      },
    },
  ],
  devices: [
    { name: 'reads one by its id', run: (c) => c.getDoc(ref('devices/tracker-maria')) },
    // As findPairedDevice looks the paired tracker up: by imei, else by sim_serial, among the own.
    { name: 'finds the paired tracker by imei', run: (c) => once(c, 'devices', (q) => q.where('imei', '==', '356938035640011').where('operator_uid', '==', laura)) },
    { name: 'finds it by sim_serial', run: (c) => once(c, 'devices', (q) => q.where('sim_serial', '==', '8939010000012340011').where('operator_uid', '==', laura)) },
    { name: "finds a person's tracker for a purchase", run: (c) => once(c, 'devices', (q) => q.where('assisted_uid', '==', teresa).where('operator_uid', '==', laura)) },
    { name: 'records the tracker assigned to it as serving a person', run: (c) => c.updateDoc(ref('devices/tracker-maria'), createDevicesRecordData(maria, laura)) },
  ],
  notifications: [
    byId('notifications'),
    { name: 'reads the unread ones live', run: (c) => live(c, 'notifications', (q) => q.where('uid', '==', laura).where('unread', '==', true), false) },
    { name: 'reads the new ones live, unread first', run: (c) => live(c, 'notifications', (q) => q.where('uid', '==', laura).where('archived', '==', false).orderBy('unread', 'desc').orderBy('timestamp', 'desc'), false) },
    { name: 'reads the archived ones live', run: (c) => live(c, 'notifications', (q) => q.where('uid', '==', laura).where('archived', '==', true).orderBy('timestamp', 'desc'), false) },
    { name: 'marks one read', run: (c) => c.updateDoc(ref('notifications/alert-maria-sos'), createNotificationsRecordData({ unread: false })) },
    { name: 'archives one', run: (c) => c.updateDoc(ref('notifications/alert-maria-sos'), createNotificationsRecordData({ archived: true })) },
    {
      name: 'answers one with a note, in one batch',
      run: () =>
        saveAlertNote({ noteRef: ref('notes/rules-answer'), notificationRef: ref('notifications/alert-maria-sos'), assistedUid: maria, uid: laura, alarmType: 'prova', text: 'ok', timestamp: now }),
    },
  ],
  notes: [
    byId('notes'),
    { name: "reads a person's notes live, newest first", run: (c) => live(c, 'notes', (q) => q.where('assisted_uid', '==', maria).where('uid', '==', laura).orderBy('timestamp', 'desc'), false) },
    { name: 'adds a note', run: (c) => c.setDoc(ref('notes/rules-new'), createNotesRecordData('nuova', now, { assistedUid: maria, uid: laura })) },
    { name: 'saves an edited text (with can_edit)', run: (c) => c.updateDoc(ref('notes/note-maria-doctor'), createNotesRecordData('corretta', now)) },
    { name: 'deletes a note', run: (c) => c.deleteDoc(ref('notes/note-maria-doctor')) },
    {
      name: "deletes an alert's note, taking back the alert's type",
      // deleteNoteAndClearAlarm's batch, written out: the function turns a refusal into false.
      run: (c) => c.batch().delete(ref('notes/note-maria-fall')).update(ref('notifications/alert-maria-fall'), { alarm_type: deleteField() }).commit(),
    },
  ],
  readings: [
    ...['positions', 'status', 'steps', 'fall_risks'].map((collection): RuleCase => ({ ...byId(collection), name: `reads one of ${collection} by its id` })),
    { name: 'reads the position live', run: (c) => live(c, 'positions', (q) => q.where('assisted_uid', '==', maria).where('uid', '==', laura)) },
    { name: 'reads the status live', run: (c) => live(c, 'status', (q) => q.where('assisted_uid', '==', maria).where('uid', '==', laura)) },
    { name: "reads today's steps live", run: (c) => live(c, 'steps', (q) => q.where('uid', '==', laura).where('assisted_uid', '==', maria).where('time', '>', Timestamp.fromDate(new Date(now.getTime() - 9 * 3600_000))), false) },
    { name: 'reads 90 days of steps once', run: (c) => once(c, 'steps', (q) => q.where('uid', '==', laura).where('assisted_uid', '==', maria).where('time', '>', Timestamp.fromDate(new Date(now.getTime() - 90 * 86400_000))).orderBy('time', 'asc'), false) },
    { name: 'reads the latest fall risk live', run: (c) => live(c, 'fall_risks', (q) => q.where('uid', '==', laura).where('assisted_uid', '==', maria).orderBy('time', 'desc')) },
  ],
  organizations: [
    { name: 'an operator reads the organisation by its id', run: (c) => c.getDoc(ref('organizations/org-demo')) },
    { name: 'an operator finds the organisation', run: () => queryOrganizationsRecordOnce((q) => q.filter(or(where('operators_uids', 'array-contains', laura), where('admin_uid', '==', laura)))) },
    { name: 'its administrator finds it', by: 'giulia', run: () => queryOrganizationsRecordOnce((q) => q.filter(or(where('operators_uids', 'array-contains', DEMO_ADMIN_UID), where('admin_uid', '==', DEMO_ADMIN_UID)))) },
  ],
};

// Every signed-in caregiver reads the configuration; nobody writes it.
const configurationReads: RuleCase[] = [
  { name: 'reads an endpoint address once', run: () => queryUtilitiesRecordOnce((q) => q.where('name', '==', UtilityNames.deviceSettingsUpdateLink)) },
  { name: 'reads the purchase link live', run: (c) => live(c, 'utilities', (q) => q.where('name', '==', UtilityNames.devicePurchaseLink)) },
];

// Beyond what the app does: refused to everyone, the caregiver whose data it is included.
const beyond: Record<string, RuleCase[]> = {
  users: [
    { name: 'every caregiver listed', run: (c) => once(c, 'users', (q) => q, false) },
    { name: 'grants itself can_edit', by: 'marco', run: (c) => c.updateDoc(ref(`users/${DEMO_BUSINESS_UID}`), { can_edit: true }) },
    { name: 'changes its account type', by: 'marco', run: (c) => c.updateDoc(ref(`users/${DEMO_BUSINESS_UID}`), { user_type: 'Customer' }) },
    { name: 'puts first_login back to true', run: (c) => c.updateDoc(ref(`users/${laura}`), { first_login: true }) },
    { name: 'changes its e-mail or uid', run: (c) => c.updateDoc(ref(`users/${laura}`), { email: 'x@y', uid: 'someone' }) },
    { name: 'writes a profile field of the wrong type', run: (c) => c.updateDoc(ref(`users/${laura}`), { name: 7 }) },
    { name: 'creates its document with can_edit', by: 'fresh', run: (c) => c.setDoc(ref(`users/${freshUid}`), { uid: freshUid, email: 'fresh@example.com', can_edit: true }) },
    { name: "creates another caregiver's document", by: 'fresh', run: (c) => c.setDoc(ref('users/someone-else'), { uid: 'someone-else' }) },
    { name: 'deletes its document', run: (c) => c.deleteDoc(ref(`users/${laura}`)) },
    { name: 'reads its push tokens', run: (c) => once(c, `users/${laura}/fcm_tokens`, (q) => q, false) },
    { name: 'writes a push token itself', run: (c) => c.setDoc(ref(`users/${laura}/fcm_tokens/t`), { fcm_token: 't' }) },
  ],
  settings: [
    { name: 'every settings document listed', run: (c) => once(c, 'settings', (q) => q, false) },
    { name: "another caregiver's found by uid", run: (c) => once(c, 'settings', (q) => q.where('uid', '==', DEMO_BUSINESS_UID)) },
    { name: "another caregiver's read by id", run: (c) => c.getDoc(ref(`settings/${DEMO_BUSINESS_UID}`)) },
    { name: 'marks an overdue plan active', by: 'marco', run: () => editAssistedUser(ref(`settings/${DEMO_BUSINESS_UID}`), elena, (e) => (e.subscription_status = 'active')) },
    ...(['assisted_uid', 'care_plan', 'subscription', 'renews_on', 'device_active', 'tulosos_number'] as const).map(
      (key): RuleCase => ({ name: `changes an entry's ${key}`, run: () => editMaria((e) => (e[key] = key === 'renews_on' ? Timestamp.fromDate(now) : 'other')) }),
    ),
    { name: "takes off an entry's plan", run: () => editMaria((e) => delete e.subscription_status) },
    { name: 'adds a field the app never writes', run: () => editMaria((e) => (e.organization = 'x')) },
    { name: 'switches monitoring off', run: () => editMaria((e) => (e.monitoring_active = false)) },
    { name: 'adds a person', run: (c) => rewritePersons(c, (people) => [...people, { assisted_uid: elena }]) },
    { name: 'drops a person', run: (c) => rewritePersons(c, (people) => people.slice(1)) },
    { name: 'swaps two persons', run: (c) => rewritePersons(c, ([a, b, ...rest]) => [b, a, ...rest]) },
    { name: "changes a later person's plan", run: (c) => rewritePersons(c, (people) => people.map((p, i) => (i === 4 ? { ...p, subscription_status: 'active' } : p))) },
    { name: "stamps the phone's own time", run: async (c) => c.updateDoc(laurasSettings, { assisted_users: (await c.getDoc(laurasSettings)).data()!.assisted_users, time: Timestamp.fromDate(now) }) },
    { name: 'changes the uid it is found by', run: (c) => c.updateDoc(laurasSettings, { uid: DEMO_BUSINESS_UID, time: serverTimestamp() }) },
    { name: 'creates a settings document', run: (c) => c.setDoc(ref('settings/rules-new'), { uid: laura, assisted_users: [], time: serverTimestamp() }) },
    { name: 'deletes it', run: (c) => c.deleteDoc(laurasSettings) },
  ],
  devices: [
    { name: 'a tracker found by imei alone (rules are not filters)', run: (c) => once(c, 'devices', (q) => q.where('imei', '==', '356938035640011')) },
    { name: 'a tracker found by assisted_uid alone', run: (c) => once(c, 'devices', (q) => q.where('assisted_uid', '==', teresa)) },
    { name: 'every tracker listed', run: (c) => once(c, 'devices', (q) => q, false) },
    { name: 'the free tracker read', run: (c) => c.getDoc(ref('devices/tracker-demo')) },
    { name: 'claims the free tracker', run: (c) => c.updateDoc(ref('devices/tracker-demo'), createDevicesRecordData(maria, laura)) },
    { name: "claims another caregiver's tracker", run: (c) => c.updateDoc(ref('devices/tracker-elena'), createDevicesRecordData(maria, laura)) },
    { name: 'gives its own tracker away', run: (c) => c.updateDoc(ref('devices/tracker-maria'), createDevicesRecordData(maria, DEMO_BUSINESS_UID)) },
    { name: 'changes its imei or sim_serial', run: (c) => c.updateDoc(ref('devices/tracker-maria'), { imei: DEMO_TRACKER_SIM_SERIAL }) },
    { name: 'sets another status', run: (c) => c.updateDoc(ref('devices/tracker-maria'), { status: 'available' }) },
    { name: 'creates a tracker', run: (c) => c.setDoc(ref('devices/rules-new'), { operator_uid: laura }) },
    { name: 'deletes one', run: (c) => c.deleteDoc(ref('devices/tracker-maria')) },
  ],
  notifications: [
    { name: 'every alert listed', run: (c) => once(c, 'notifications', (q) => q, false) },
    { name: "another caregiver's unread", run: (c) => once(c, 'notifications', (q) => q.where('uid', '==', DEMO_BUSINESS_UID).where('unread', '==', true), false) },
    { name: 'rewrites its text or subject', run: (c) => c.updateDoc(ref('notifications/alert-maria-sos'), { text: 'x', subject: 'Attenzione' }) },
    { name: 'hands it to another caregiver', run: (c) => c.updateDoc(ref('notifications/alert-maria-sos'), { uid: DEMO_BUSINESS_UID }) },
    { name: 'marks it read with a text', run: (c) => c.updateDoc(ref('notifications/alert-maria-sos'), { unread: 'no' }) },
    { name: 'raises an alert', run: (c) => c.setDoc(ref('notifications/rules-new'), { uid: laura, subject: 'Emergenza' }) },
    { name: 'deletes one', run: (c) => c.deleteDoc(ref('notifications/alert-maria-sos')) },
  ],
  notes: [
    { name: 'every note listed', run: (c) => once(c, 'notes', (q) => q, false) },
    { name: "saves an edited text without can_edit", by: 'marco', run: (c) => c.updateDoc(ref('notes/note-elena-physio'), createNotesRecordData('corretta', now)) },
    { name: 'adds a note in another caregiver\'s name', run: (c) => c.setDoc(ref('notes/rules-new'), createNotesRecordData('x', now, { assistedUid: elena, uid: DEMO_BUSINESS_UID })) },
    { name: "ties a note to another caregiver's alert", run: (c) => c.setDoc(ref('notes/rules-new'), createNotesRecordData('x', now, { assistedUid: maria, uid: laura, alarmId: ref('notifications/alert-elena-fall'), alarmType: 'prova' })) },
    { name: 'adds a note with a field the app never writes', run: (c) => c.setDoc(ref('notes/rules-new'), { ...createNotesRecordData('x', now, { assistedUid: maria, uid: laura }), severity: 1 }) },
    { name: "changes a note's owner or alert", run: (c) => c.updateDoc(ref('notes/note-maria-doctor'), { uid: DEMO_BUSINESS_UID, alarm_type: 'allarme' }) },
  ],
  readings: [
    ...['positions', 'status', 'steps', 'fall_risks'].map((collection): RuleCase => ({ name: `every ${collection} document listed`, run: (c) => once(c, collection, (q) => q, false) })),
    { name: 'a position found by the person alone', run: (c) => once(c, 'positions', (q) => q.where('assisted_uid', '==', maria)) },
    { name: 'writes a battery level', run: (c) => c.updateDoc(ref(`status/${maria}`), { battery: 100 }) },
    { name: 'writes a position', run: (c) => c.setDoc(ref(`positions/${maria}`), { uid: laura, assisted_uid: maria, gps_position: { lat: 0, lng: 0, location: new GeoPoint(0, 0) } }) },
  ],
  organizations: [
    { name: 'every organisation listed', run: (c) => once(c, 'organizations', (q) => q, false) },
    { name: 'joins another organisation', run: (c) => c.updateDoc(ref('organizations/org-care-home'), { operators_uids: [DEMO_BUSINESS_UID, laura] }) },
    { name: "reads another organisation's document", run: (c) => c.getDoc(ref('organizations/org-care-home')) },
  ],
  utilities: [
    { name: "points every caregiver's device-settings endpoint elsewhere", run: (c) => c.updateDoc(ref(`utilities/${UtilityNames.deviceSettingsUpdateLink}`), { data: 'https://elsewhere.example' }) },
    { name: 'adds a configuration', run: (c) => c.setDoc(ref('utilities/rules-new'), { name: 'x', data: 'y' }) },
  ],
  elsewhere: [{ name: 'a collection the app does not know', run: (c) => c.setDoc(ref('rules_other/x'), { a: 1 }) }],
};

let freshUid = '';

const clouds = new Map<string, FirebaseCloud>();
const open = (name: string, asAdmin = false) => {
  let cloud = clouds.get(name);
  if (!cloud) {
    cloud = createFirebaseCloud({
      config: { apiKey: 'demo-key', projectId, appId: '1:0:web:0' },
      emulators: { auth: `http://${env.FIREBASE_AUTH_EMULATOR_HOST}`, firestore: env.FIRESTORE_EMULATOR_HOST, firestoreAsAdmin: asAdmin },
      persistence: 'memory',
      appName: `rules-${name}`,
    });
    clouds.set(name, cloud);
  }
  return cloud;
};
const admin = () => open('admin', true);
const callerCloud = (who: Caller) => open(who);

async function outcome(who: Caller, c: RuleCase): Promise<'allowed' | 'refused'> {
  const cloud = callerCloud(who);
  // The app's own helpers work on the cloud of the moment.
  setCloud(cloud);
  try {
    const result = await c.run(cloud);
    if (result === false) throw new Error(`${c.name}: the request wrote nothing, so it tells nothing`);
    return 'allowed';
  } catch (error) {
    if (error instanceof CloudError && error.code === 'permission-denied') return 'refused';
    throw error;
  }
}

if (!env.FIRESTORE_EMULATOR_HOST || !env.FIREBASE_AUTH_EMULATOR_HOST) {
  describe('security rules', () => {
    it.skip('skipped: the Auth and Firestore emulators are not running (run `npm run test:contract`)', () => {});
  });
} else {
  // Every document a case may write (also one wrongly allowed), put back as seeded after each.
  const written = () => [
    `users/${laura}`, `users/${DEMO_BUSINESS_UID}`, `users/${freshUid}`, 'users/someone-else', `users/${laura}/fcm_tokens/t`,
    laurasSettings.path, `settings/${DEMO_BUSINESS_UID}`, 'settings/rules-new',
    'devices/tracker-maria', 'devices/tracker-demo', 'devices/tracker-elena', 'devices/rules-new',
    'notifications/alert-maria-sos', 'notifications/alert-maria-fall', 'notifications/rules-new',
    'notes/rules-answer', 'notes/rules-new', 'notes/note-maria-doctor', 'notes/note-maria-fall', 'notes/note-elena-physio',
    `status/${maria}`, `positions/${maria}`, 'organizations/org-care-home',
    `utilities/${UtilityNames.deviceSettingsUpdateLink}`, 'utilities/rules-new', 'rules_other/x',
  ];

  beforeAll(async () => {
    await seedEmulators({ hosts: { auth: env.FIREBASE_AUTH_EMULATOR_HOST!, firestore: env.FIRESTORE_EMULATOR_HOST! }, projectId, now, appOrigin });
    for (const [who, email] of Object.entries(accounts)) await callerCloud(who as Caller).auth.signInWithEmailAndPassword(email, DEMO_PASSWORD);
    // A caregiver without a users document yet: the first sign-in creates it.
    const fresh = callerCloud('fresh');
    const signUp = await fetch(`http://${env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'fresh@example.com', password: 'fresh-password', returnSecureToken: true }),
    });
    expect(signUp.ok).toBe(true);
    freshUid = (await fresh.auth.signInWithEmailAndPassword('fresh@example.com', 'fresh-password')).uid;
  });

  afterEach(async () => {
    const batch = admin().batch();
    for (const path of written()) {
      const data = seed.documents[path];
      if (data) batch.set(ref(path), data);
      else batch.delete(ref(path));
    }
    await batch.commit();
  });

  afterAll(async () => {
    for (const cloud of clouds.values()) await cloud.close();
  });

  const expectOutcomes = async (c: RuleCase, expected: Partial<Record<Caller, 'allowed' | 'refused'>>) => {
    const seen: Partial<Record<Caller, 'allowed' | 'refused'>> = {};
    for (const who of Object.keys(expected) as Caller[]) seen[who] = await outcome(who, c);
    expect(seen).toEqual(expected);
  };

  describe('security rules: what the app does', () => {
    for (const [collection, cases] of Object.entries(theAppsRequests)) {
      describe(collection, () => {
        it.each(cases.map((c) => [c.name, c] as const))('%s: only for its caregiver', async (_name, c) => {
          const owner = c.by ?? 'laura';
          await expectOutcomes(c, { [owner]: 'allowed', [owner === 'marco' ? 'laura' : 'marco']: 'refused', nobody: 'refused' });
        });
      });
    }

    it('the first sign-in creates the caregiver document from the account, once', async () => {
      setCloud(callerCloud('fresh'));
      const user = callerCloud('fresh').auth.currentUser!;
      await maybeCreateUser(user);
      await maybeCreateUser(user);
      expect((await admin().getDoc(ref(`users/${freshUid}`))).data()).toMatchObject({ uid: freshUid, email: 'fresh@example.com' });
      expect(await outcome('marco', { name: 'for someone else', run: () => maybeCreateUser(user) })).toBe('refused');
    });

    it.each(configurationReads.map((c) => [c.name, c] as const))('configuration %s: every signed-in caregiver, nobody else', async (_name, c) => {
      await expectOutcomes(c, { laura: 'allowed', marco: 'allowed', nobody: 'refused' });
    });
  });

  describe('security rules: nothing beyond', () => {
    for (const [collection, cases] of Object.entries(beyond)) {
      describe(collection, () => {
        it.each(cases.map((c) => [c.name, c] as const))('%s: refused to everyone', async (_name, c) => {
          // Its caller, a caregiver it is nothing to (Giulia), and nobody.
          await expectOutcomes(c, { [c.by ?? 'laura']: 'refused', giulia: 'refused', nobody: 'refused' });
        });
      });
    }

    it('a caregiver with more than 30 persons cannot have them edited (the rules compare at most 30)', async () => {
      const people = (seed.documents[laurasSettings.path].assisted_users as Record<string, unknown>[]).slice(0, 1);
      const many = (count: number) => Array.from({ length: count }, (_, i) => ({ ...people[0], assisted_uid: `p${i}` }));
      const quietHoursOfTheLast = (count: number): RuleCase => ({ name: `${count} persons`, run: () => updateQuietHours('1:2', laurasSettings, '', `p${count - 1}`) });
      await admin().updateDoc(laurasSettings, { assisted_users: many(30) });
      expect(await outcome('laura', quietHoursOfTheLast(30))).toBe('allowed');
      await admin().updateDoc(laurasSettings, { assisted_users: many(31) });
      expect(await outcome('laura', quietHoursOfTheLast(31))).toBe('refused');
    });
  });
}
