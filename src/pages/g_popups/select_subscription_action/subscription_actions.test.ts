import { describe, expect, it } from 'vitest';
import { subscriptionButtonsFor } from './subscription_actions';

const always = ['subscription_management', 'payment_method_update'];

describe('subscription buttons by plan status', () => {
  it.each([
    ['active', [...always, 'subscription_update', 'subscription_pause', 'subscription_cancel']],
    ['trialing', [...always, 'subscription_update', 'subscription_pause', 'subscription_cancel']],
    ['paused', [...always, 'subscription_resume', 'subscription_cancel']],
    ['past_due', [...always, 'subscription_cancel']],
    ['unpaid', [...always, 'subscription_cancel']],
    ['payment_processing', always],
    ['canceled', [...always, 'buy_subscription']],
    ['cancelled', [...always, 'buy_subscription']],
    ['incomplete_expired', [...always, 'buy_subscription']],
    ['', [...always, 'buy_subscription']],
    // A word the sheet does not know (or another casing) offers only what is always there.
    ['Active', always],
    ['something_new', always],
    // No person chosen yet: not even "Buy a subscription", which an empty status would offer.
    [null, always],
  ])('%j offers %j and Cancel last', (status, actions) => {
    const results = subscriptionButtonsFor(status).map((b) => b.result);
    expect(results).toEqual([...actions, 'cancel']);
  });
});
