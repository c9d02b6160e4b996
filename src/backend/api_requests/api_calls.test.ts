// Each call's request on the wire, answered by the local stand-ins over Node's fetch.
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloud } from '@/backend/cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud, type LocalCloud, type LocalSeed } from '@/backend/cloud/local/local_cloud';
import { LOCAL_SERVICE_URLS } from '@/backend/demo/demo_ids';
import { prepareDeviceSettingsPayload } from '@/custom_code/actions/device_settings_payload';
import {
  AdditionalSubscriptionCall,
  DeviceassignmentCall,
  DeviceSettingsUpdateCall,
  IndividualSubscriptionManagementCall,
  SubscriptionManagementLinkCall,
  TwilioCallCall,
  TwilioVerificationCheckCall,
  TwilioVerificationTokenCall,
} from './api_calls';
import type { ApiCallResponse } from './api_manager';
import { apiSettings } from './api_settings';
import { createStandInServer } from './local/node';
import { DEMO_VERIFICATION_CODE, type StandInEndpoint } from './local/stand_in_state';

const SID = 'ACtest0000000000000000000000000001';
const CREDENTIAL = btoa(`${SID}:very-secret`);
const SERVICE = 'VAtest0000000000000000000000000001';
const operator = { uid: 'op1', email: 'op1@example.com', password: 'op1-password' };
const other = { uid: 'op2', email: 'op2@example.com', password: 'op2-password' };

const seed = (): LocalSeed => ({
  accounts: [operator, other],
  documents: {
    'users/op1': { uid: 'op1', first_login: false },
    'settings/op1': {
      uid: 'op1',
      assisted_users: [{ assisted_uid: 'p1', name: 'Maria', subscription: 'sub_1', subscription_status: 'active' }],
    },
    'devices/old': { imei: '356938035640011', sim_serial: '8939010000012340011', assisted_uid: 'p1', operator_uid: 'op1', status: 'in_use' },
    'devices/new': { imei: '356938035643809', sim_serial: '8939010000012345678', assisted_uid: '', operator_uid: '', status: 'available' },
    'devices/taken': { imei: '356938035649999', sim_serial: '8939010000012349999', assisted_uid: 'x', operator_uid: 'op2', status: 'in_use' },
    'utilities/token': { name: 'twilio-auth-token', data: CREDENTIAL },
    'utilities/service': { name: 'twilio-verification-service', data: SERVICE },
  },
});

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

const { server, state } = createStandInServer();
let seen: Promise<Seen>[] = [];
server.events.on('request:start', ({ request }) => {
  const copy = request.clone();
  seen.push(copy.text().then((body) => ({ method: copy.method, url: copy.url, headers: Object.fromEntries(copy.headers), body })));
});
const lastRequest = async (): Promise<Seen> => {
  expect(seen).toHaveLength(1);
  return seen[0];
};

let db: LocalCloud;
let token: string;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  db = await createLocalCloud({ store: memoryStore(), seed });
  setCloud(db);
  await db.auth.signInWithEmailAndPassword(operator.email, operator.password);
  token = (await db.auth.getIdToken())!;
  state.reset();
  seen = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => server.resetHandlers());

const settingsEntries = async () => (await db.getDoc(db.doc('settings/op1'))).data()!.assisted_users as Record<string, unknown>[];

const kJson = 'application/json; charset=utf-8';
const kForm = 'application/x-www-form-urlencoded; charset=utf-8';

describe('service calls', () => {
  it('device assignment posts template A with the token and answers the id of the person added for the tracker', async () => {
    const res = await DeviceassignmentCall.call({ operatorUid: 'op1', simSerial: '8939010000012345678', endpoint: LOCAL_SERVICE_URLS.deviceAssignment });
    const req = await lastRequest();
    expect(req).toMatchObject({ method: 'POST', url: LOCAL_SERVICE_URLS.deviceAssignment });
    expect(req.headers['content-type']).toBe(kJson);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(req.body).toBe('{\n  "sim_serial": "8939010000012345678",\n  "operator_uid": "op1",\n  "assisted_uid": ""\n}');

    expect(res.succeeded).toBe(true);
    const id = DeviceassignmentCall.assistedUid(res.jsonBody);
    expect(id).toMatch(/^assisted-/);
    expect((await settingsEntries()).map((e) => e.assisted_uid)).toEqual(['p1', id]);
    expect((await db.getDoc(db.doc('devices/new'))).data()).toMatchObject({ operator_uid: 'op1', assisted_uid: id, status: 'in_use' });
  });

  it('device assignment during onboarding gives the tracker to the person no tracker serves yet, found by IMEI too', async () => {
    await db.updateDoc(db.doc('users/op1'), { first_login: true });
    await db.updateDoc(db.doc('settings/op1'), {
      assisted_users: [{ assisted_uid: 'p1' }, { assisted_uid: 'p2', name: 'Anna' }],
    });
    const res = await DeviceassignmentCall.call({ operatorUid: 'op1', simSerial: '356938035643809', endpoint: LOCAL_SERVICE_URLS.deviceAssignment });
    expect(res.statusCode).toBe(200);
    expect(DeviceassignmentCall.assistedUid(res.jsonBody)).toBe('p2');
    expect((await settingsEntries()).map((e) => e.assisted_uid)).toEqual(['p1', 'p2']);
    expect((await db.getDoc(db.doc('devices/new'))).data()).toMatchObject({ assisted_uid: 'p2', operator_uid: 'op1' });
  });

  it.each([
    ['an unknown serial', 'op1', '8939010000000000000', 404],
    ["another operator's tracker", 'op1', '8939010000012349999', 409],
    ['an operator uid that is not the caller', 'op2', '8939010000012345678', 403],
  ])('device assignment refuses %s and writes nothing', async (_, operatorUid, simSerial, status) => {
    const before = await settingsEntries();
    const res = await DeviceassignmentCall.call({ operatorUid, simSerial, endpoint: LOCAL_SERVICE_URLS.deviceAssignment });
    expect(res.statusCode).toBe(status);
    expect(res.succeeded).toBe(false);
    expect(await settingsEntries()).toEqual(before);
    expect((await db.getDoc(db.doc('devices/new'))).data()?.status).toBe('available');
  });

  it('device settings posts template B with "Heart beat timer" as a double and the stand-in records the payload', async () => {
    const payload = prepareDeviceSettingsPayload('1.0', 'p1', 'Heart beat timer');
    const res = await DeviceSettingsUpdateCall.call({ settingsData: payload, endpoint: LOCAL_SERVICE_URLS.deviceSettingsUpdate });
    const req = await lastRequest();
    expect(req.headers['content-type']).toBe(kJson);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(req.body).toBe('{\n  "settings_data": {"assisted_uid":"p1","updated_settings":{"Heart beat timer":1.0}}\n}');
    expect(res.statusCode).toBe(200);
    expect(state.settingsUpdates.map((u) => u.settingsData)).toEqual([{ assisted_uid: 'p1', updated_settings: { 'Heart beat timer': 1 } }]);
  });

  it("device settings for a person who is not the caller's is refused", async () => {
    const payload = prepareDeviceSettingsPayload('0:+393331234567', 'someone-else', 'SOS numbers');
    const res = await DeviceSettingsUpdateCall.call({ settingsData: payload, endpoint: LOCAL_SERVICE_URLS.deviceSettingsUpdate });
    expect(res.statusCode).toBe(403);
    expect(state.settingsUpdates).toEqual([]);
  });

  it('the plans overview posts template C and answers a page address', async () => {
    const res = await SubscriptionManagementLinkCall.call({ subscriptionId: 'sub_1', endpoint: LOCAL_SERVICE_URLS.subscriptionManagement });
    expect((await lastRequest()).body).toBe('{\n  "subscription_id": "sub_1"\n}');
    expect(res.statusCode).toBe(200);
    expect(SubscriptionManagementLinkCall.pageUrl(res.jsonBody)).toMatch(/^https:\/\/service\.tulo\.local\/pages\/subscription-management\?subscription_id=sub_1$/);
  });

  it('a plan action posts template D; a pause takes effect at once', async () => {
    const res = await IndividualSubscriptionManagementCall.call({
      action: 'subscription_pause',
      endpoint: LOCAL_SERVICE_URLS.individualSubscriptionManagement,
      subscriptionId: 'sub_1',
    });
    expect((await lastRequest()).body).toBe('{\n  "subscription_id": "sub_1",\n  "action": "subscription_pause"\n}');
    expect(res.succeeded).toBe(true);
    expect(IndividualSubscriptionManagementCall.deepLinkUrl(res.jsonBody)).toContain('action=subscription_pause');
    expect((await settingsEntries())[0].subscription_status).toBe('paused');
  });

  it.each([
    ['an unknown subscription', 'sub_404', 'subscription_update', 404],
    ['an unknown action', 'sub_1', 'subscription_delete', 400],
  ])('a plan action for %s is refused', async (_, subscriptionId, action, status) => {
    const res = await IndividualSubscriptionManagementCall.call({ action, endpoint: LOCAL_SERVICE_URLS.individualSubscriptionManagement, subscriptionId });
    expect(res.statusCode).toBe(status);
  });

  it('an additional plan posts template E with the IMEI escaped', async () => {
    const res = await AdditionalSubscriptionCall.call({ endpoint: LOCAL_SERVICE_URLS.additionalSubscription, imei: '356938035640011', type: 'yearly' });
    expect((await lastRequest()).body).toBe('{\n  "imei": "356938035640011",\n  "type": "yearly",\n  "customer_id": ""\n}');
    expect(AdditionalSubscriptionCall.pageUrl(res.jsonBody)).toContain('imei=356938035640011');

    seen = [];
    const odd = await AdditionalSubscriptionCall.call({ endpoint: LOCAL_SERVICE_URLS.additionalSubscription, imei: 'a"b\\c\n', type: 't' });
    expect((await lastRequest()).body).toBe('{\n  "imei": "a\\"b\\\\c\\n",\n  "type": "t",\n  "customer_id": ""\n}');
    expect(odd.statusCode).toBe(404);
  });

  it('an address without a scheme is sent over https', async () => {
    const res = await SubscriptionManagementLinkCall.call({ subscriptionId: 'sub_1', endpoint: 'service.tulo.local/subscription-management' });
    expect((await lastRequest()).url).toBe(LOCAL_SERVICE_URLS.subscriptionManagement);
    expect(res.statusCode).toBe(200);
  });

  it('a plain-http address gets no ID token', async () => {
    server.use(http.post('http://plain.example/settings', () => new HttpResponse(null, { status: 204 })));
    const res = await DeviceSettingsUpdateCall.call({ settingsData: { assisted_uid: 'p1' }, endpoint: 'http://plain.example/settings' });
    const req = await lastRequest();
    expect(req.headers.authorization).toBeUndefined();
    expect(req.body).toBe('{\n  "settings_data": {"assisted_uid":"p1"}\n}');
    expect(res.succeeded).toBe(true);
    expect(res.jsonBody).toBeNull();
  });

  it('signed out, the request carries no token and the service refuses it', async () => {
    await db.auth.signOut();
    const res = await SubscriptionManagementLinkCall.call({ subscriptionId: 'sub_1', endpoint: LOCAL_SERVICE_URLS.subscriptionManagement });
    expect((await lastRequest()).headers.authorization).toBeUndefined();
    expect(res.statusCode).toBe(401);
  });

  it.each([[''], [null], ['https://']])('an unusable address (%s) gives -1 without a request', async (endpoint) => {
    const res = await DeviceSettingsUpdateCall.call({ settingsData: {}, endpoint });
    expect(res.statusCode).toBe(-1);
    expect(res.jsonBody).toBeNull();
    expect(seen).toHaveLength(0);
  });
});

describe('telephony calls', () => {
  const to = '+39 333 1234567';
  const number = '+393331234567';

  it('starting a verification posts the form to the service resource with the Basic credential and no ID token', async () => {
    const res = await TwilioVerificationTokenCall.call({ to: number, credential: CREDENTIAL, serviceId: SERVICE });
    const req = await lastRequest();
    expect(req.url).toBe(`${apiSettings.twilioVerifyApiUrl}/v2/Services/${SERVICE}/Verifications`);
    expect(req.headers['content-type']).toBe(kForm);
    expect(req.headers.authorization).toBe(`Basic ${CREDENTIAL}`);
    expect(req.body).toBe('To=%2B393331234567&Channel=sms');
    expect(res.statusCode).toBe(201);
    expect(state.verificationsSent).toEqual([number]);
  });

  it('a blank is sent as a plus sign and the plus sign percent-encoded', async () => {
    await TwilioVerificationTokenCall.call({ to, credential: CREDENTIAL, serviceId: SERVICE });
    expect((await lastRequest()).body).toBe('To=%2B39+333+1234567&Channel=sms');
  });

  it('the demo code is approved, any other stays pending', async () => {
    await TwilioVerificationTokenCall.call({ to: number, credential: CREDENTIAL, serviceId: SERVICE });
    seen = [];
    const wrong = await TwilioVerificationCheckCall.call({ to: number, credential: CREDENTIAL, code: '000000', serviceId: SERVICE });
    expect((await lastRequest()).body).toBe('To=%2B393331234567&Code=000000');
    expect(wrong.succeeded).toBe(true);
    expect(TwilioVerificationCheckCall.verificationStatus(wrong.jsonBody)).toBe('pending');

    const right = await TwilioVerificationCheckCall.call({ to: number, credential: CREDENTIAL, code: DEMO_VERIFICATION_CODE, serviceId: SERVICE });
    expect(TwilioVerificationCheckCall.verificationStatus(right.jsonBody)).toBe('approved');
  });

  it('a check without a verification under way is not found', async () => {
    const res = await TwilioVerificationCheckCall.call({ to: number, credential: CREDENTIAL, code: DEMO_VERIFICATION_CODE, serviceId: SERVICE });
    expect(res.statusCode).toBe(404);
    expect(TwilioVerificationCheckCall.verificationStatus(res.jsonBody)).toBeNull();
  });

  it('the voice call posts Url, To and From in that order and the stand-in records it', async () => {
    const res = await TwilioCallCall.call({ to: '+393401112233', credential: CREDENTIAL, accountId: SID });
    const req = await lastRequest();
    expect(req.url).toBe(`${apiSettings.twilioVoiceApiUrl}/2010-04-01/Accounts/${SID}/Calls.json`);
    expect(req.headers.authorization).toBe(`Basic ${CREDENTIAL}`);
    const enc = (s: string) => encodeURIComponent(s);
    expect(req.body).toBe(`Url=${enc(apiSettings.twilioVoiceInstructionsUrl)}&To=%2B393401112233&From=${enc(apiSettings.twilioCallerNumber)}`);
    expect(res.statusCode).toBe(201);
    expect(state.voiceCalls).toMatchObject([{ to: '+393401112233', from: apiSettings.twilioCallerNumber, url: apiSettings.twilioVoiceInstructionsUrl }]);
  });

  it('a wrong credential is refused; an id from the database stays one path segment', async () => {
    const bad = await TwilioCallCall.call({ to: '+393401112233', credential: btoa(`${SID}:wrong`), accountId: SID });
    expect(bad.statusCode).toBe(401);
    seen = [];
    const odd = await TwilioVerificationTokenCall.call({ to: number, credential: CREDENTIAL, serviceId: '../Accounts?x=1' });
    expect((await lastRequest()).url).toBe(`${apiSettings.twilioVerifyApiUrl}/v2/Services/..%2FAccounts%3Fx%3D1/Verifications`);
    expect(odd.statusCode).toBe(404);
    expect(state.voiceCalls).toEqual([]);
  });

  it('no log line carries the credential or a telephony body', async () => {
    const log = vi.mocked(console.log);
    state.failNext('twilio-calls', 'no-answer');
    await TwilioCallCall.call({ to: '+393401112233', credential: CREDENTIAL, accountId: SID });
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain(CREDENTIAL);
    expect(printed).not.toContain('393401112233');
  });
});

type Caller = () => Promise<ApiCallResponse>;
const callers: [StandInEndpoint, Caller][] = [
  ['device-assignment', () => DeviceassignmentCall.call({ operatorUid: 'op1', simSerial: '8939010000012345678', endpoint: LOCAL_SERVICE_URLS.deviceAssignment })],
  ['device-settings-update', () => DeviceSettingsUpdateCall.call({ settingsData: { assisted_uid: 'p1' }, endpoint: LOCAL_SERVICE_URLS.deviceSettingsUpdate })],
  ['subscription-management', () => SubscriptionManagementLinkCall.call({ subscriptionId: 'sub_1', endpoint: LOCAL_SERVICE_URLS.subscriptionManagement })],
  [
    'individual-subscription-management',
    () => IndividualSubscriptionManagementCall.call({ action: 'subscription_update', endpoint: LOCAL_SERVICE_URLS.individualSubscriptionManagement, subscriptionId: 'sub_1' }),
  ],
  ['additional-subscription', () => AdditionalSubscriptionCall.call({ endpoint: LOCAL_SERVICE_URLS.additionalSubscription, imei: '356938035640011', type: 'yearly' })],
  ['twilio-verifications', () => TwilioVerificationTokenCall.call({ to: '+393331234567', credential: CREDENTIAL, serviceId: SERVICE })],
  ['twilio-verification-check', () => TwilioVerificationCheckCall.call({ to: '+393331234567', credential: CREDENTIAL, code: '123456', serviceId: SERVICE })],
  ['twilio-calls', () => TwilioCallCall.call({ to: '+393401112233', credential: CREDENTIAL, accountId: SID })],
];

describe('failures', () => {
  it.each(callers)('%s: no answer gives -1 and no body, without throwing', async (endpoint, call) => {
    state.failNext(endpoint, 'no-answer');
    const res = await call();
    expect(res.statusCode).toBe(-1);
    expect(res.jsonBody).toBeNull();
    expect(res.succeeded).toBe(false);
  });

  it.each(callers)('%s: a failure status is handed back as it came, and only once', async (endpoint, call) => {
    state.failNext(endpoint, 503);
    const failed = await call();
    expect(failed.statusCode).toBe(503);
    expect(failed.succeeded).toBe(false);
    expect((await call()).statusCode).not.toBe(503);
  });

  it('a failed device-settings call records nothing and a failed assignment writes nothing', async () => {
    state.failNext('device-settings-update', 500);
    state.failNext('device-assignment', 'no-answer');
    await callers[1][1]();
    await callers[0][1]();
    expect(state.settingsUpdates).toEqual([]);
    expect((await settingsEntries()).map((e) => e.assisted_uid)).toEqual(['p1']);
  });
});
