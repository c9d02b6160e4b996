// The locate request: a voice call to the tracker, which answers with a fresh position.
import { TwilioCallCall, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { decodeTwilioSid, newCustomFunction } from '@/quarry/custom_functions';

export type PlaceCall = (args: { to: string; credential: string; accountId: string }) => Promise<ApiCallResponse>;

export const kLocationRequestedText = { enText: "Device's location requested", itText: 'Posizione del dispositivo richiesta' };
export const kLocationRequestFailedText = {
  enText: "Could not request the device's location. Try again later.",
  itText: 'Impossibile richiedere la posizione del dispositivo. Riprova più tardi.',
};
export const kLocationSnackMs = 2500;

/**
 * True when the call was placed and answered with a 2xx status. Without a tracker number,
 * or with a credential that holds no account id (not "sid:token" in Base64), no call is made: a request that
 * cannot reach the tracker must not be reported as made.
 */
export async function requestDeviceLocation(
  tulososNumber: string,
  credential: string,
  placeCall: PlaceCall = (args) => TwilioCallCall.call(args),
): Promise<boolean> {
  if (tulososNumber === '') return false;
  let accountId: string;
  try {
    accountId = decodeTwilioSid(credential);
  } catch {
    return false;
  }
  if (accountId === '') return false;
  const response = await placeCall({ to: newCustomFunction(tulososNumber), credential, accountId });
  return response.succeeded;
}
