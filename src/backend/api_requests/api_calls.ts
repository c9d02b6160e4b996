// The app's HTTP calls: the service's own endpoints (addresses from `utilities`) and the
// telephony API (Twilio). Every call is a POST and never throws; see ApiManager.
import { getJsonField } from '@/quarry/json_field';
import { cloud } from '../cloud';
import { ApiCallResponse, ApiManager, BodyType, withScheme } from './api_manager';
import { apiSettings } from './api_settings';
import { encodeJson, isPlainMap, JsonDouble, jsonString, jsonTemplate } from './json_text';

export { ApiCallResponse };

type Text = string | null | undefined;
// An address from a missing `utilities` document: empty, so it fails without a request.
const text = (value: Text): string => value ?? '';

/**
 * The caregiver's ID token for the service's own endpoints, so that the service can check
 * who calls. Only over https: a plain-http address from `utilities` gets no token.
 */
async function serviceHeaders(endpoint: string): Promise<Record<string, string>> {
  try {
    if (new URL(withScheme(endpoint)).protocol !== 'https:') return {};
    const token = await cloud().auth.getIdToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch {
    // An address that does not parse fails in the call itself; no token is not an error here.
    return {};
  }
}

async function postServiceJson(callName: string, endpoint: Text, body: string): Promise<ApiCallResponse> {
  const apiUrl = text(endpoint);
  return ApiManager.instance.makeApiCall({
    callName,
    apiUrl,
    headers: await serviceHeaders(apiUrl),
    body,
    bodyType: BodyType.JSON,
  });
}

// Service ids come from the database and go into the address: one path segment each.
const segment = (value: Text): string => encodeURIComponent(text(value));

function postTwilioForm(callName: string, apiUrl: string, credential: Text, params: Record<string, string>): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    callName,
    apiUrl,
    headers: { Authorization: `Basic ${text(credential)}` },
    params,
    bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
  });
}

/** The settings data as compact JSON, "Heart beat timer" as a double; {} when it cannot be encoded. */
export function settingsDataJson(settingsData: object | null | undefined): string {
  if (settingsData === null || settingsData === undefined) return '{}';
  try {
    let data: unknown = settingsData;
    const updated = isPlainMap(data) ? data.updated_settings : undefined;
    if (isPlainMap(data) && isPlainMap(updated) && typeof updated['Heart beat timer'] === 'number') {
      data = { ...data, updated_settings: { ...updated, 'Heart beat timer': new JsonDouble(updated['Heart beat timer']) } };
    }
    return encodeJson(data);
  } catch {
    return '{}';
  }
}

const asText = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
};

export const DeviceassignmentCall = {
  call({ operatorUid, simSerial, endpoint }: { operatorUid: Text; simSerial: Text; endpoint: Text }): Promise<ApiCallResponse> {
    const body = jsonTemplate([
      ['sim_serial', jsonString(text(simSerial))],
      ['operator_uid', jsonString(text(operatorUid))],
      ['assisted_uid', jsonString('')],
    ]);
    return postServiceJson('DeviceAssignment', endpoint, body);
  },
  /** The id the service gave the person the tracker now serves. */
  assistedUid: (body: unknown): string | null => asText(getJsonField(body, '$.data')),
};

export const DeviceSettingsUpdateCall = {
  call({ settingsData, endpoint }: { settingsData: object | null | undefined; endpoint: Text }): Promise<ApiCallResponse> {
    return postServiceJson('DeviceSettingsUpdate', endpoint, jsonTemplate([['settings_data', settingsDataJson(settingsData)]]));
  },
};

export const SubscriptionManagementLinkCall = {
  call({ subscriptionId, endpoint }: { subscriptionId: Text; endpoint: Text }): Promise<ApiCallResponse> {
    return postServiceJson('SubscriptionManagementLink', endpoint, jsonTemplate([['subscription_id', jsonString(text(subscriptionId))]]));
  },
  pageUrl: (body: unknown): string | null => asText(getJsonField(body, '$.data')),
};

export type SubscriptionAction =
  | 'payment_method_update'
  | 'subscription_update'
  | 'subscription_pause'
  | 'subscription_resume'
  | 'subscription_cancel';

export const IndividualSubscriptionManagementCall = {
  call({ action, endpoint, subscriptionId }: { action: Text; endpoint: Text; subscriptionId: Text }): Promise<ApiCallResponse> {
    const body = jsonTemplate([
      ['subscription_id', jsonString(text(subscriptionId))],
      ['action', jsonString(text(action))],
    ]);
    return postServiceJson('IndividualSubscriptionManagement', endpoint, body);
  },
  deepLinkUrl: (body: unknown): string | null => asText(getJsonField(body, '$.data')),
};

export const AdditionalSubscriptionCall = {
  call({ endpoint, imei, type }: { endpoint: Text; imei: Text; type: Text }): Promise<ApiCallResponse> {
    const body = jsonTemplate([
      ['imei', jsonString(text(imei))],
      ['type', jsonString(text(type))],
      ['customer_id', jsonString('')],
    ]);
    return postServiceJson('AdditionalSubscription', endpoint, body);
  },
  pageUrl: (body: unknown): string | null => asText(getJsonField(body, '$.data')),
};

export const TwilioVerificationTokenCall = {
  call({ to, credential, serviceId }: { to: Text; credential: Text; serviceId: Text }): Promise<ApiCallResponse> {
    const url = `${apiSettings.twilioVerifyApiUrl}/v2/Services/${segment(serviceId)}/Verifications`;
    return postTwilioForm('TwilioVerificationToken', url, credential, { To: text(to), Channel: 'sms' });
  },
};

export const TwilioVerificationCheckCall = {
  call({ to, credential, code, serviceId }: { to: Text; credential: Text; code: Text; serviceId: Text }): Promise<ApiCallResponse> {
    const url = `${apiSettings.twilioVerifyApiUrl}/v2/Services/${segment(serviceId)}/VerificationCheck`;
    return postTwilioForm('TwilioVerificationCheck', url, credential, { To: text(to), Code: text(code) });
  },
  /** "approved" when the code was accepted. */
  verificationStatus: (body: unknown): string | null => asText(getJsonField(body, '$.status')),
};

export const TwilioCallCall = {
  call({ to, credential, accountId }: { to: Text; credential: Text; accountId: Text }): Promise<ApiCallResponse> {
    const url = `${apiSettings.twilioVoiceApiUrl}/2010-04-01/Accounts/${segment(accountId)}/Calls.json`;
    return postTwilioForm('TwilioCall', url, credential, {
      Url: apiSettings.twilioVoiceInstructionsUrl,
      To: text(to),
      From: apiSettings.twilioCallerNumber,
    });
  },
};
