// What the verification and remove sheets do, step by step, turned into outcomes the
// sheets show. The tracker is changed first, the person's entry only after the tracker
// accepted; every write goes through the entry's transaction, and what a step reads (the
// number, the wait) is the entry as stored at that moment, never the copy the sheet was given.
import { TwilioVerificationCheckCall, TwilioVerificationTokenCall } from '@/backend/api_requests/api_calls';
import type { DocumentReference } from '@/backend/cloud';
import { readAssistedUser } from '@/backend/data_hooks';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { updatePhoneVerificationStatus } from '@/custom_code/actions/assisted_user_transactions';
import { prepareDeviceSettingsPayload } from '@/custom_code/actions/device_settings_payload';
import { getWeekPassedOrDays } from '@/custom_code/actions/get_week_passed_or_days';
import { sendThenStore } from '@/custom_code/actions/send_device_setting';
import { contactSlot, isAllDigits, phoneAddress, sosNumberValue, sosRemovalValue } from './emergency_contacts';

/** The contact a sheet works on: whose (the person's `assisted_uid`, "" for none) and which. */
export interface ContactTarget {
  settingsRef: DocumentReference;
  assistedUid: string;
  index: number;
}

export interface VerifyServiceConfig {
  credential: string;
  serviceId: string;
}

export type CodeRequestOutcome =
  /** The stored number is not all digits: nothing was asked and nothing stamped. */
  | { kind: 'not-digits' }
  /** A code was asked for within the last day. */
  | { kind: 'limit'; days: number }
  /** The entry could not be read: nothing was asked. */
  | { kind: 'not-read' }
  /** `number`: where the code went, the one to check and set. `stamped` false: the new wait could not be written. */
  | { kind: 'sent'; number: string; stamped: boolean }
  | { kind: 'refused'; stamped: boolean };

export type CodeCheckOutcome = 'wrong-code' | 'tracker-refused' | 'not-saved' | 'verified';
export type RemovalOutcome = 'tracker-refused' | 'not-saved' | 'removed';

/** The transaction's answer; a failing one (offline, a broken entry) wrote nothing either. */
async function setStatus(target: ContactTarget, verified: boolean, clear: boolean): Promise<boolean> {
  try {
    return await updatePhoneVerificationStatus(target.settingsRef, target.index, verified, clear, target.assistedUid);
  } catch (error) {
    console.log(`Contact ${target.index} status not written: ${String(error)}`);
    return false;
  }
}

export async function requestVerificationCode(
  target: ContactTarget,
  config: VerifyServiceConfig,
  now: Date = new Date(),
): Promise<CodeRequestOutcome> {
  let person: AssistedUserStruct | null;
  try {
    // The wait as stored now: it includes the stamp of a request made moments ago.
    person = await readAssistedUser(target.settingsRef, target.assistedUid);
  } catch (error) {
    console.log(`Contact ${target.index} not read: ${String(error)}`);
    return { kind: 'not-read' };
  }
  const slot = contactSlot(person, target.index, now);
  if (!isAllDigits(slot.number)) return { kind: 'not-digits' };
  const wait = await getWeekPassedOrDays(slot.lastVerified, now);
  if (!wait.passed) return { kind: 'limit', days: wait.days };
  const answer = await TwilioVerificationTokenCall.call({ to: phoneAddress(slot.number), credential: config.credential, serviceId: config.serviceId });
  // A refused request starts the wait too, so a failing number cannot be retried at once.
  const stamped = await setStatus(target, false, false);
  return answer.succeeded ? { kind: 'sent', number: slot.number, stamped } : { kind: 'refused', stamped };
}

/** Checks the code sent to `number` (a request's `sent` outcome) and, once approved, sets that number on the tracker. */
export async function checkVerificationCode(
  target: ContactTarget,
  config: VerifyServiceConfig,
  number: string,
  code: string,
  trackerEndpoint: string,
): Promise<CodeCheckOutcome> {
  const answer = await TwilioVerificationCheckCall.call({ to: phoneAddress(number), credential: config.credential, code, serviceId: config.serviceId });
  if (!answer.succeeded || TwilioVerificationCheckCall.verificationStatus(answer.jsonBody) !== 'approved') return 'wrong-code';
  const payload = prepareDeviceSettingsPayload(sosNumberValue(target.index, number), target.assistedUid, 'SOS numbers');
  const outcome = await sendThenStore(payload, trackerEndpoint, () => setStatus(target, true, false));
  return outcome === 'stored' ? 'verified' : outcome === 'refused' ? 'tracker-refused' : 'not-saved';
}

export async function removeVerifiedNumber(target: ContactTarget, trackerEndpoint: string): Promise<RemovalOutcome> {
  const payload = prepareDeviceSettingsPayload(sosRemovalValue(target.index), target.assistedUid, 'SOS numbers');
  const outcome = await sendThenStore(payload, trackerEndpoint, () => setStatus(target, false, true));
  return outcome === 'stored' ? 'removed' : outcome === 'refused' ? 'tracker-refused' : 'not-saved';
}
