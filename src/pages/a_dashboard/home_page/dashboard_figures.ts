// What the dashboard's cards derive from the documents: battery band, steps ring, the
// number the call button dials and the subscription notice.
import { valueOrDefault } from '@/quarry/util';

export type BatteryBand = 'full' | 'threeQuarters' | 'half' | 'quarter' | 'empty';

/** By the stored level alone, whether the device is active or not (a missing level is 0). */
export function batteryBand(battery: number): BatteryBand {
  if (battery > 75) return 'full';
  if (battery > 50) return 'threeQuarters';
  if (battery > 25) return 'half';
  if (battery > 5) return 'quarter';
  return 'empty';
}

/** Share of the daily target walked, 0 to 1; a target of 0 with no steps is an empty ring. */
export function stepsRingFraction(total: number, target: number): number {
  if (total > target) return 1;
  if (target <= 0) return 0;
  return total / target;
}

/** The tracker's number as stored, or the emergency number when none is stored. */
export function trackerNumberOrEmergency(tulososNumber: string | null | undefined): string {
  return valueOrDefault(tulososNumber, '112');
}

export type SubscriptionNotice = 'paused' | 'notActive';

// Statuses after which the device cannot be used; "cancelled" (two l) is not one of them.
const kNotActiveStatuses = new Set(['canceled', '', 'past_due', 'unpaid', 'incomplete', 'payment_failed']);

/** The notice a person's `subscription_status` calls for, or null for none. */
export function subscriptionNotice(status: string): SubscriptionNotice | null {
  if (status === 'paused') return 'paused';
  return kNotActiveStatuses.has(status) ? 'notActive' : null;
}
