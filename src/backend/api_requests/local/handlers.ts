// The service's endpoints and the telephony API as the local mode answers them: they use the
// database the way the real service does (with its access, past the security rules), check the
// caller the same way (ID token for the service, Basic credential for the telephony API) and
// can be told to fail.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { cloud, serverTimestamp, where, type CloudPort, type DocumentData, type DocumentSnapshot } from '@/backend/cloud';
import type { LocalCloud } from '@/backend/cloud/local/local_cloud';
import { LOCAL_SERVICE_URLS } from '@/backend/demo/demo_ids';
import { apiSettings } from '../api_settings';
import { localFileHandler } from './local_files';
import { DEMO_VERIFICATION_CODE, type StandInEndpoint, type StandInState } from './stand_in_state';

/** The address of a local page standing in for one the service would open (billing pages). */
export type PageAddress = (kind: string, query: Record<string, string>) => string;

export const servicePageAddress: PageAddress = (kind, query) =>
  `${LOCAL_SERVICE_URLS.devicePurchase.replace(/\/shop\/.*$/, '')}/pages/${kind}?${new URLSearchParams(query).toString()}`;

export interface StandInOptions {
  state: StandInState;
  pageAddress?: PageAddress;
  /** The database as the service reaches it; the app's own cloud by default (local mode: no rules). */
  database?: () => Promise<CloudPort>;
}

const kSubscriptionActions = [
  'payment_method_update',
  'subscription_update',
  'subscription_pause',
  'subscription_resume',
  'subscription_cancel',
];

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Runs one stand-in: a queued failure first, then the work; a refusal becomes its status. */
function standIn(state: StandInState, endpoint: StandInEndpoint, work: (request: Request, params: Record<string, string>) => Promise<Response>) {
  return async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    await state.arrive(endpoint);
    const failure = state.takeFailure(endpoint);
    if (failure === 'no-answer') return HttpResponse.error();
    if (failure !== undefined) return HttpResponse.json({ error: `${endpoint} told to fail` }, { status: failure });
    try {
      return await work(request, params as Record<string, string>);
    } catch (error) {
      if (error instanceof Refusal) return HttpResponse.json({ error: error.message }, { status: error.status });
      return HttpResponse.json({ error: 'internal error' }, { status: 500 });
    }
  };
}

// --- the service ------------------------------------------------------------

/** The signed-in caregiver whose ID token the request carries. */
async function callerUid(request: Request): Promise<string> {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '');
  const user = cloud().auth.currentUser;
  if (!match || !user) return refuse(401, 'missing or invalid ID token');
  const token = await cloud().auth.getIdToken();
  if (token !== match[1]) refuse(401, 'missing or invalid ID token');
  return user.uid;
}

async function jsonBodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = JSON.parse(await request.text());
    return isMap(body) ? body : refuse(400, 'body must be a JSON object');
  } catch (error) {
    if (error instanceof Refusal) throw error;
    return refuse(400, 'body is not JSON');
  }
}

async function firstWhere(db: CloudPort, collection: string, field: string, value: unknown): Promise<DocumentSnapshot | null> {
  const snap = await db.getDocs({ collection, filters: [where(field, '==', value)], limit: 1 });
  return snap.docs[0] ?? null;
}

const entriesOf = (settings: DocumentSnapshot | null): Record<string, unknown>[] => {
  const list = settings?.data()?.assisted_users;
  return Array.isArray(list) ? list.filter(isMap) : [];
};

async function assignDevice(request: Request, state: StandInState, db: CloudPort): Promise<Response> {
  const uid = await callerUid(request);
  const body = await jsonBodyOf(request);
  const serial = textOf(body.sim_serial);
  if (textOf(body.operator_uid) !== uid) refuse(403, 'operator_uid is not the caller');
  if (!serial) refuse(400, 'sim_serial is required');
  const device = (await firstWhere(db, 'devices', 'imei', serial)) ?? (await firstWhere(db, 'devices', 'sim_serial', serial));
  if (!device) return refuse(404, 'no device has this serial');
  const deviceData = device.data() ?? {};
  const owner = textOf(deviceData.operator_uid);
  if (owner && owner !== uid && deviceData.status === 'in_use') refuse(409, 'device is assigned to another operator');

  const firstLogin = (await db.getDoc(db.doc(`users/${uid}`))).data()?.first_login === true;
  const settingsRef = (await firstWhere(db, 'settings', 'uid', uid))?.ref ?? db.doc(`settings/${uid}`);
  const assigned = await db.runTransaction(async (tx) => {
    const settings = await tx.get(settingsRef);
    const entries = entriesOf(settings);
    let person: { id: string; added: boolean } | null = null;
    // During onboarding the tracker serves the person the account was opened for, if there
    // is one that no tracker serves yet; any later pairing is a further person.
    if (firstLogin) {
      for (const entry of entries) {
        const id = textOf(entry.assisted_uid);
        const served = id ? await firstWhere(db, 'devices', 'assisted_uid', id) : null;
        if (id && (!served || served.ref.isEqual(device.ref))) {
          person = { id, added: false };
          break;
        }
      }
    }
    if (!person) {
      person = { id: `assisted-${db.newDoc('settings').id}`, added: true };
      const entry: DocumentData = { assisted_uid: person.id, monitoring_active: true, device_active: true };
      const list = settings.data()?.assisted_users;
      if (settings.exists) tx.update(settingsRef, { assisted_users: [...(Array.isArray(list) ? list : []), entry], time: serverTimestamp() });
      else tx.set(settingsRef, { uid, assisted_users: [entry], time: serverTimestamp() });
    }
    tx.update(device.ref, { operator_uid: uid, assisted_uid: person.id, status: 'in_use' });
    return person;
  });
  state.assignments.push({
    at: Date.now(),
    operatorUid: uid,
    serial,
    devicePath: device.ref.path,
    assistedUid: assigned.id,
    addedPerson: assigned.added,
  });
  return HttpResponse.json({ data: assigned.id });
}

async function updateDeviceSettings(request: Request, state: StandInState, db: CloudPort): Promise<Response> {
  const uid = await callerUid(request);
  const body = await jsonBodyOf(request);
  const data = body.settings_data;
  if (!isMap(data) || !textOf(data.assisted_uid)) return refuse(400, 'settings_data with assisted_uid is required');
  const settings = await firstWhere(db, 'settings', 'uid', uid);
  if (!entriesOf(settings).some((e) => e.assisted_uid === data.assisted_uid)) refuse(403, 'not one of the caller\u2019s persons');
  state.settingsUpdates.push({ at: Date.now(), operatorUid: uid, settingsData: data });
  return HttpResponse.json({ data: 'queued' });
}

async function ownSubscription(db: CloudPort, uid: string, subscriptionId: string): Promise<DocumentSnapshot> {
  const settings = await firstWhere(db, 'settings', 'uid', uid);
  if (!subscriptionId || !settings || !entriesOf(settings).some((e) => e.subscription === subscriptionId)) {
    return refuse(404, 'no such subscription for the caller');
  }
  return settings;
}

// --- the telephony API ------------------------------------------------------

async function utility(db: CloudPort, name: string): Promise<string> {
  return textOf((await firstWhere(db, 'utilities', 'name', name))?.data()?.data);
}

/** The account id inside the Basic credential the request carries, when it is the demo account's. */
async function telephonyAccount(request: Request, db: CloudPort): Promise<string> {
  const credential = await utility(db, 'twilio-auth-token');
  if (!credential || request.headers.get('authorization') !== `Basic ${credential}`) {
    refuse(401, 'Authenticate');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(credential), (c) => c.charCodeAt(0))).split(':')[0];
  } catch {
    return refuse(401, 'Authenticate');
  }
}

async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text());
}

async function verificationService(request: Request, db: CloudPort, serviceSid: string): Promise<void> {
  await telephonyAccount(request, db);
  if (serviceSid !== (await utility(db, 'twilio-verification-service'))) refuse(404, 'The requested resource was not found');
}

const randomSid = (prefix: string) => `${prefix}${crypto.randomUUID().replace(/-/g, '')}`;

export function standInHandlers({ state, pageAddress = servicePageAddress, database = async () => cloud() }: StandInOptions): HttpHandler[] {
  const verify = apiSettings.twilioVerifyApiUrl;
  const voice = apiSettings.twilioVoiceApiUrl;
  return [
    localFileHandler(() => {
      const current = cloud();
      return current.kind === 'local' ? (current as LocalCloud).storage : undefined;
    }),
    http.post(
      LOCAL_SERVICE_URLS.deviceAssignment,
      standIn(state, 'device-assignment', async (request) => assignDevice(request, state, await database())),
    ),
    http.post(
      LOCAL_SERVICE_URLS.deviceSettingsUpdate,
      standIn(state, 'device-settings-update', async (request) => updateDeviceSettings(request, state, await database())),
    ),
    http.post(
      LOCAL_SERVICE_URLS.subscriptionManagement,
      standIn(state, 'subscription-management', async (request) => {
        const uid = await callerUid(request);
        const subscriptionId = textOf((await jsonBodyOf(request)).subscription_id);
        await ownSubscription(await database(), uid, subscriptionId);
        return HttpResponse.json({ data: pageAddress('subscription-management', { subscription_id: subscriptionId }) });
      }),
    ),
    http.post(
      LOCAL_SERVICE_URLS.individualSubscriptionManagement,
      standIn(state, 'individual-subscription-management', async (request) => {
        const uid = await callerUid(request);
        const body = await jsonBodyOf(request);
        const subscriptionId = textOf(body.subscription_id);
        const action = textOf(body.action);
        if (!kSubscriptionActions.includes(action)) refuse(400, 'unknown action');
        const db = await database();
        const settings = await ownSubscription(db, uid, subscriptionId);
        // Pause and resume take effect at once; the others continue on the billing page.
        const status = action === 'subscription_pause' ? 'paused' : action === 'subscription_resume' ? 'active' : null;
        if (status) {
          await db.runTransaction(async (tx) => {
            const fresh = await tx.get(settings.ref);
            const list = fresh.data()?.assisted_users;
            if (!Array.isArray(list)) return;
            const next = list.map((e: unknown) => (isMap(e) && e.subscription === subscriptionId ? { ...e, subscription_status: status } : e));
            tx.update(settings.ref, { assisted_users: next, time: serverTimestamp() });
          });
        }
        return HttpResponse.json({ data: pageAddress('individual-subscription-management', { subscription_id: subscriptionId, action }) });
      }),
    ),
    http.post(
      LOCAL_SERVICE_URLS.additionalSubscription,
      standIn(state, 'additional-subscription', async (request) => {
        const uid = await callerUid(request);
        const body = await jsonBodyOf(request);
        const imei = textOf(body.imei);
        const device = imei ? await firstWhere(await database(), 'devices', 'imei', imei) : null;
        if (!device || device.data()?.operator_uid !== uid) refuse(404, 'no device of the caller has this IMEI');
        return HttpResponse.json({ data: pageAddress('additional-subscription', { imei, type: textOf(body.type) }) });
      }),
    ),
    http.post(
      `${verify}/v2/Services/:serviceSid/Verifications`,
      standIn(state, 'twilio-verifications', async (request, params) => {
        await verificationService(request, await database(), params.serviceSid);
        const to = (await formOf(request)).get('To') ?? '';
        if (!/^\+[1-9]\d{6,14}$/.test(to)) refuse(400, 'Invalid parameter `To`');
        // No SMS: the demo code is the one that passes.
        state.pendingVerifications.add(to);
        state.verificationsSent.push(to);
        return HttpResponse.json({ sid: randomSid('VE'), service_sid: params.serviceSid, to, channel: 'sms', status: 'pending' }, { status: 201 });
      }),
    ),
    http.post(
      `${verify}/v2/Services/:serviceSid/VerificationCheck`,
      standIn(state, 'twilio-verification-check', async (request, params) => {
        await verificationService(request, await database(), params.serviceSid);
        const form = await formOf(request);
        const to = form.get('To') ?? '';
        if (!state.pendingVerifications.has(to)) refuse(404, 'The requested resource was not found');
        const approved = form.get('Code') === DEMO_VERIFICATION_CODE;
        if (approved) state.pendingVerifications.delete(to);
        return HttpResponse.json({ sid: randomSid('VE'), to, valid: approved, status: approved ? 'approved' : 'pending' });
      }),
    ),
    http.post(
      `${voice}/2010-04-01/Accounts/:accountSid/Calls.json`,
      standIn(state, 'twilio-calls', async (request, params) => {
        const account = await telephonyAccount(request, await database());
        if (params.accountSid !== account) refuse(404, 'The requested resource was not found');
        const form = await formOf(request);
        const call = { to: form.get('To') ?? '', from: form.get('From') ?? '', url: form.get('Url') ?? '' };
        if (!call.to || !call.from || !call.url) refuse(400, 'To, From and Url are required');
        const sid = randomSid('CA');
        state.voiceCalls.push({ at: Date.now(), sid, ...call });
        return HttpResponse.json({ sid, account_sid: account, ...call, status: 'queued' }, { status: 201 });
      }),
    ),
  ];
}
