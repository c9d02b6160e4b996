import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import type { DevicesRecord } from '@/backend/schema/devices_record';
import type { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { QuarryModel } from '@/quarry/model';
import type { SubscriptionFlowResults } from './subscription_flow';

export class MainSettingsModel extends QuarryModel implements SubscriptionFlowResults {
  /** The Manage Subscription row's flow is running: the row shows its busy look and takes no tap. */
  isLoading = false;
  subscriptionAction?: string;
  newSubscriptionType?: string;
  subscriptionDevice?: DevicesRecord;
  additionalSubscriptionLink?: UtilitiesRecord;
  additionalSubscriptionResult?: ApiCallResponse;
  subscriptionManagementLink?: UtilitiesRecord;
  subscriptionManagementResult?: ApiCallResponse;
  individualSubscriptionManagementResult?: ApiCallResponse;
}
