// The five numbers of a person's profile as the form takes them: whole numbers typed as
// digits only (`DigitsField`), each with its own length and no hint.
import { convertSliderToInt } from '@/quarry/custom_functions';
import type { TextKey } from '@/quarry/translations';

export type ProfileNumber = 'age' | 'height' | 'weight' | 'targetSteps' | 'safetyArea';

export interface ProfileNumberField {
  name: ProfileNumber;
  labelKey: TextKey;
  maxDigits: number;
}

export const kProfileNumberFields: Readonly<Record<ProfileNumber, ProfileNumberField>> = {
  age: { name: 'age', labelKey: 'w3ub0igt', maxDigits: 3 },
  height: { name: 'height', labelKey: 'ad8g34pw', maxDigits: 3 },
  weight: { name: 'weight', labelKey: 'dehlc3p4', maxDigits: 3 },
  targetSteps: { name: 'targetSteps', labelKey: 'ynhc5ljq', maxDigits: 5 },
  safetyArea: { name: 'safetyArea', labelKey: '59mkxans', maxDigits: 5 },
};

/** The five numbers, or null when a field is empty. */
export function readProfileNumbers(texts: Readonly<Record<ProfileNumber, string>>): Record<ProfileNumber, number> | null {
  const names = Object.keys(kProfileNumberFields) as ProfileNumber[];
  if (names.some((n) => texts[n] === '')) return null;
  return Object.fromEntries(names.map((n) => [n, convertSliderToInt(texts[n])])) as Record<ProfileNumber, number>;
}
