import { describe, expect, it, vi } from 'vitest';
import {
  AdditionalSubscriptionCall,
  ApiCallResponse,
  IndividualSubscriptionManagementCall,
  SubscriptionManagementLinkCall,
} from '@/backend/api_requests/api_calls';
import { DocumentReference } from '@/backend/cloud/types';
import { DevicesRecord } from '@/backend/schema/devices_record';
import { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { runSubscriptionFlow, subscriptionMessage, type SubscriptionFlowPorts, type SubscriptionFlowResults } from './subscription_flow';

const PAGE = 'https://billing.example/session/1';
const ok = (body: unknown = { data: PAGE }, status = 200) => new ApiCallResponse(body, status);
const utility = (name: string, data: string) => new UtilitiesRecord(new DocumentReference(`utilities/${name}`), { name, data });
const device = (imei: string) => new DevicesRecord(new DocumentReference('devices/d1'), { assisted_uid: 'p2', imei });

const people = [
  { assistedUid: 'p1', subscription: 'sub_1' },
  { assistedUid: 'p2', subscription: 'sub_2' },
  { assistedUid: 'p2', subscription: 'sub_2_duplicate' },
];

function harness(
  action: string | undefined,
  answer: ApiCallResponse = ok(),
  over: Partial<SubscriptionFlowPorts> & { uid?: string } = {},
) {
  const calls = {
    additional: { ...AdditionalSubscriptionCall, call: vi.fn(async () => answer) },
    management: { ...SubscriptionManagementLinkCall, call: vi.fn(async () => answer) },
    individual: { ...IndividualSubscriptionManagementCall, call: vi.fn(async () => answer) },
  };
  const shown: string[] = [];
  const ports: SubscriptionFlowPorts = {
    chooseAction: vi.fn(async () => action),
    chooseType: vi.fn(async () => 'yearly'),
    chosenAssistedUid: () => over.uid ?? 'p2',
    assistedUsers: () => people,
    individualLink: utility('individual-subscription-management-link', 'https://svc.example/individual'),
    readDevice: vi.fn(async () => device('356938035643809')),
    readUtility: vi.fn(async (name: string) => utility(name, `https://svc.example/${name}`)),
    launch: vi.fn(async () => undefined),
    show: (id) => void shown.push(id),
    calls,
    ...over,
  };
  const results: SubscriptionFlowResults = {};
  const run = () => runSubscriptionFlow(results, ports);
  return { ports, calls, shown, results, run };
}

describe('the subscription flow', () => {
  it.each([
    // action, answer, opened, shown
    ['subscription_pause', ok({}), null, 'paused'],
    ['subscription_resume', ok(null, 204), null, 'resumed'],
    ['subscription_pause', ok({}, 500), null, 'sessionFailed'],
    ['subscription_resume', ApiCallResponse.failed, null, 'sessionFailed'],
    ['payment_method_update', ok(), PAGE, null],
    ['subscription_update', ok(), PAGE, null],
    ['subscription_cancel', ok({}), null, 'sessionFailed'],
    ['subscription_cancel', ok({ data: '' }), null, 'sessionFailed'],
    ['subscription_update', ok({ error: 'no' }, 409), null, 'sessionFailed'],
    ['subscription_management', ok(), PAGE, null],
    ['subscription_management', ApiCallResponse.failed, null, 'tryAgainLater'],
    ['subscription_management', ok({}), null, 'tryAgainLater'],
    ['buy_subscription', ok(), PAGE, null],
    ['buy_subscription', ok({ error: 'x' }, 402), null, 'tryAgainLater'],
    ['buy_subscription', ok({ other: PAGE }), null, 'tryAgainLater'],
  ])('%s answered %j opens %s and shows %s', async (action, answer, opened, message) => {
    const h = harness(action, answer);
    await h.run();
    if (opened) expect(h.ports.launch).toHaveBeenCalledWith(opened);
    else expect(h.ports.launch).not.toHaveBeenCalled();
    expect(h.shown).toEqual(message ? [message] : []);
  });

  it.each([
    ['payment_method_update', 'sessionFailed'],
    ['subscription_management', 'tryAgainLater'],
    ['buy_subscription', 'tryAgainLater'],
  ])('a page that cannot be opened after %s shows %s', async (action, message) => {
    const h = harness(action, ok(), {
      launch: vi.fn(async () => {
        throw new Error('Could not launch blob:x: unsupported scheme blob:');
      }),
    });
    await h.run();
    expect(h.shown).toEqual([message]);
  });

  it('asks each endpoint with the chosen person’s first subscription and the configured address', async () => {
    const individual = harness('subscription_pause', ok({}));
    await individual.run();
    expect(individual.calls.individual.call).toHaveBeenCalledWith({
      action: 'subscription_pause',
      endpoint: 'https://svc.example/individual',
      subscriptionId: 'sub_2',
    });

    const overview = harness('subscription_management', ok(), { uid: 'nobody' });
    await overview.run();
    expect(overview.ports.readUtility).toHaveBeenCalledWith('subscription-management-link');
    expect(overview.calls.management.call).toHaveBeenCalledWith({ subscriptionId: '', endpoint: 'https://svc.example/subscription-management-link' });

    const purchase = harness('buy_subscription', ok());
    await purchase.run();
    expect(purchase.ports.readDevice).toHaveBeenCalledWith('p2');
    expect(purchase.calls.additional.call).toHaveBeenCalledWith({
      endpoint: 'https://svc.example/additional-subscription-link',
      imei: '356938035643809',
      type: 'yearly',
    });
    expect(purchase.results.additionalSubscriptionResult?.statusCode).toBe(200);
  });

  it.each([['cancel'], [''], [undefined]])('an action sheet closed with %j asks nothing and shows nothing', async (action) => {
    const h = harness(action);
    await h.run();
    expect(h.results.subscriptionAction).toBe(action);
    expect(Object.values(h.calls).every((c) => c.call.mock.calls.length === 0)).toBe(true);
    expect(h.ports.chooseType).not.toHaveBeenCalled();
    expect(h.shown).toEqual([]);
  });

  it.each([
    ['a dismissed type sheet', { chooseType: vi.fn(async () => undefined) }, false],
    ['the type sheet’s Cancel', { chooseType: vi.fn(async () => 'cancel') }, false],
    ['a person without a device', { readDevice: vi.fn(async () => undefined) }, true],
    ['a device without an IMEI', { readDevice: vi.fn(async () => device('')) }, true],
    ['no person chosen', { uid: '' }, false],
  ])('a purchase stops quietly at %s', async (_name, over, readsDevice) => {
    const h = harness('buy_subscription', ok(), over);
    await h.run();
    expect(h.ports.readDevice).toHaveBeenCalledTimes(readsDevice ? 1 : 0);
    expect(h.calls.additional.call).not.toHaveBeenCalled();
    expect(h.shown).toEqual([]);
  });

  it('a read that fails ends the flow with the action’s failure text', async () => {
    const h = harness('subscription_management', ok(), {
      readUtility: vi.fn(async () => {
        throw new Error('offline');
      }),
    });
    await expect(h.run()).resolves.toBeUndefined();
    expect(h.shown).toEqual(['tryAgainLater']);
  });

  it('"Try again later" is dark text on the secondary colour; the others are page messages of their own length', () => {
    const it_ = { getVariableText: (t: { itText?: string | null }) => t.itText ?? '' };
    const tryAgain = subscriptionMessage('tryAgainLater', it_);
    expect(tryAgain).toMatchObject({ content: 'Riprova più tardi', duration: 4000, backgroundColor: '#2F7E87', textStyle: { color: '#2D3A42' } });
    expect(subscriptionMessage('paused', it_)).toMatchObject({ duration: 3000, backgroundColor: '#2D3A42' });
    expect(subscriptionMessage('resumed', it_)).toMatchObject({ duration: 2500, content: 'Il tuo abbonamento è stato ripristinato correttamente!' });
    expect(subscriptionMessage('sessionFailed', it_)).toMatchObject({ duration: 2000 });
  });
});
