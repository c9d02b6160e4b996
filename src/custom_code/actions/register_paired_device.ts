// After a tracker has paired: register it with the service and mark its `devices` document
// as serving one of the caregiver's persons. Shared by onboarding step 1 (the person
// already at an index) and the page that adds a further person (the person the service
// names in its answer). Never throws: a run that cannot finish says why, and then nothing
// of the device has been written. The service adds a person for each answer naming one, so
// a run that fails after such an answer is retried from that answer, not by asking again.
import { cloud } from '@/backend/cloud';
import { ApiCallResponse, DeviceassignmentCall } from '@/backend/api_requests/api_calls';
import { querySettingsRecordOnce, queryUtilitiesRecordOnce } from '@/backend/backend';
import { createDevicesRecordData, type DevicesRecord } from '@/backend/schema/devices_record';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { UtilityNames, type UtilitiesRecord } from '@/backend/schema/utilities_record';
import { findIndexFromAssistedUid } from '@/quarry/custom_functions';
import { findPairedDevice } from './tulo_pairing';

// Italian in both languages, as the service's own staff wrote them.
export const REGISTRATION_MESSAGES = {
  noSerial: 'Accoppiamento riuscito ma il dispositivo non ha restituito alcun seriale.',
  noEndpoint: 'Endpoint di assegnazione dispositivo non configurato.',
  assignmentFailed: 'Accoppiamento riuscito ma assegnazione dispositivo fallita.',
} as const;

/** Whose tracker it is: the person at an index (onboarding), or the one the service's answer names. */
export type RegistrationTarget = { kind: 'atIndex'; index: number | null | undefined } | { kind: 'named' };

export type RegistrationOutcome =
  | {
      ok: true;
      assignmentLink: UtilitiesRecord;
      assignmentResponse: ApiCallResponse;
      pairedDevice: DevicesRecord;
      caregiverSettings: SettingsRecord;
      assistedUid: string;
      /** The person's index in `assisted_users`. */
      assistedIndex: number;
    }
  | { ok: false; message: string };

/** A 2xx answer of the service and the endpoint that gave it. */
export interface AcceptedAssignment {
  assignmentLink: UtilitiesRecord;
  assignmentResponse: ApiCallResponse;
}

/**
 * The answers naming a person whose registration has not finished yet, by caregiver and
 * serial. Kept for the app's life, so that a retry from a page opened anew finds it too.
 */
export class AcceptedAssignments {
  private readonly answers = new Map<string, AcceptedAssignment>();

  private static key(operatorUid: string, serial: string): string {
    return JSON.stringify([operatorUid, serial]);
  }

  get(operatorUid: string, serial: string): AcceptedAssignment | undefined {
    return this.answers.get(AcceptedAssignments.key(operatorUid, serial));
  }

  remember(operatorUid: string, serial: string, accepted: AcceptedAssignment): void {
    this.answers.set(AcceptedAssignments.key(operatorUid, serial), accepted);
  }

  forget(operatorUid: string, serial: string): void {
    this.answers.delete(AcceptedAssignments.key(operatorUid, serial));
  }
}

export interface RegistrationDeps {
  assignmentLink(): Promise<UtilitiesRecord | undefined>;
  assign(operatorUid: string, serial: string, endpoint: string): Promise<ApiCallResponse>;
  pairedDevice(serial: string, operatorUid: string): Promise<DevicesRecord | null>;
  caregiverSettings(operatorUid: string): Promise<SettingsRecord | undefined>;
  updateDevice(device: DevicesRecord, data: Record<string, unknown>): Promise<void>;
  accepted: AcceptedAssignments;
}

// Every read comes from the server: the phone's copy may lack the endpoint's document (which
// would read as "not configured") and cannot know what the service has just changed (the
// tracker's assignment, a person it added). While the database cannot be reached the run fails
// before the service is asked.
export const registrationDeps: RegistrationDeps = {
  assignmentLink: async () => (await queryUtilitiesRecordOnce((q) => q.where('name', '==', UtilityNames.deviceAssignmentLink), { fromServer: true }))[0],
  assign: (operatorUid, serial, endpoint) => DeviceassignmentCall.call({ operatorUid, simSerial: serial, endpoint }),
  pairedDevice: findPairedDevice,
  caregiverSettings: async (uid) => (await querySettingsRecordOnce((q) => q.where('uid', '==', uid), { fromServer: true }))[0],
  updateDevice: (device, data) => cloud().updateDoc(device.reference, data),
  accepted: new AcceptedAssignments(),
};

const failed = (message: string): RegistrationOutcome => ({ ok: false, message });

/** The service's answer for this run: one kept from an earlier run that named a person, else a new one. */
async function assignment(
  serial: string,
  operatorUid: string,
  target: RegistrationTarget,
  deps: RegistrationDeps,
): Promise<AcceptedAssignment | RegistrationOutcome> {
  const kept = target.kind === 'named' ? deps.accepted.get(operatorUid, serial) : undefined;
  if (kept) return kept;
  const assignmentLink = await deps.assignmentLink();
  if (!assignmentLink || assignmentLink.data === '') return failed(REGISTRATION_MESSAGES.noEndpoint);
  const assignmentResponse = await deps.assign(operatorUid, serial, assignmentLink.data);
  if (!assignmentResponse.succeeded) return failed(REGISTRATION_MESSAGES.assignmentFailed);
  const accepted = { assignmentLink, assignmentResponse };
  if (target.kind === 'named') deps.accepted.remember(operatorUid, serial, accepted);
  return accepted;
}

/** The tracker sent no usable serial (the pairing itself reported success). */
export const isMissingSerial = (serial: string): boolean => serial === '' || serial === 'NULL';

export async function registerPairedDevice(
  serial: string,
  operatorUid: string,
  target: RegistrationTarget,
  deps: RegistrationDeps = registrationDeps,
): Promise<RegistrationOutcome> {
  if (isMissingSerial(serial)) return failed(REGISTRATION_MESSAGES.noSerial);
  try {
    const accepted = await assignment(serial, operatorUid, target, deps);
    if ('ok' in accepted) return accepted;
    const { assignmentLink, assignmentResponse } = accepted;

    // The service has taken the tracker; the device is written only for a person the
    // caregiver's settings hold, never for a guessed one.
    const named = target.kind === 'named' ? DeviceassignmentCall.assistedUid(assignmentResponse.jsonBody) : null;
    // An answer that names nobody the caregiver has is not worth going on from.
    const unusable = () => {
      deps.accepted.forget(operatorUid, serial);
      return failed(REGISTRATION_MESSAGES.assignmentFailed);
    };
    if (target.kind === 'named' && !named) return unusable();
    const pairedDevice = await deps.pairedDevice(serial, operatorUid);
    const caregiverSettings = await deps.caregiverSettings(operatorUid);
    if (!pairedDevice || !caregiverSettings) return failed(REGISTRATION_MESSAGES.assignmentFailed);
    const people = caregiverSettings.assistedUsers;
    let assistedIndex: number;
    let assistedUid: string;
    if (target.kind === 'named') {
      assistedUid = named ?? '';
      assistedIndex = findIndexFromAssistedUid(people, assistedUid);
      if (assistedIndex < 0) return unusable();
    } else {
      const index = target.index;
      const inRange = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < people.length;
      assistedIndex = inRange ? index : -1;
      assistedUid = inRange ? people[index].assistedUid : '';
    }
    if (assistedIndex < 0 || assistedUid === '') return failed(REGISTRATION_MESSAGES.assignmentFailed);

    await deps.updateDevice(pairedDevice, createDevicesRecordData(assistedUid, operatorUid));
    deps.accepted.forget(operatorUid, serial);
    return { ok: true, assignmentLink, assignmentResponse, pairedDevice, caregiverSettings, assistedUid, assistedIndex };
  } catch (error) {
    console.log(`Registering the paired tracker failed: ${String(error)}`);
    return failed(REGISTRATION_MESSAGES.assignmentFailed);
  }
}
