import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import type { DevicesRecord } from '@/backend/schema/devices_record';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { RegistrationOutcome } from '@/custom_code/actions/register_paired_device';
import type { PairingResultStruct } from '@/backend/schema/structs/pairing_result_struct';
import type { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { QuarryModel } from '@/quarry/model';

export class Onboarding1Model extends QuarryModel {
  /** A Pair run is under way: Pair and Next do nothing and are drawn faded. */
  isPairing = false;
  /** A run has paired, registered and recorded the tracker: Next replaces Pair for good. */
  isPaired = false;
  pairingSuccess = false;
  /** The 19-digit SIM serial, or the 15-digit IMEI when the tracker sent none. */
  deviceSerial = '';
  pairingMessage = '';
  assistedUid = '';
  pairingResult: PairingResultStruct | null = null;
  assignmentLink: UtilitiesRecord | null = null;
  assignmentResponse: ApiCallResponse | null = null;
  pairedDevice: DevicesRecord | null = null;
  caregiverSettings: SettingsRecord | null = null;

  /** What a registered run learned. */
  recordRegistration(outcome: Extract<RegistrationOutcome, { ok: true }>): void {
    this.assignmentLink = outcome.assignmentLink;
    this.assignmentResponse = outcome.assignmentResponse;
    this.pairedDevice = outcome.pairedDevice;
    this.caregiverSettings = outcome.caregiverSettings;
    this.assistedUid = outcome.assistedUid;
  }
}
