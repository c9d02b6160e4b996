// Identifiers shared by the demo data, the simulated devices and the local stand-ins,
// so that a tracker paired in local mode finds its own `devices` document.

/** Name the simulated tracker advertises over Bluetooth. */
export const DEMO_TRACKER_NAME = 'TuloSOS-4F2A';
/** Bluetooth address of the simulated tracker. */
export const DEMO_TRACKER_BLE_ID = 'C4:7F:51:0A:3B:2E';
/** SIM serial (19 digits) of the simulated tracker; the tracker sends it with a trailing "F". */
export const DEMO_TRACKER_SIM_SERIAL = '8939010000012345678';
/** IMEI (15 digits) of the simulated tracker. */
export const DEMO_TRACKER_IMEI = '356938035643809';

/** One access point as the simulated WiFi scanner reports it. */
export interface DemoAccessPoint {
  bssid: string;
  ssid: string;
  /** dBm */
  level: number;
  /** MHz */
  frequency: number;
}

/**
 * What the simulated WiFi scanner hears at the demo home: the home router on both
 * bands and a few neighbours. Stored home networks and the tracker's WiFi fixes use
 * the same BSSID texts.
 */
export const DEMO_HOME_ACCESS_POINTS: readonly DemoAccessPoint[] = [
  { bssid: 'a4:2b:b0:6e:11:02', ssid: 'CasaRossi', level: -41, frequency: 2437 },
  { bssid: 'a4:2b:b0:6e:11:03', ssid: 'CasaRossi', level: -38, frequency: 5180 },
  { bssid: '64:70:02:19:8c:40', ssid: 'Vodafone-A1B2', level: -63, frequency: 2412 },
  { bssid: 'f8:d1:11:42:7a:9e', ssid: 'TIM-88214', level: -71, frequency: 2462 },
  { bssid: '00:1e:58:b3:c2:10', ssid: 'Condominio', level: -84, frequency: 2452 },
  { bssid: 'c8:3a:35:07:5d:21', ssid: 'FASTWEB-1', level: -100, frequency: 2422 },
];

/** The BSSIDs a home WiFi scan at the demo home stores, strongest first. */
export const DEMO_HOME_WIFI_BSSIDS: readonly string[] = [
  'a4:2b:b0:6e:11:02',
  '64:70:02:19:8c:40',
  'f8:d1:11:42:7a:9e',
  '00:1e:58:b3:c2:10',
];

// Local stand-ins of the service's HTTP endpoints. The demo `utilities` documents point
// here; in local mode the request layer answers these addresses in the page. https, so
// the requests take the same road (with the ID token) as the real service's.
export const LOCAL_SERVICE_BASE = 'https://service.tulo.local';
export const LOCAL_SERVICE_URLS = {
  deviceAssignment: `${LOCAL_SERVICE_BASE}/device-assignment`,
  deviceSettingsUpdate: `${LOCAL_SERVICE_BASE}/device-settings-update`,
  subscriptionManagement: `${LOCAL_SERVICE_BASE}/subscription-management`,
  additionalSubscription: `${LOCAL_SERVICE_BASE}/additional-subscription`,
  individualSubscriptionManagement: `${LOCAL_SERVICE_BASE}/individual-subscription-management`,
  devicePurchase: `${LOCAL_SERVICE_BASE}/shop/tulo-sos`,
} as const;

/** Local stand-ins of the telephony API (verification and voice calls), https like the real ones. */
export const LOCAL_TELEPHONY_URLS = {
  verify: 'https://verify.tulo.local',
  voice: 'https://voice.tulo.local',
} as const;

/**
 * Where the app's own origin serves, in local mode, the pages standing in for the billing
 * service's (relative to the app's base address), and the kind of the device shop's page.
 */
export const LOCAL_SERVICE_PAGES_PATH = 'local-pages/';
export const LOCAL_DEVICE_PURCHASE_PAGE = 'device-purchase';

/** The same folder's stand-ins of the pages the screens link to (legal documents, help). */
export const LOCAL_LINKED_PAGES = {
  privacyPolicy: 'privacy-policy',
  termsOfService: 'terms-of-service',
  faq: 'sos-faq',
} as const;

/** Demo telephony account (not a real one): the "twilio-auth-token" value is Base64 of "<sid>:<secret>". */
export const DEMO_TWILIO_ACCOUNT_SID = 'AC0000000000000000000000000000demo';
export const DEMO_TWILIO_SECRET = 'local-demo-secret';
export const DEMO_TWILIO_VERIFICATION_SERVICE = 'VA0000000000000000000000000000demo';

/** Sign-in of the demo caregiver and the other demo accounts (local mode only). */
export const DEMO_CAREGIVER_EMAIL = 'demo@tulo.local';
export const DEMO_PASSWORD = 'tulo-demo-2026';
export const DEMO_CAREGIVER_UID = 'demo-caregiver';
/** A caregiver who has not completed onboarding (`first_login` true). */
export const DEMO_NEW_CAREGIVER_EMAIL = 'nuovo@tulo.local';
export const DEMO_NEW_CAREGIVER_UID = 'demo-new-caregiver';
/** The organisation's administrator, who is not one of its operators. */
export const DEMO_ADMIN_EMAIL = 'admin@tulo.local';
export const DEMO_ADMIN_UID = 'demo-org-admin';
/** A Business caregiver who may not edit, operator and administrator of a care home that does not allow localization. */
export const DEMO_BUSINESS_EMAIL = 'struttura@tulo.local';
export const DEMO_BUSINESS_UID = 'demo-business-caregiver';
/** A second caregiver at first sign-in, whose first person the service has already entered. */
export const DEMO_FIRST_LOGIN_EMAIL = 'primo@tulo.local';
export const DEMO_FIRST_LOGIN_UID = 'demo-first-login-caregiver';

/** The demo persons' ids (`assisted_uid`). */
export const DEMO_ASSISTED_UIDS = {
  /** Monitored, at home, active plan. */
  maria: 'demo-assisted-maria',
  /** Monitored, inactive device, paused plan. */
  giuseppe: 'demo-assisted-giuseppe',
  /** Not monitored. */
  anna: 'demo-assisted-anna',
  /** Monitored, canceled plan, no home, no readings, no number verified yet. */
  teresa: 'demo-assisted-teresa',
  /** Monitored, trial plan, photo, verified first and third numbers. */
  bruno: 'demo-assisted-bruno',
  /** The Business caregiver's: overdue plan, no tracker number, an unread fall alert. */
  elena: 'demo-assisted-elena',
  /** The Business caregiver's: no plan status, no status document, no step target. */
  vittorio: 'demo-assisted-vittorio',
  /** The first-login caregiver's person, as the service entered it. */
  ada: 'demo-assisted-ada',
} as const;

/** The one SMS code the local telephony stand-in approves (it sends no SMS). */
export const DEMO_VERIFICATION_CODE = '123456';
