// What the subscription action sheet offers for a person's plan status, and what each
// choice returns to the flow.
import type { TextKey } from '@/quarry/translations';

/** The strings the action sheet returns. */
export type SubscriptionSheetResult =
  | 'subscription_management'
  | 'payment_method_update'
  | 'subscription_update'
  | 'buy_subscription'
  | 'subscription_pause'
  | 'subscription_resume'
  | 'subscription_cancel'
  | 'cancel';

export type SubscriptionButtonIcon = 'manageAccounts' | 'payments' | 'edit' | 'addShoppingCart' | 'pauseCircle' | 'playCircle' | 'cancel' | null;

export interface SubscriptionActionButton {
  result: SubscriptionSheetResult;
  textKey: TextKey;
  icon: SubscriptionButtonIcon;
  /** The theme colour it is filled with. */
  fill: 'primary' | 'secondary' | 'warning' | 'accent1' | 'accent4';
  /** The statuses it shows for; null: always. */
  shownFor: readonly string[] | null;
}

// A plan that can be changed or paused is a running one.
const kRunning = ['active', 'trialing'];

export const kSubscriptionButtons: readonly SubscriptionActionButton[] = [
  { result: 'subscription_management', textKey: 'ay89qnxw', icon: 'manageAccounts', fill: 'secondary', shownFor: null },
  { result: 'payment_method_update', textKey: 'utfi4z5r', icon: 'payments', fill: 'secondary', shownFor: null },
  { result: 'subscription_update', textKey: 'cgti05xr', icon: 'edit', fill: 'secondary', shownFor: kRunning },
  {
    result: 'buy_subscription',
    textKey: 'hk0desif',
    icon: 'addShoppingCart',
    fill: 'warning',
    shownFor: ['canceled', '', 'cancelled', 'incomplete_expired'],
  },
  { result: 'subscription_pause', textKey: '3dz32eim', icon: 'pauseCircle', fill: 'warning', shownFor: kRunning },
  { result: 'subscription_resume', textKey: 'zg8mz7ui', icon: 'playCircle', fill: 'primary', shownFor: ['paused'] },
  {
    result: 'subscription_cancel',
    textKey: 'ujl0lqx9',
    icon: 'cancel',
    fill: 'accent1',
    shownFor: ['active', 'trialing', 'paused', 'past_due', 'unpaid'],
  },
  { result: 'cancel', textKey: 'j8m4q1ac', icon: null, fill: 'accent4', shownFor: null },
];

/** The buttons for a plan status, in the sheet's order; null (no person chosen) offers only those shown always. */
export function subscriptionButtonsFor(status: string | null): SubscriptionActionButton[] {
  return kSubscriptionButtons.filter((b) => b.shownFor === null || (status !== null && b.shownFor.includes(status)));
}
