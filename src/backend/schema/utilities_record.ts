// `utilities`: named configuration values (endpoint addresses, telephony settings).
import { defineRecord } from './firestore_record';

export const UtilitiesRecord = defineRecord('UtilitiesRecord', 'utilities', {
  name: 'string',
  data: 'string',
});
export type UtilitiesRecord = InstanceType<typeof UtilitiesRecord>;

/** The configuration documents the app reads, by `name`. */
export const UtilityNames = {
  deviceAssignmentLink: 'device-assignment-link',
  deviceSettingsUpdateLink: 'device-settings-update-link',
  subscriptionManagementLink: 'subscription-management-link',
  additionalSubscriptionLink: 'additional-subscription-link',
  individualSubscriptionManagementLink: 'individual-subscription-management-link',
  devicePurchaseLink: 'device-purchase-link',
  twilioAuthToken: 'twilio-auth-token',
  twilioVerificationService: 'twilio-verification-service',
} as const;
