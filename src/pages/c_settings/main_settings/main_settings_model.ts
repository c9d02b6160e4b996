import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import type { DevicesRecord } from '@/backend/schema/devices_record';
import type { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { QuarryModel } from '@/quarry/model';

export class MainSettingsModel extends QuarryModel {
  /** The Manage Subscription row's flow is running: the row shows its busy look and takes no tap. */
  isLoading = false;
  // What the last subscription flow chose, read and was answered; the next one overwrites it.
  subscriptionAction?: string;
  newSubscriptionType?: string;
  subscriptionDevice?: DevicesRecord;
  additionalSubscriptionLink?: UtilitiesRecord;
  additionalSubscriptionResult?: ApiCallResponse;
  subscriptionManagementLink?: UtilitiesRecord;
  subscriptionManagementResult?: ApiCallResponse;
  individualSubscriptionManagementResult?: ApiCallResponse;
}
