// Setting a person's home in two moves, shared by the home location page and the
// onboarding step: a chosen place is written at once; the home networks are then scanned
// and stored, and when that cannot be done the home goes back to what it was.
import type { DocumentReference } from '@/backend/cloud';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { HomeLocationSelectStruct } from '@/backend/schema/structs/home_location_select_struct';
import { removeHomeLocationAction, updateHomeLocationAction } from '@/custom_code/actions/assisted_user_transactions';
import { activateGeoLocation, updateNetworks } from '@/custom_code/actions/scan_home_wifi';
import type { LatLng } from '@/quarry/lat_lng';
import type { QYPlace } from '@/quarry/place';

/** The home as it was when the caregiver started setting a new one. */
export interface PreviousHome {
  location: LatLng | undefined;
  address: string;
}

export const previousHomeOf = (person: AssistedUserStruct | undefined): PreviousHome => ({
  location: person?.homeLocation ?? undefined,
  address: person?.homeLocationAddress ?? '',
});

/** A place the search gave no coordinates for comes back at 0, 0: it is no home. */
export const hasPlaceLocation = (place: QYPlace | null | undefined): place is QYPlace =>
  !!place && !(place.latLng.lat === 0 && place.latLng.lng === 0);

/** The sheet's result: picked only when a place with a location was chosen. */
export function homeSelection(place: QYPlace | null | undefined): HomeLocationSelectStruct {
  if (!hasPlaceLocation(place)) return new HomeLocationSelectStruct({ valuePicked: false, newLocationAddress: '' });
  return new HomeLocationSelectStruct({ valuePicked: true, newLocation: place.latLng, newLocationAddress: place.address });
}

/** A write that failed (offline, a broken entry) changed nothing either. */
async function wrote(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch (error) {
    console.log(`Home location not written: ${String(error)}`);
    return false;
  }
}

export type HomePickOutcome =
  /** The location service stayed off: the sheet did not open. */
  | { kind: 'location-off' }
  | { kind: 'nothing-chosen' }
  | { kind: 'written'; previous: PreviousHome }
  | { kind: 'not-written' };

/** Asks for the location service, lets the caregiver choose a place, and writes it. */
export async function pickAndWriteHome(
  settingsRef: DocumentReference,
  person: AssistedUserStruct | undefined,
  openSheet: () => Promise<HomeLocationSelectStruct | undefined>,
): Promise<HomePickOutcome> {
  const previous = previousHomeOf(person);
  if (!(await activateGeoLocation().catch(() => false))) return { kind: 'location-off' };
  const choice = await openSheet();
  const location = choice?.newLocation;
  if (!choice?.valuePicked || !location) return { kind: 'nothing-chosen' };
  const ok = await wrote(() => updateHomeLocationAction(settingsRef, location, choice.newLocationAddress, person?.assistedUid ?? ''));
  return ok ? { kind: 'written', previous } : { kind: 'not-written' };
}

/** Writes the previous home back; with none, takes the new one off again (never a home at an absent place). */
export function restorePreviousHome(settingsRef: DocumentReference, assistedUid: string, previous: PreviousHome): Promise<boolean> {
  const { location } = previous;
  return wrote(() =>
    location ? updateHomeLocationAction(settingsRef, location, previous.address, assistedUid) : removeHomeLocationAction(settingsRef, assistedUid),
  );
}

/**
 * Scans and stores the home networks: true once they are stored. When the scan cannot be
 * made (or the scanner fails), the previous home is written back and the result is false.
 */
export async function saveHomeNetworks(settingsRef: DocumentReference, assistedUid: string, previous: PreviousHome): Promise<boolean> {
  let saved: boolean;
  try {
    saved = await updateNetworks(settingsRef, assistedUid);
  } catch (error) {
    console.log(`Home networks not saved: ${String(error)}`);
    saved = false;
  }
  if (!saved) await restorePreviousHome(settingsRef, assistedUid, previous);
  return saved;
}
