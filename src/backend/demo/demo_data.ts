// The one demo data set of local mode and the browser tests: a caregiver with five
// persons (at home with an active plan; away with an inactive device and a paused plan;
// not monitored; a canceled plan without home or readings; a trial plan with a photo),
// their trackers and readings, alerts and notes, an organisation, the configuration
// documents, a Business caregiver of a care home with two persons, two caregivers still
// to be onboarded and an administrator. README.md lists the accounts.
import { DocumentReference, GeoPoint, Timestamp, type DocumentData } from '@/backend/cloud/types';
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
  DEMO_HOME_WIFI_BSSIDS,
  DEMO_NEW_CAREGIVER_EMAIL,
  DEMO_NEW_CAREGIVER_UID,
  DEMO_PASSWORD,
  DEMO_TRACKER_IMEI,
  DEMO_TRACKER_SIM_SERIAL,
  DEMO_TWILIO_ACCOUNT_SID,
  DEMO_TWILIO_SECRET,
  DEMO_TWILIO_VERIFICATION_SERVICE,
  LOCAL_DEVICE_PURCHASE_PAGE,
  LOCAL_SERVICE_PAGES_PATH,
  LOCAL_SERVICE_URLS,
} from './demo_ids';
import { fallRiskDocuments, kDayMs, kMinuteMs, positionFix, stampAgo, stepsDocuments, wifiFix } from './demo_history';

export interface DemoAccount {
  uid: string;
  email: string;
  password: string;
  displayName?: string;
}

export interface DemoSeed {
  /** Documents by path ("collection/id"), in the app's own value types. */
  documents: Record<string, DocumentData>;
  accounts: DemoAccount[];
}

export interface DemoSeedOptions {
  /** The origin the app that reads the data is served from; by default the page's own. */
  appOrigin?: string;
  /**
   * Address of the folder the app serves its bundled pictures from (ending in "/"); by
   * default the folder at the app's own origin, root-relative where there is no page.
   */
  picturesBase?: string;
  /**
   * Address of the folder the app serves, in local mode, the stand-ins of the billing
   * service's pages from (ending in "/"); by default the one at the app's own origin.
   */
  servicePagesBase?: string;
}

/** The bundled picture that stands in for a person's uploaded photo. */
export const DEMO_PHOTO_FILE = 'demo_photo_bruno.png';

const kHourMs = 60 * kMinuteMs;
const kOrganizationName = 'Cooperativa Assistenza Lombarda';
const kCareHomeName = 'Residenza Villa Serena';
const { maria, giuseppe, anna, teresa, bruno, elena, vittorio, ada } = DEMO_ASSISTED_UIDS;

const kMariaHome = { lat: 45.4668, lng: 9.1859, address: 'Via Dante 12, 20121 Milano MI' };
const kGiuseppeHome = { lat: 45.0703, lng: 7.6869, address: 'Via Po 21, 10124 Torino TO' };
const kBrunoHome = { lat: 40.8419, lng: 14.2488, address: 'Via Toledo 156, 80134 Napoli NA' };
const kCareHome = { lat: 44.4929, lng: 11.3317, address: 'Via Saragozza 40, 40123 Bologna BO' };
const kCareHomeWifi = ['7c:10:c9:5a:00:01', '7c:10:c9:5a:00:02', '7c:10:c9:5a:00:03'];

/** Whose person it is: the care home's two are the Business caregiver's, the rest the demo caregiver's. */
const caregiverOf = (assistedUid: string): string => (assistedUid === elena || assistedUid === vittorio ? DEMO_BUSINESS_UID : DEMO_CAREGIVER_UID);

const pageOrigin = (): string => (globalThis as { location?: Location }).location?.origin ?? '';
const defaultPicturesBase = (origin = pageOrigin()): string => `${origin}/assets/images/`;
const defaultServicePagesBase = (origin = pageOrigin()): string => `${origin}/${LOCAL_SERVICE_PAGES_PATH}`;

function users(now: Date): Record<string, DocumentData> {
  return {
    [`users/${DEMO_CAREGIVER_UID}`]: {
      email: DEMO_CAREGIVER_EMAIL,
      photo_url: '',
      uid: DEMO_CAREGIVER_UID,
      created_time: stampAgo(now, 200 * kDayMs),
      phone_number: '+393331234567',
      name: 'Laura',
      surname: 'Rossi',
      can_edit: true,
      display_name: 'Laura Rossi',
      first_login: false,
      user_type: 'Customer',
    },
    [`users/${DEMO_NEW_CAREGIVER_UID}`]: {
      email: DEMO_NEW_CAREGIVER_EMAIL,
      uid: DEMO_NEW_CAREGIVER_UID,
      created_time: stampAgo(now, kDayMs),
      name: 'Paolo',
      surname: 'Bianchi',
      can_edit: true,
      display_name: 'Paolo Bianchi',
      first_login: true,
      user_type: 'Customer',
    },
    [`users/${DEMO_ADMIN_UID}`]: {
      email: DEMO_ADMIN_EMAIL,
      uid: DEMO_ADMIN_UID,
      created_time: stampAgo(now, 400 * kDayMs),
      name: 'Giulia',
      surname: 'Verdi',
      can_edit: false,
      display_name: 'Giulia Verdi',
      first_login: false,
      user_type: 'Business',
    },
    [`users/${DEMO_BUSINESS_UID}`]: {
      email: DEMO_BUSINESS_EMAIL,
      photo_url: '',
      uid: DEMO_BUSINESS_UID,
      created_time: stampAgo(now, 300 * kDayMs),
      phone_number: '+390516543210',
      name: 'Marco',
      surname: 'Conti',
      can_edit: false,
      display_name: 'Marco Conti',
      first_login: false,
      user_type: 'Business',
    },
    [`users/${DEMO_FIRST_LOGIN_UID}`]: {
      email: DEMO_FIRST_LOGIN_EMAIL,
      uid: DEMO_FIRST_LOGIN_UID,
      created_time: stampAgo(now, 2 * kHourMs),
      name: 'Sara',
      surname: 'Marini',
      can_edit: true,
      display_name: 'Sara Marini',
      first_login: true,
      user_type: 'Customer',
    },
  };
}

function settings(now: Date, picturesBase: string): Record<string, DocumentData> {
  const inDays = (days: number) => Timestamp.fromMillis(now.getTime() + days * kDayMs);
  return {
    [`settings/${DEMO_CAREGIVER_UID}`]: {
      uid: DEMO_CAREGIVER_UID,
      time: stampAgo(now, 3 * kDayMs),
      assisted_users: [
        {
          additional_contacts: ['3331234567', '3479876543', ''],
          age: 82,
          assisted_uid: maria,
          care_plan: 'Premium',
          device_active: true,
          device_update_rate: 1,
          height: 162,
          home_location: new GeoPoint(kMariaHome.lat, kMariaHome.lng),
          tulosos_number: '3401112233',
          name: 'Maria',
          photo_url: '',
          renews_on: inDays(18),
          safety_area: 500,
          subscription: 'sub_demo_maria',
          subscription_status: 'active',
          surname: 'Rossi',
          target_steps: 4000,
          weight: 61,
          gender: 'F',
          home_wifi_networks: [...DEMO_HOME_WIFI_BSSIDS],
          home_location_address: kMariaHome.address,
          quiet_hours: ['22:7', ''],
          additional_contacts_verified: [true, false, false],
          additional_contacts_last_verified: [stampAgo(now, 30 * kDayMs), stampAgo(now, 2 * kHourMs), stampAgo(now, 7 * kDayMs)],
          personal_number: '+390212345678',
          family_contact_name: 'Luca Rossi',
          family_contact_phone: '+393389988776',
          monitoring_active: true,
        },
        {
          additional_contacts: ['3335550001', '', ''],
          age: 79,
          assisted_uid: giuseppe,
          care_plan: 'Base',
          device_active: false,
          device_update_rate: 0,
          height: 174,
          home_location: new GeoPoint(kGiuseppeHome.lat, kGiuseppeHome.lng),
          tulosos_number: '3402223344',
          name: 'Giuseppe',
          photo_url: '',
          renews_on: inDays(40),
          safety_area: 300,
          subscription: 'sub_demo_giuseppe',
          subscription_status: 'paused',
          surname: 'Rossi',
          target_steps: 3000,
          weight: 78,
          gender: 'M',
          home_wifi_networks: ['3c:84:6a:10:20:30', 'b0:4e:26:aa:bb:01'],
          home_location_address: kGiuseppeHome.address,
          quiet_hours: ['23:6', '13:15'],
          additional_contacts_verified: [true, false, false],
          additional_contacts_last_verified: [stampAgo(now, 60 * kDayMs), stampAgo(now, 7 * kDayMs), stampAgo(now, 7 * kDayMs)],
          personal_number: '',
          family_contact_name: 'Laura Rossi',
          family_contact_phone: '+393331234567',
          monitoring_active: true,
        },
        {
          age: 88,
          assisted_uid: anna,
          care_plan: '',
          device_active: false,
          name: 'Anna',
          subscription: 'sub_demo_anna',
          subscription_status: 'canceled',
          surname: 'Colombo',
          target_steps: 2500,
          gender: 'F',
          monitoring_active: false,
        },
        // No home, gender, height, update rate or quiet hours; no number verified yet.
        {
          additional_contacts: ['3281234567', '', ''],
          age: 85,
          assisted_uid: teresa,
          care_plan: '',
          device_active: false,
          tulosos_number: '3405556677',
          name: 'Teresa',
          photo_url: '',
          safety_area: 0,
          subscription: 'sub_demo_teresa',
          subscription_status: 'canceled',
          surname: 'Galli',
          target_steps: 2000,
          weight: 58,
          additional_contacts_verified: [false, false, false],
          additional_contacts_last_verified: [stampAgo(now, 26 * kHourMs), stampAgo(now, 7 * kDayMs), stampAgo(now, 7 * kDayMs)],
          monitoring_active: true,
        },
        {
          additional_contacts: ['3356667788', '3471239876', '3398887766'],
          age: 76,
          assisted_uid: bruno,
          care_plan: 'Premium',
          device_active: true,
          device_update_rate: 2,
          height: 171,
          home_location: new GeoPoint(kBrunoHome.lat, kBrunoHome.lng),
          tulosos_number: '3403334455',
          name: 'Bruno',
          photo_url: `${picturesBase}${DEMO_PHOTO_FILE}`,
          renews_on: inDays(9),
          safety_area: 250,
          subscription: 'sub_demo_bruno',
          subscription_status: 'trialing',
          surname: 'Ferri',
          target_steps: 3500,
          weight: 80,
          gender: 'M',
          home_wifi_networks: ['d8:47:32:0c:71:a0', 'd8:47:32:0c:71:a1'],
          home_location_address: kBrunoHome.address,
          additional_contacts_verified: [true, false, true],
          additional_contacts_last_verified: [stampAgo(now, 20 * kDayMs), stampAgo(now, 3 * kDayMs), stampAgo(now, 5 * kDayMs)],
          personal_number: '+390811234567',
          family_contact_name: 'Laura Rossi',
          family_contact_phone: '+393331234567',
          monitoring_active: true,
        },
      ],
    },
    // The service creates the settings document with the account; onboarding fills it.
    [`settings/${DEMO_NEW_CAREGIVER_UID}`]: { uid: DEMO_NEW_CAREGIVER_UID, time: stampAgo(now, kDayMs), assisted_users: [] },
    // Here the service has already entered the person the account was opened for, as it
    // enters a new person: an id, monitored, three empty numbers, nothing verified.
    [`settings/${DEMO_FIRST_LOGIN_UID}`]: {
      uid: DEMO_FIRST_LOGIN_UID,
      time: stampAgo(now, 2 * kHourMs),
      assisted_users: [
        {
          assisted_uid: ada,
          monitoring_active: true,
          additional_contacts: ['', '', ''],
          additional_contacts_verified: [false, false, false],
        },
      ],
    },
    [`settings/${DEMO_BUSINESS_UID}`]: {
      uid: DEMO_BUSINESS_UID,
      time: stampAgo(now, 6 * kDayMs),
      assisted_users: [
        // Overdue plan and no tracker number.
        {
          additional_contacts: ['3391234000', '', ''],
          age: 84,
          assisted_uid: elena,
          care_plan: 'Premium',
          device_active: true,
          device_update_rate: 1,
          height: 158,
          home_location: new GeoPoint(kCareHome.lat, kCareHome.lng),
          name: 'Elena',
          photo_url: '',
          renews_on: inDays(-4),
          safety_area: 400,
          subscription: 'sub_demo_elena',
          subscription_status: 'past_due',
          surname: 'Moretti',
          target_steps: 1000,
          weight: 55,
          gender: 'F',
          home_wifi_networks: [...kCareHomeWifi],
          home_location_address: kCareHome.address,
          quiet_hours: ['22:6', ''],
          additional_contacts_verified: [true, false, false],
          additional_contacts_last_verified: [stampAgo(now, 45 * kDayMs), stampAgo(now, 7 * kDayMs), stampAgo(now, 7 * kDayMs)],
          monitoring_active: true,
        },
        // No plan status and no step target.
        {
          additional_contacts: ['3385550123', '', ''],
          age: 91,
          assisted_uid: vittorio,
          device_active: true,
          device_update_rate: 0,
          height: 168,
          home_location: new GeoPoint(kCareHome.lat, kCareHome.lng),
          tulosos_number: '3407778899',
          name: 'Vittorio',
          photo_url: '',
          safety_area: 400,
          surname: 'Greco',
          target_steps: 0,
          weight: 70,
          gender: 'M',
          home_wifi_networks: [...kCareHomeWifi],
          home_location_address: kCareHome.address,
          additional_contacts_verified: [false, false, false],
          additional_contacts_last_verified: [stampAgo(now, 7 * kDayMs), stampAgo(now, 7 * kDayMs), stampAgo(now, 7 * kDayMs)],
          monitoring_active: true,
        },
      ],
    },
  };
}

function devices(): Record<string, DocumentData> {
  return {
    'devices/tracker-maria': {
      assisted_uid: maria,
      id: 'TS-0011',
      imei: '356938035640011',
      operator_uid: DEMO_CAREGIVER_UID,
      organization_name: kOrganizationName,
      sim_serial: '8939010000012340011',
      status: 'in_use',
    },
    'devices/tracker-giuseppe': {
      assisted_uid: giuseppe,
      id: 'TS-0012',
      imei: '356938035640012',
      operator_uid: DEMO_CAREGIVER_UID,
      organization_name: kOrganizationName,
      sim_serial: '8939010000012340012',
      status: 'in_use',
    },
    'devices/tracker-teresa': {
      assisted_uid: teresa,
      id: 'TS-0013',
      imei: '356938035640013',
      operator_uid: DEMO_CAREGIVER_UID,
      organization_name: kOrganizationName,
      sim_serial: '8939010000012340013',
      status: 'in_use',
    },
    'devices/tracker-bruno': {
      assisted_uid: bruno,
      id: 'TS-0014',
      imei: '356938035640014',
      operator_uid: DEMO_CAREGIVER_UID,
      organization_name: kOrganizationName,
      sim_serial: '8939010000012340014',
      status: 'in_use',
    },
    'devices/tracker-elena': {
      assisted_uid: elena,
      id: 'VS-0101',
      imei: '356938035640101',
      operator_uid: DEMO_BUSINESS_UID,
      organization_name: kCareHomeName,
      sim_serial: '8939010000012340101',
      status: 'in_use',
    },
    'devices/tracker-vittorio': {
      assisted_uid: vittorio,
      id: 'VS-0102',
      imei: '356938035640102',
      operator_uid: DEMO_BUSINESS_UID,
      organization_name: kCareHomeName,
      sim_serial: '8939010000012340102',
      status: 'in_use',
    },
    // Not yet assigned: the tracker that the simulated Bluetooth device pretends to be.
    'devices/tracker-demo': {
      assisted_uid: '',
      id: 'TS-4F2A',
      imei: DEMO_TRACKER_IMEI,
      operator_uid: '',
      organization_name: kOrganizationName,
      sim_serial: DEMO_TRACKER_SIM_SERIAL,
      status: 'available',
    },
  };
}

function readings(now: Date): Record<string, DocumentData> {
  const person = (assistedUid: string, caregiverUid = DEMO_CAREGIVER_UID) => ({ uid: caregiverUid, assisted_uid: assistedUid });
  return {
    // At home: the newest fix is a WiFi fix that hears the home router.
    [`positions/${maria}`]: {
      ...person(maria),
      gps_position: positionFix(now, { ago: 3 * kHourMs, lat: 45.4719, lng: 9.1783, accuracy: 8, address: 'Parco Sempione, 20121 Milano MI' }),
      cell_position: positionFix(now, { ago: 2 * kHourMs, lat: 45.4672, lng: 9.1871, accuracy: 450, address: 'Via Dante, 20121 Milano MI' }),
      wifi_position: wifiFix(now, 10 * kMinuteMs, [DEMO_HOME_WIFI_BSSIDS[0], DEMO_HOME_WIFI_BSSIDS[2], 'e4:c3:2a:91:00:17']),
    },
    // Away, and silent for two days: the newest fix is GPS, the WiFi fix is older and elsewhere.
    [`positions/${giuseppe}`]: {
      ...person(giuseppe),
      gps_position: positionFix(now, { ago: 2 * kDayMs, lat: 45.0781, lng: 7.6489, accuracy: 12, address: 'Corso Francia 110, 10143 Torino TO' }),
      cell_position: positionFix(now, { ago: 2 * kDayMs + kHourMs, lat: 45.0765, lng: 7.6532, accuracy: 700, address: 'Corso Francia, 10143 Torino TO' }),
      wifi_position: wifiFix(now, 3 * kDayMs, ['10:fe:ed:44:55:66', '9c:c7:a6:12:34:56']),
    },
    [`status/${maria}`]: { ...person(maria), last_seen: stampAgo(now, 10 * kMinuteMs), battery: 78 },
    [`status/${giuseppe}`]: { ...person(giuseppe), last_seen: stampAgo(now, 2 * kDayMs), battery: 9 },
    ...stepsDocuments(now, DEMO_CAREGIVER_UID, maria, {
      typical: 4200,
      seed: 11,
      // A week without the tracker a month ago, and a few single days.
      gaps: (daysAgo) => (daysAgo >= 33 && daysAgo <= 39) || daysAgo % 13 === 5,
    }),
    ...stepsDocuments(now, DEMO_CAREGIVER_UID, giuseppe, {
      typical: 2600,
      seed: 23,
      // Nothing since the device went quiet two days ago.
      gaps: (daysAgo) => daysAgo <= 2 || daysAgo % 9 === 4,
    }),
    ...fallRiskDocuments(now, DEMO_CAREGIVER_UID, maria, [28, 31, 35, 33, 42]),
    ...fallRiskDocuments(now, DEMO_CAREGIVER_UID, giuseppe, [55, 61, 68]),
    // Bruno's tracker is new: a status, nothing else yet.
    [`status/${bruno}`]: { ...person(bruno), last_seen: stampAgo(now, kHourMs), battery: 42 },

    // Out in the park: the newest fix is GPS, the WiFi fix at the care home is older.
    [`positions/${elena}`]: {
      ...person(elena, DEMO_BUSINESS_UID),
      gps_position: positionFix(now, { ago: 40 * kMinuteMs, lat: 44.4826, lng: 11.3519, accuracy: 10, address: 'Giardini Margherita, 40136 Bologna BO' }),
      cell_position: positionFix(now, { ago: kHourMs, lat: 44.485, lng: 11.35, accuracy: 600, address: 'Viale Gozzadini, 40124 Bologna BO' }),
      wifi_position: wifiFix(now, 3 * kHourMs, [kCareHomeWifi[0], kCareHomeWifi[2]]),
    },
    [`status/${elena}`]: { ...person(elena, DEMO_BUSINESS_UID), last_seen: stampAgo(now, 15 * kMinuteMs), battery: 64 },
    // 1500 steps today against a target of 1000.
    ...stepsDocuments(now, DEMO_BUSINESS_UID, elena, { typical: 1100, seed: 37, gaps: (daysAgo) => daysAgo % 11 === 3, today: [900, 600] }),
    // The risk came down: the newest estimate is the lower one.
    ...fallRiskDocuments(now, DEMO_BUSINESS_UID, elena, [72, 20]),
    // No status document and nothing counted today.
    ...stepsDocuments(now, DEMO_BUSINESS_UID, vittorio, { typical: 700, seed: 41, gaps: (daysAgo) => daysAgo === 0 || daysAgo % 6 === 2 }),
    ...fallRiskDocuments(now, DEMO_BUSINESS_UID, vittorio, [90]),
  };
}

interface DemoAlert {
  id: string;
  assistedUid: string;
  subject: 'Emergenza' | 'Attenzione';
  text: string;
  ago: number;
  unread: boolean;
  archived: boolean;
  severity: number;
  alarmType?: string;
}

const kAlerts: readonly DemoAlert[] = [
  { id: 'alert-maria-sos', assistedUid: maria, subject: 'Emergenza', text: 'SOS premuto dal dispositivo', ago: 25 * kMinuteMs, unread: true, archived: false, severity: 1 },
  { id: 'alert-giuseppe-inactive', assistedUid: giuseppe, subject: 'Attenzione', text: 'Dispositivo non attivo da 48 ore', ago: 2 * kHourMs, unread: true, archived: false, severity: 1 },
  { id: 'alert-maria-battery', assistedUid: maria, subject: 'Attenzione', text: 'Batteria del dispositivo al 15%', ago: kDayMs, unread: false, archived: false, severity: 2 },
  { id: 'alert-maria-fall', assistedUid: maria, subject: 'Emergenza', text: 'Possibile caduta rilevata', ago: 3 * kDayMs, unread: false, archived: false, severity: 1, alarmType: 'falso_allarme' },
  { id: 'alert-maria-area', assistedUid: maria, subject: 'Attenzione', text: 'Uscita dalla zona di sicurezza', ago: 6 * kDayMs, unread: false, archived: true, severity: 1 },
  { id: 'alert-giuseppe-sos', assistedUid: giuseppe, subject: 'Emergenza', text: 'SOS premuto dal dispositivo', ago: 10 * kDayMs, unread: false, archived: true, severity: 1, alarmType: 'allarme' },
  { id: 'alert-anna-plan', assistedUid: anna, subject: 'Attenzione', text: 'Il piano di servizio è stato cancellato', ago: 20 * kDayMs, unread: false, archived: true, severity: 2 },
  { id: 'alert-bruno-area', assistedUid: bruno, subject: 'Attenzione', text: 'Bruno è rientrato nella zona di sicurezza', ago: 4 * kHourMs, unread: false, archived: false, severity: 2 },
  { id: 'alert-elena-fall', assistedUid: elena, subject: 'Emergenza', text: 'Rilevata una caduta nel giardino della residenza', ago: 35 * kMinuteMs, unread: true, archived: false, severity: 1 },
  { id: 'alert-elena-payment', assistedUid: elena, subject: 'Attenzione', text: 'Pagamento del piano non riuscito', ago: 4 * kDayMs, unread: false, archived: true, severity: 2 },
  { id: 'alert-vittorio-still', assistedUid: vittorio, subject: 'Attenzione', text: 'Nessun movimento rilevato da 12 ore', ago: 9 * kHourMs, unread: false, archived: false, severity: 2, alarmType: 'falso_allarme' },
];

function alertsAndNotes(now: Date): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  for (const alert of kAlerts) {
    docs[`notifications/${alert.id}`] = {
      uid: caregiverOf(alert.assistedUid),
      subject: alert.subject,
      text: alert.text,
      timestamp: stampAgo(now, alert.ago),
      unread: alert.unread,
      archived: alert.archived,
      assisted_uid: alert.assistedUid,
      severity: alert.severity,
      ...(alert.alarmType ? { alarm_type: alert.alarmType } : {}),
    };
  }
  const note = (id: string, assistedUid: string, text: string, ago: number, answers?: DemoAlert) => {
    docs[`notes/${id}`] = {
      assisted_uid: assistedUid,
      text,
      timestamp: stampAgo(now, ago),
      uid: caregiverOf(assistedUid),
      ...(answers ? { alarm_type: answers.alarmType, alarm_id: new DocumentReference(`notifications/${answers.id}`) } : {}),
    };
  };
  const answered = (id: string) => kAlerts.find((a) => a.id === id);
  note('note-maria-fall', maria, 'Inciampata sul tappeto del soggiorno, nessuna conseguenza. Sentita al telefono.', 3 * kDayMs - 20 * kMinuteMs, answered('alert-maria-fall'));
  note('note-giuseppe-sos', giuseppe, 'Chiamata la figlia, Giuseppe si era perso al mercato. Riaccompagnato a casa.', 10 * kDayMs - kHourMs, answered('alert-giuseppe-sos'));
  note('note-maria-doctor', maria, 'Visita dal medico di base giovedì alle 10:00.', 5 * kHourMs);
  note('note-maria-meds', maria, 'Nuova terapia per la pressione da lunedì.', 12 * kDayMs);
  note('note-anna', anna, 'Trasferita in RSA, monitoraggio sospeso.', 25 * kDayMs);
  note('note-bruno-trial', bruno, 'Periodo di prova del piano Premium fino a fine mese.', 2 * kDayMs);
  note('note-elena-physio', elena, 'Fisioterapia il martedì e il venerdì alle 15:00.', 6 * kHourMs);
  note('note-vittorio-still', vittorio, 'Ha dormito tutta la mattina, nessun problema. Verificato dal personale.', 8 * kHourMs, answered('alert-vittorio-still'));
  return docs;
}

function organizationsAndUtilities(servicePagesBase: string): Record<string, DocumentData> {
  const utilities: Record<string, string> = {
    'device-assignment-link': LOCAL_SERVICE_URLS.deviceAssignment,
    'device-settings-update-link': LOCAL_SERVICE_URLS.deviceSettingsUpdate,
    'subscription-management-link': LOCAL_SERVICE_URLS.subscriptionManagement,
    'additional-subscription-link': LOCAL_SERVICE_URLS.additionalSubscription,
    'individual-subscription-management-link': LOCAL_SERVICE_URLS.individualSubscriptionManagement,
    // The shop is a page, not an endpoint: the app opens it, so it must be one a browser can show.
    'device-purchase-link': `${servicePagesBase}${LOCAL_DEVICE_PURCHASE_PAGE}`,
    'twilio-auth-token': btoa(`${DEMO_TWILIO_ACCOUNT_SID}:${DEMO_TWILIO_SECRET}`),
    'twilio-verification-service': DEMO_TWILIO_VERIFICATION_SERVICE,
  };
  return {
    'organizations/org-demo': {
      operators_uids: [DEMO_CAREGIVER_UID, DEMO_NEW_CAREGIVER_UID],
      name: kOrganizationName,
      localization_allowed: true,
      admin_uid: DEMO_ADMIN_UID,
    },
    // Its administrator is also its operator, so may use the app.
    'organizations/org-care-home': {
      operators_uids: [DEMO_BUSINESS_UID],
      name: kCareHomeName,
      localization_allowed: false,
      admin_uid: DEMO_BUSINESS_UID,
    },
    ...Object.fromEntries(Object.entries(utilities).map(([name, data]) => [`utilities/${name}`, { name, data }])),
  };
}

/** The demo data as of `now`; every time in it is relative to `now`. */
export function demoSeed(now: Date = new Date(), options: DemoSeedOptions = {}): DemoSeed {
  return {
    documents: {
      ...users(now),
      ...settings(now, options.picturesBase ?? defaultPicturesBase(options.appOrigin)),
      ...devices(),
      ...readings(now),
      ...alertsAndNotes(now),
      ...organizationsAndUtilities(options.servicePagesBase ?? defaultServicePagesBase(options.appOrigin)),
    },
    accounts: [
      { uid: DEMO_CAREGIVER_UID, email: DEMO_CAREGIVER_EMAIL, password: DEMO_PASSWORD, displayName: 'Laura Rossi' },
      { uid: DEMO_NEW_CAREGIVER_UID, email: DEMO_NEW_CAREGIVER_EMAIL, password: DEMO_PASSWORD, displayName: 'Paolo Bianchi' },
      { uid: DEMO_ADMIN_UID, email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD, displayName: 'Giulia Verdi' },
      { uid: DEMO_BUSINESS_UID, email: DEMO_BUSINESS_EMAIL, password: DEMO_PASSWORD, displayName: 'Marco Conti' },
      { uid: DEMO_FIRST_LOGIN_UID, email: DEMO_FIRST_LOGIN_EMAIL, password: DEMO_PASSWORD, displayName: 'Sara Marini' },
    ],
  };
}
