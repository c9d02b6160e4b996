// The sheets' flows against the local cloud and the stand-ins of the telephony API and
// the device-settings endpoint, over Node's fetch.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocumentData } from '@/backend/cloud';
import { DEMO_VERIFICATION_CODE, type StandInEndpoint } from '@/backend/api_requests/local/stand_in_state';
import { LOCAL_SERVICE_URLS } from '@/backend/demo/demo_ids';
import { kTestTelephony, storedPeople, setUpContactsCloud } from './contacts_test_cloud';
import { checkVerificationCode, removeVerifiedNumber, requestVerificationCode, type ContactTarget } from './verification_flows';

const NOW = new Date(2026, 2, 2, 10, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const config = kTestTelephony;
const endpoint = LOCAL_SERVICE_URLS.deviceSettingsUpdate;

const stampAt = (ms: number) => Timestamp.fromMillis(ms);

const entry = (): DocumentData => ({
  assisted_uid: 'p1',
  additional_contacts: ['3331234567', '+393479876543', '021234567'],
  additional_contacts_verified: [false, false, true],
  additional_contacts_last_verified: [stampAt(NOW - 2 * DAY), stampAt(NOW - 2 * DAY), stampAt(NOW - 30 * DAY)],
});

const cloud = setUpContactsCloud(NOW, () => [entry()]);
const { server, state } = cloud;

const stored = async () => (await storedPeople(cloud.db))[0];

/** The contact as a sheet gets it: whose and which. */
const target = (index: number, uid = 'p1'): ContactTarget => ({ settingsRef: cloud.db.doc('settings/op1'), assistedUid: uid, index });

const times = async () => ((await stored()).additional_contacts_last_verified as Timestamp[]).map((t) => t.toMillis());

describe('requesting a code', () => {
  it('sends it to the stored number with the prefix and starts the wait', async () => {
    expect(await requestVerificationCode(target(0), config)).toEqual({ kind: 'sent', number: '3331234567', stamped: true });
    expect(state.verificationsSent).toEqual(['+393331234567']);
    expect(await times()).toEqual([NOW, NOW - 2 * DAY, NOW - 30 * DAY]);
    expect((await stored()).additional_contacts_verified).toEqual([false, false, true]);
  });

  it.each<[string, StandInEndpoint, number | 'no-answer']>([
    ['a refusal', 'twilio-verifications', 429],
    ['no answer', 'twilio-verifications', 'no-answer'],
  ])('after %s the wait starts all the same, also for the next tap on the same contact', async (_, endpointName, failure) => {
    const contact = target(0);
    state.failNext(endpointName, failure);
    expect(await requestVerificationCode(contact, config)).toEqual({ kind: 'refused', stamped: true });
    expect((await times())[0]).toBe(NOW);
    expect(await requestVerificationCode(contact, config)).toEqual({ kind: 'limit', days: 1 });
    expect(state.received.get('twilio-verifications')).toBe(1);
  });

  it('asks for the number stored now, not one the opener read before', async () => {
    const contact = target(0);
    await cloud.db.updateDoc(cloud.db.doc('settings/op1'), { assisted_users: [{ ...entry(), additional_contacts: ['3470000000', '', ''] }] });
    expect(await requestVerificationCode(contact, config)).toEqual({ kind: 'sent', number: '3470000000', stamped: true });
    expect(state.verificationsSent).toEqual(['+393470000000']);
  });

  it('asks nothing when the entry cannot be read', async () => {
    const read = vi.spyOn(cloud.db, 'getDoc').mockRejectedValueOnce(new Error('unavailable'));
    expect(await requestVerificationCode(target(0), config)).toEqual({ kind: 'not-read' });
    expect(read).toHaveBeenCalled();
    expect(state.received.get('twilio-verifications')).toBeUndefined();
  });

  it.each([
    [23 * HOUR, 1],
    [-30 * HOUR, 2],
  ])('a last step %d ms ago is within the wait: %d days, nothing asked or written', async (ago, days) => {
    await cloud.db.updateDoc(cloud.db.doc('settings/op1'), { assisted_users: [{ ...entry(), additional_contacts_last_verified: [stampAt(NOW - ago)] }] });
    const before = await stored();
    expect(await requestVerificationCode(target(0), config)).toEqual({ kind: 'limit', days });
    expect(state.verificationsSent).toEqual([]);
    expect(await stored()).toEqual(before);
  });

  it('asks nothing for a stored number that is not all digits, and stamps nothing', async () => {
    const before = await stored();
    expect(await requestVerificationCode(target(1), config)).toEqual({ kind: 'not-digits' });
    expect(state.verificationsSent).toEqual([]);
    expect(await stored()).toEqual(before);
  });

  it('reports a wait that could not be written', async () => {
    vi.spyOn(cloud.db, 'runTransaction').mockRejectedValueOnce(new Error('unavailable'));
    expect(await requestVerificationCode(target(0), config)).toEqual({ kind: 'sent', number: '3331234567', stamped: false });
  });
});

describe('checking the code', () => {
  beforeEach(async () => {
    expect((await requestVerificationCode(target(0), config)).kind).toBe('sent');
    vi.setSystemTime(NOW + 60_000);
  });

  it('an approved code sets row 1 on the tracker as "0:+39…" and marks it verified now', async () => {
    expect(await checkVerificationCode(target(0), config, '3331234567', DEMO_VERIFICATION_CODE, endpoint)).toBe('verified');
    expect(state.settingsUpdates.map((u) => u.settingsData)).toEqual([{ assisted_uid: 'p1', updated_settings: { 'SOS numbers': '0:+393331234567' } }]);
    expect((await stored()).additional_contacts_verified).toEqual([true, false, true]);
    expect((await times())[0]).toBe(NOW + 60_000);
  });

  it('a wrong code reaches neither the tracker nor the entry, and the right one still passes', async () => {
    expect(await checkVerificationCode(target(0), config, '3331234567', '12345', endpoint)).toBe('wrong-code');
    expect(state.settingsUpdates).toEqual([]);
    expect((await stored()).additional_contacts_verified).toEqual([false, false, true]);
    expect(await checkVerificationCode(target(0), config, '3331234567', DEMO_VERIFICATION_CODE, endpoint)).toBe('verified');
  });

  it('a tracker that refuses leaves the number unverified with the request time', async () => {
    state.failNext('device-settings-update', 500);
    expect(await checkVerificationCode(target(0), config, '3331234567', DEMO_VERIFICATION_CODE, endpoint)).toBe('tracker-refused');
    expect((await stored()).additional_contacts_verified).toEqual([false, false, true]);
    expect((await times())[0]).toBe(NOW);
  });

  it('an entry that is not written after the tracker accepted is not reported as verified', async () => {
    server.use(http.post(endpoint, () => HttpResponse.json({ data: 'queued' })));
    expect(await checkVerificationCode(target(0, 'gone'), config, '3331234567', DEMO_VERIFICATION_CODE, endpoint)).toBe('not-saved');
  });
});

describe('removing a verified number', () => {
  it('row 3 sends exactly "2:" and clears row 3 only, its wait set seven days back', async () => {
    const before = await stored();
    expect(await removeVerifiedNumber(target(2), endpoint)).toBe('removed');
    expect(state.settingsUpdates.map((u) => u.settingsData)).toEqual([{ assisted_uid: 'p1', updated_settings: { 'SOS numbers': '2:' } }]);
    const after = await stored();
    expect(after.additional_contacts).toEqual(['3331234567', '+393479876543', '']);
    expect(after.additional_contacts_verified).toEqual([false, false, false]);
    expect(await times()).toEqual([NOW - 2 * DAY, NOW - 2 * DAY, NOW - 7 * DAY]);
    expect(after.assisted_uid).toBe(before.assisted_uid);
  });

  it.each<[string, number | 'no-answer']>([
    ['a refusal', 503],
    ['no answer', 'no-answer'],
  ])('after %s of the tracker nothing is written', async (_, failure) => {
    state.failNext('device-settings-update', failure);
    const before = await stored();
    expect(await removeVerifiedNumber(target(2), endpoint)).toBe('tracker-refused');
    expect(await stored()).toEqual(before);
  });

  it('an entry that is not written after the tracker accepted is not reported as removed', async () => {
    server.use(http.post(endpoint, () => HttpResponse.json({ data: 'queued' })));
    expect(await removeVerifiedNumber(target(2, 'gone'), endpoint)).toBe('not-saved');
  });
});
