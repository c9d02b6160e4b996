// A person's three emergency contacts as the screens read them, the values the tracker
// is given for them, and the one rule for numbers typed by the caregiver.
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';

export const kContactSlots = 3;
const kWeekMs = 604800 * 1000;

/** The tracker dials Italian numbers: it is given this prefix and the stored digits. */
export const kCountryPrefix = '+39';

export interface ContactSlot {
  /** Stored without the country prefix. */
  number: string;
  verified: boolean;
  /** The contact's last verification step (request, check or removal). */
  lastVerified: Date;
}

type ContactLists = Pick<AssistedUserStruct, 'additionalContacts' | 'additionalContactsVerified' | 'additionalContactsLastVerified'>;

/**
 * Contact `index` of the person. Short or missing lists read as "", false and seven days
 * back, as the transactions pad them, so a contact never stored may be verified at once.
 */
export function contactSlot(person: ContactLists | null | undefined, index: number, now: Date): ContactSlot {
  const number = person?.additionalContacts[index];
  const verified = person?.additionalContactsVerified[index];
  const lastVerified = person?.additionalContactsLastVerified[index];
  return {
    number: typeof number === 'string' ? number : '',
    verified: verified === true,
    lastVerified: lastVerified instanceof Date && !Number.isNaN(lastVerified.getTime()) ? lastVerified : new Date(now.getTime() - kWeekMs),
  };
}

export function contactSlots(person: ContactLists | null | undefined, now: Date): ContactSlot[] {
  return Array.from({ length: kContactSlots }, (_, i) => contactSlot(person, i, now));
}

/** Whether a row offers verification: a stored number that is not verified yet. */
export const canVerify = (slot: ContactSlot): boolean => !slot.verified && slot.number !== '';

/** The address the verification code goes to. */
export const phoneAddress = (number: string): string => `${kCountryPrefix}${number}`;

/** The tracker's value that sets contact `index` (0 to 2) to the number. */
export const sosNumberValue = (index: number, number: string): string => `${index}:${phoneAddress(number)}`;

/** The tracker's value that removes contact `index` (0 to 2). */
export const sosRemovalValue = (index: number): string => `${index}:`;

export const isAllDigits = (number: string): boolean => /^[0-9]+$/.test(number);

export const kDigitsOnlyMessage = {
  enText: 'Emergency numbers may contain digits only, without the country code',
  itText: 'I numeri di emergenza possono contenere solo cifre, senza prefisso internazionale',
} as const;

export type NumbersCheck = { ok: true; numbers: [string, string, string] } | { ok: false };

/**
 * The three numbers Apply stores. A verified row is sent back exactly as stored (its field
 * is read-only, and the tracker already has that number). An editable row loses its blanks
 * and must then be empty or digits only: the tracker puts the prefix in front itself, so a
 * prefix or a letter would leave the wearer with a contact nobody can reach.
 */
export function checkEmergencyNumbers(typed: readonly string[], stored: readonly ContactSlot[]): NumbersCheck {
  const numbers = Array.from({ length: kContactSlots }, (_, i) => {
    const slot = stored[i];
    return slot?.verified ? slot.number : (typed[i] ?? '').replace(/\s+/g, '');
  });
  const editableOk = numbers.every((n, i) => stored[i]?.verified === true || n === '' || isAllDigits(n));
  return editableOk ? { ok: true, numbers: numbers as [string, string, string] } : { ok: false };
}
