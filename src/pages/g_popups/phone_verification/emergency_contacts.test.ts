import { describe, expect, it } from 'vitest';
import { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { canVerify, checkEmergencyNumbers, contactSlot, contactSlots, sosNumberValue, sosRemovalValue, type ContactSlot } from './emergency_contacts';

const now = new Date(2026, 2, 2, 10, 0);
const weekAgo = new Date(now.getTime() - 7 * 86_400_000);
const yesterday = new Date(2026, 2, 1, 9, 0);

describe('contactSlot', () => {
  it('reads short and missing lists as "", false and seven days back', () => {
    const person = new AssistedUserStruct({
      additionalContacts: ['3331234567', '3479876543'],
      additionalContactsVerified: [true],
      additionalContactsLastVerified: [yesterday],
    });
    expect(contactSlots(person, now)).toEqual([
      { number: '3331234567', verified: true, lastVerified: yesterday },
      { number: '3479876543', verified: false, lastVerified: weekAgo },
      { number: '', verified: false, lastVerified: weekAgo },
    ]);
    expect(contactSlot(undefined, 1, now)).toEqual({ number: '', verified: false, lastVerified: weekAgo });
  });

  it.each([
    ['a stored, unverified number', { number: '333', verified: false }, true],
    ['a verified number', { number: '333', verified: true }, false],
    ['no stored number', { number: '', verified: false }, false],
  ])('%s: verify offered %s', (_, slot, expected) => {
    expect(canVerify({ ...slot, lastVerified: now })).toBe(expected);
  });
});

describe('tracker values', () => {
  it.each([
    [0, '3331234567', '0:+393331234567', '0:'],
    [1, '3479876543', '1:+393479876543', '1:'],
    [2, '021234567', '2:+39021234567', '2:'],
  ])('row %d sets "%s" as %s and removes it with %s', (index, number, set, removal) => {
    expect(sosNumberValue(index, number)).toBe(set);
    expect(sosRemovalValue(index)).toBe(removal);
  });
});

describe('checkEmergencyNumbers', () => {
  const slot = (number: string, verified = false): ContactSlot => ({ number, verified, lastVerified: now });
  const editable = [slot(''), slot(''), slot('')];

  it.each([
    ['digits and empty fields', ['3331234567', '', '021234567'], ['3331234567', '', '021234567']],
    ['blanks are dropped', [' 333 123 4567 ', '\t', '02 1234'], ['3331234567', '', '021234']],
  ])('%s pass', (_, typed, numbers) => {
    expect(checkEmergencyNumbers(typed, editable)).toEqual({ ok: true, numbers });
  });

  it.each([
    ['the country code', ['+393331234567', '', '']],
    ['a letter', ['', '333abc', '']],
    ['a dash', ['', '', '333-1234']],
    ['a non-ASCII digit', ['٣٣٣', '', '']],
  ])('%s refuses', (_, typed) => {
    expect(checkEmergencyNumbers(typed, editable)).toEqual({ ok: false });
  });

  it('sends verified rows back exactly as stored, whatever their field holds', () => {
    const stored = [slot('+39 333', true), slot('3479876543'), slot('')];
    expect(checkEmergencyNumbers(['typed over', '347 9876543', ''], stored)).toEqual({ ok: true, numbers: ['+39 333', '3479876543', ''] });
  });
});
