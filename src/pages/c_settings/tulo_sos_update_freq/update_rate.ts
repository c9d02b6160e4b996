// The tracker's update rate on the battery-saving scale: 0 battery, 1 middle, 2 performance.
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';

export const kRateSteps = [0, 1, 2] as const;

/**
 * Where the slider starts: the person's stored rate, 0 when it has none or one the scale
 * cannot show, and the middle when there is no such person.
 */
export function initialRate(people: readonly Pick<AssistedUserStruct, 'deviceUpdateRate'>[], userIndex: number | null | undefined): number {
  const person = userIndex === null || userIndex === undefined ? undefined : people[userIndex];
  if (!person) return 1;
  const rate = person.deviceUpdateRate;
  return (kRateSteps as readonly number[]).includes(rate) ? rate : 0;
}

/** A slider position as a scale step. */
export const rateStep = (position: number): number => Math.min(2, Math.max(0, Math.round(position)));

/** The text the payload carries for the tracker: "0.0", "1.0" or "2.0". */
export const rateText = (rate: number): string => rate.toFixed(1);
