// The five numbers of a person's profile as the form takes them: whole numbers typed as
// digits only (`DigitsField`), each with its own length.
import { convertSliderToInt } from '@/quarry/custom_functions';
import type { TextKey } from '@/quarry/translations';

export type ProfileNumber = 'age' | 'height' | 'weight' | 'targetSteps' | 'safetyArea';

export interface ProfileNumberField {
  name: ProfileNumber;
  labelKey: TextKey;
  hintKey: TextKey;
  maxDigits: number;
}

export const kProfileNumberFields: Readonly<Record<ProfileNumber, ProfileNumberField>> = {
  age: { name: 'age', labelKey: 'w3ub0igt', hintKey: '2s4t5bfc', maxDigits: 3 },
  height: { name: 'height', labelKey: 'ad8g34pw', hintKey: 'q1je2qi9', maxDigits: 3 },
  weight: { name: 'weight', labelKey: 'dehlc3p4', hintKey: 'itnzy055', maxDigits: 3 },
  targetSteps: { name: 'targetSteps', labelKey: 'ynhc5ljq', hintKey: '3j4e2457', maxDigits: 5 },
  safetyArea: { name: 'safetyArea', labelKey: '59mkxans', hintKey: '6kzy9nli', maxDigits: 5 },
};

/** The five numbers, or null when a field is empty. */
export function readProfileNumbers(texts: Readonly<Record<ProfileNumber, string>>): Record<ProfileNumber, number> | null {
  const names = Object.keys(kProfileNumberFields) as ProfileNumber[];
  if (names.some((n) => texts[n] === '')) return null;
  return Object.fromEntries(names.map((n) => [n, convertSliderToInt(texts[n])])) as Record<ProfileNumber, number>;
}
