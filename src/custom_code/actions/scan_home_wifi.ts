// The home WiFi networks of an assisted user: the BSSIDs of the strongest 2.4 GHz
// access points heard when the caregiver saves the home, stored on the person's entry
// so that the dashboard can tell when the tracker is at home. Also the check that the
// location service is on before the place search and the scan.
import type { DocumentReference } from '@/backend/cloud';
import { editAssistedUser } from './assisted_user_transactions';
import type { LocationServicePort } from '@/platform/location_service/port';
import type { WifiAccessPoint, WifiPort } from '@/platform/wifi/port';
import { locationService } from '@/platform/location_service';
import { wifi } from '@/platform/wifi';

export const MAX_HOME_NETWORKS = 8;
/** Pause between two asks whether the scan's results are ready. */
export const WIFI_POLL_PAUSE_MS = 500;
/** After this long without results the scan counts as failed. */
export const WIFI_POLL_LIMIT_MS = 30_000;
const AFTER_LOCATION_ON_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Strongest first, at most 8, of the access points above -100 dBm below 3000 MHz (2.4 GHz). */
export function selectHomeNetworks(accessPoints: readonly WifiAccessPoint[]): string[] {
  return [...accessPoints]
    .sort((a, b) => b.level - a.level)
    .filter((ap) => ap.level > -100 && ap.frequency < 3000)
    .slice(0, MAX_HOME_NETWORKS)
    .map((ap) => ap.bssid);
}

/**
 * Replaces the person's home_wifi_networks (an empty list too). false when there is
 * no such entry: nothing is written.
 */
export function storeHomeNetworks(settingsRef: DocumentReference, assistedUid: string, bssids: string[]): Promise<boolean> {
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    entry.home_wifi_networks = [...bssids];
  });
}

/**
 * Scans the access points around the phone and stores the strongest as the person's
 * home networks. true once they are written; false when no scan could be made, when
 * its results never came (30 s), or when the person has no entry: then nothing is
 * written. Errors of the scanner or of the database reach the caller.
 */
export async function updateNetworks(
  settingsRef: DocumentReference,
  assistedUid: string,
  scanner: WifiPort = wifi(),
): Promise<boolean> {
  if ((await scanner.canStartScan()) !== 'yes') return false;
  // A refused start (Android throttles scans) can still leave the last scan's results.
  await scanner.startScan();
  const started = Date.now();
  while ((await scanner.canGetScannedResults()) !== 'yes') {
    if (Date.now() - started >= WIFI_POLL_LIMIT_MS) {
      console.log('WiFi scan results did not arrive in time');
      return false;
    }
    await delay(WIFI_POLL_PAUSE_MS);
  }
  const bssids = selectHomeNetworks(await scanner.getScannedResults());
  return storeHomeNetworks(settingsRef, assistedUid, bssids);
}

/** true once the location service is on (after a short pause), false when the user left it off. */
export async function activateGeoLocation(service: LocationServicePort = locationService()): Promise<boolean> {
  if (!(await service.isEnabled()) && !(await service.requestEnable())) return false;
  await delay(AFTER_LOCATION_ON_MS);
  return true;
}
