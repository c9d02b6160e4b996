// Edits of one assisted user's entry in the caregiver's `settings` document. The back end
// owns the document and its entries; the app only rewrites an existing entry, always as a
// read-modify-write transaction over the whole `assisted_users` list, so that concurrent
// edits of different entries are applied one after the other and none is lost.
//
// Entries are copied as the database gave them (timestamps keep their nanoseconds, geo
// points stay geo points); new values are written in the database's own types.
//
// Every operation resolves true when it changed an entry and false when it wrote nothing
// (no document, no list, no entry with that uid, a slot index out of range). False is a
// failure for the caller to report: the change did not happen.
import { cloud, GeoPoint, serverTimestamp, Timestamp, type DocumentReference } from '@/backend/cloud';
import type { LatLng } from '@/quarry/lat_lng';

type Entry = Record<string, unknown>;

const kSevenDaysMs = 604800 * 1000;

function isMap(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The transaction pattern: read, copy every entry, change the first one with the uid, write list and time. */
export function editAssistedUser(
  settingsRef: DocumentReference,
  assistedUid: string,
  change: (entry: Entry) => void,
): Promise<boolean> {
  return cloud().runTransaction(async (tx) => {
    const data = (await tx.get(settingsRef)).data();
    if (!data) return false;
    const stored = data.assisted_users;
    if (!Array.isArray(stored)) return false;
    const entries = stored.map((element, i) => {
      if (!isMap(element)) throw new TypeError(`assisted_users[${i}] of ${settingsRef.path} is not a map`);
      return { ...element };
    });
    const entry = entries.find((e) => e.assisted_uid === assistedUid);
    if (!entry) return false;
    entry.monitoring_active ??= true;
    change(entry);
    tx.update(settingsRef, { assisted_users: entries, time: serverTimestamp() });
    return true;
  });
}

/** A copy of the entry's list under `key`, filled up at its end to `length` with `fill()`. */
function paddedList(entry: Entry, key: string, length: number, fill: () => unknown): unknown[] {
  const value = entry[key];
  if (value !== undefined && value !== null && !Array.isArray(value)) {
    throw new TypeError(`${key} is not a list`);
  }
  const list = [...((value as unknown[] | null | undefined) ?? [])];
  while (list.length < length) list.push(fill());
  return list;
}

const weekAgo = () => Timestamp.fromMillis(Date.now() - kSevenDaysMs);

function setProfileNumbers(entry: Entry, numbers: Record<string, number>) {
  for (const [key, value] of Object.entries(numbers)) {
    if (value !== 0) entry[key] = value;
  }
}

export function onboardNewAssistedUser(
  height: number,
  weight: number,
  age: number,
  safetyArea: number,
  targetSteps: number,
  settingsRef: DocumentReference,
  gender: string,
  name: string,
  surname: string,
  assistedUid: string,
): Promise<boolean> {
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    setProfileNumbers(entry, { height, weight, age, safety_area: safetyArea, target_steps: targetSteps });
    entry.gender = gender;
    entry.name = name;
    entry.surname = surname;
  });
}

export function updateMonitoredUserProfileData(
  height: number,
  weight: number,
  age: number,
  safetyArea: number,
  targetSteps: number,
  settingsRef: DocumentReference,
  gender: string,
  assistedUid: string,
): Promise<boolean> {
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    setProfileNumbers(entry, { height, weight, age, safety_area: safetyArea, target_steps: targetSteps });
    entry.gender = gender;
  });
}

export function updateMonitoredUserNameAction(
  settingsRef: DocumentReference,
  name: string,
  surname: string,
  assistedUid: string,
): Promise<boolean> {
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    if (name !== '') entry.name = name;
    if (surname !== '') entry.surname = surname;
  });
}

export function updateAssistedUserPhotoURL(
  settingsRef: DocumentReference,
  photoUrl: string,
  assistedUid: string,
): Promise<boolean> {
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    entry.photo_url = photoUrl;
  });
}

export function updateHomeLocationAction(
  settingsRef: DocumentReference,
  location: Pick<LatLng, 'lat' | 'lng'>,
  address: string,
  assistedUid: string,
): Promise<boolean> {
  // Built before the transaction so an invalid location fails without a read.
  const point = new GeoPoint(location.lat, location.lng);
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    entry.home_location = point;
    entry.home_location_address = address;
  });
}

/** Takes the home location and its address off the entry: the rollback when there was no home before. */
export function removeHomeLocationAction(settingsRef: DocumentReference, assistedUid: string): Promise<boolean> {
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    delete entry.home_location;
    delete entry.home_location_address;
  });
}

/** No rate: nothing happens (no transaction) and the result is false. */
export async function updateTuloSosRate(
  rate: number | null | undefined,
  settingsRef: DocumentReference,
  assistedUid: string,
): Promise<boolean> {
  if (rate === null || rate === undefined) return false;
  if (!Number.isFinite(rate)) throw new RangeError(`Invalid update rate ${rate}`);
  const whole = Math.trunc(rate) + 0; // + 0 turns -0 into 0
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    entry.device_update_rate = whole;
  });
}

export function updateQuietHours(
  interval1: string,
  settingsRef: DocumentReference,
  interval2: string,
  assistedUid: string,
): Promise<boolean> {
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    const slots = paddedList(entry, 'quiet_hours', 2, () => '');
    slots[0] = interval1;
    slots[1] = interval2;
    entry.quiet_hours = slots;
  });
}

export function removeQuietHours(
  settingsRef: DocumentReference,
  index: number,
  assistedUid: string,
): Promise<boolean> {
  if (!isSlot(index, 2)) return Promise.resolve(false);
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    const slots = paddedList(entry, 'quiet_hours', 2, () => '');
    slots[index] = '';
    entry.quiet_hours = slots;
  });
}

export function updateTuloSosNumbers(
  number1: string,
  number2: string,
  number3: string,
  settingsRef: DocumentReference,
  assistedUid: string,
): Promise<boolean> {
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    const contacts = paddedList(entry, 'additional_contacts', 3, () => '');
    const verified = paddedList(entry, 'additional_contacts_verified', 3, () => false);
    [number1, number2, number3].forEach((number, slot) => {
      if (number !== contacts[slot]) verified[slot] = false;
      contacts[slot] = number;
    });
    entry.additional_contacts = contacts;
    entry.additional_contacts_verified = verified;
  });
}

export function updatePhoneVerificationStatus(
  settingsRef: DocumentReference,
  index: number,
  verified: boolean,
  clear: boolean,
  assistedUid: string,
): Promise<boolean> {
  if (!isSlot(index, 3)) return Promise.resolve(false);
  return editAssistedUser(settingsRef, assistedUid, (entry) => {
    const contacts = paddedList(entry, 'additional_contacts', 3, () => '');
    const flags = paddedList(entry, 'additional_contacts_verified', 3, () => false);
    const times = paddedList(entry, 'additional_contacts_last_verified', 3, weekAgo);
    flags[index] = verified;
    if (clear) contacts[index] = '';
    times[index] = clear ? weekAgo() : Timestamp.now();
    entry.additional_contacts = contacts;
    entry.additional_contacts_verified = flags;
    entry.additional_contacts_last_verified = times;
  });
}

function isSlot(index: number, slots: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < slots;
}
