// What the two pages with the three number rows (emergency contacts, onboarding's step 4)
// share beyond the sheets.
import { useLayoutEffect } from 'react';
import type { TextController } from '@/quarry/text_controller';
import { OneAtATime } from '@/quarry/one_at_a_time';
import type { ContactSlot } from './emergency_contacts';

/**
 * Apply, verify and remove, one at a time: while the numbers are being stored no sheet
 * opens on the numbers as they were, and while a sheet is open nothing is stored.
 */
export class ContactActions extends OneAtATime<'apply' | 'verify' | 'remove'> {}

/**
 * A verified row shows the number that was verified: the stored one, never what had been
 * typed over it before the verification (a verified row is read-only from then on).
 */
export function useVerifiedNumbersShown(slots: readonly ContactSlot[], fields: readonly (TextController | null)[]): void {
  useLayoutEffect(() => {
    slots.forEach((slot, i) => {
      const field = fields[i];
      if (slot.verified && field && field.text !== slot.number) field.text = slot.number;
    });
  });
}
