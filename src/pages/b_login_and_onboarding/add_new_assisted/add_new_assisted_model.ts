import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import type { DevicesRecord } from '@/backend/schema/devices_record';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { PairingResultStruct } from '@/backend/schema/structs/pairing_result_struct';
import type { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { QuarryModel } from '@/quarry/model';

export class AddNewAssistedModel extends QuarryModel {
  isPairing = false;
  isPaired = false;
  pairingSuccess = false;
  deviceSerial = '';
  pairingMessage = '';
  /** The further person the service assigned the tracker to. */
  assistedUid = '';
  /** That person's index in `assisted_users`, which steps 2 to 4 work on. */
  newAssistedIndex = 0;
  pairingResult: PairingResultStruct | null = null;
  assignmentLink: UtilitiesRecord | null = null;
  assignmentResponse: ApiCallResponse | null = null;
  pairedDevice: DevicesRecord | null = null;
  caregiverSettings: SettingsRecord | null = null;
}
