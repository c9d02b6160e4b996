// What the verification and remove sheets do, step by step, turned into outcomes the
// sheets show. The tracker is changed first, the person's entry only after the tracker
// accepted; every write goes through the entry's transaction, never the sheet's copy.
import { TwilioVerificationCheckCall, TwilioVerificationTokenCall } from '@/backend/api_requests/api_calls';
import type { DocumentReference } from '@/backend/cloud';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { updatePhoneVerificationStatus } from '@/custom_code/actions/assisted_user_transactions';
import { prepareDeviceSettingsPayload } from '@/custom_code/actions/device_settings_payload';
import { getWeekPassedOrDays } from '@/custom_code/actions/get_week_passed_or_days';
import { sendThenStore } from '@/custom_code/actions/send_device_setting';
import { contactSlot, isAllDigits, phoneAddress, sosNumberValue, sosRemovalValue } from './emergency_contacts';

/** The contact a sheet works on: the person's entry as the opener read it, and which contact. */
export interface ContactTarget {
  settingsRef: DocumentReference;
  person: AssistedUserStruct | undefined;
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
  /** `stamped` false: the new wait could not be written. */
  | { kind: 'sent'; stamped: boolean }
  | { kind: 'refused'; stamped: boolean };

export type CodeCheckOutcome = 'wrong-code' | 'tracker-refused' | 'not-saved' | 'verified';
export type RemovalOutcome = 'tracker-refused' | 'not-saved' | 'removed';

const uidOf = (target: ContactTarget) => target.person?.assistedUid ?? '';
const numberOf = (target: ContactTarget, now: Date) => contactSlot(target.person, target.index, now).number;

/** The transaction's answer; a failing one (offline, a broken entry) wrote nothing either. */
async function setStatus(target: ContactTarget, verified: boolean, clear: boolean): Promise<boolean> {
  try {
    return await updatePhoneVerificationStatus(target.settingsRef, target.index, verified, clear, uidOf(target));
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
  const slot = contactSlot(target.person, target.index, now);
  if (!isAllDigits(slot.number)) return { kind: 'not-digits' };
  const wait = await getWeekPassedOrDays(slot.lastVerified, now);
  if (!wait.passed) return { kind: 'limit', days: wait.days };
  const answer = await TwilioVerificationTokenCall.call({ to: phoneAddress(slot.number), credential: config.credential, serviceId: config.serviceId });
  // A refused request starts the wait too, so a failing number cannot be retried at once.
  const stamped = await setStatus(target, false, false);
  return { kind: answer.succeeded ? 'sent' : 'refused', stamped };
}

export async function checkVerificationCode(
  target: ContactTarget,
  config: VerifyServiceConfig,
  code: string,
  trackerEndpoint: string,
  now: Date = new Date(),
): Promise<CodeCheckOutcome> {
  const number = numberOf(target, now);
  const answer = await TwilioVerificationCheckCall.call({ to: phoneAddress(number), credential: config.credential, code, serviceId: config.serviceId });
  if (!answer.succeeded || TwilioVerificationCheckCall.verificationStatus(answer.jsonBody) !== 'approved') return 'wrong-code';
  const payload = prepareDeviceSettingsPayload(sosNumberValue(target.index, number), uidOf(target), 'SOS numbers');
  const outcome = await sendThenStore(payload, trackerEndpoint, () => setStatus(target, true, false));
  return outcome === 'stored' ? 'verified' : outcome === 'refused' ? 'tracker-refused' : 'not-saved';
}

export async function removeVerifiedNumber(target: ContactTarget, trackerEndpoint: string): Promise<RemovalOutcome> {
  const payload = prepareDeviceSettingsPayload(sosRemovalValue(target.index), uidOf(target), 'SOS numbers');
  const outcome = await sendThenStore(payload, trackerEndpoint, () => setStatus(target, false, true));
  return outcome === 'stored' ? 'removed' : outcome === 'refused' ? 'tracker-refused' : 'not-saved';
}
