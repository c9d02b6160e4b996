// What the subscription action sheet offers for a person's plan status, and what each
// choice returns to the flow.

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
  /** Translation key of the label. */
  textKey: string;
  icon: SubscriptionButtonIcon;
  /** 0xAARRGGBB */
  fill: number;
  /** The statuses it shows for; null: always. */
  shownFor: readonly string[] | null;
}

// A plan that can be changed or paused is a running one.
const kRunning = ['active', 'trialing'];

export const kSubscriptionButtons: readonly SubscriptionActionButton[] = [
  { result: 'subscription_management', textKey: 'ay89qnxw', icon: 'manageAccounts', fill: 0xff2f7e87, shownFor: null },
  { result: 'payment_method_update', textKey: 'utfi4z5r', icon: 'payments', fill: 0xff2f7e87, shownFor: null },
  { result: 'subscription_update', textKey: 'cgti05xr', icon: 'edit', fill: 0xff2f7e87, shownFor: kRunning },
  {
    result: 'buy_subscription',
    textKey: 'hk0desif',
    icon: 'addShoppingCart',
    fill: 0xffd79421,
    shownFor: ['canceled', '', 'cancelled', 'incomplete_expired'],
  },
  { result: 'subscription_pause', textKey: '3dz32eim', icon: 'pauseCircle', fill: 0xffd79421, shownFor: kRunning },
  { result: 'subscription_resume', textKey: 'zg8mz7ui', icon: 'playCircle', fill: 0xff46bac7, shownFor: ['paused'] },
  {
    result: 'subscription_cancel',
    textKey: 'ujl0lqx9',
    icon: 'cancel',
    fill: 0xffdf3f3f,
    shownFor: ['active', 'trialing', 'paused', 'past_due', 'unpaid'],
  },
  { result: 'cancel', textKey: 'j8m4q1ac', icon: null, fill: 0xff83888d, shownFor: null },
];

/** The buttons for a plan status, in the sheet's order. */
export function subscriptionButtonsFor(status: string): SubscriptionActionButton[] {
  return kSubscriptionButtons.filter((b) => b.shownFor === null || b.shownFor.includes(status));
}
