import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '@/backend/cloud';
import type { CloudCallResult } from '@/backend/cloud_functions/cloud_functions';
import { openedMessage, type OpenedMessage } from '@/platform/push/port';
import { setPushPort } from '@/platform/push';
import { SimulatedPush } from '@/platform/push/simulated';
import { LatLng } from '@/quarry/lat_lng';
import { ParamType } from '@/quarry/nav/serialization';
import {
  fcmTokenUserStream,
  getInitialParameterData,
  pushRetryPauseMs,
  getParameter,
  handleOpenedMessage,
  type MessageTarget,
} from './push_notifications_util';

const users = vi.hoisted(() => ({ stream: null as unknown as Subject<unknown> }));
vi.mock('@/auth/auth_streams', async () => {
  const { Subject: S } = await import('rxjs');
  users.stream = new S();
  return { authenticatedUserStream: users.stream };
});
const cloudCall = vi.hoisted(() => vi.fn((_name: string, _input: Record<string, unknown>) => Promise.resolve({ ok: true, data: {} } as CloudCallResult)));
vi.mock('@/backend/cloud_functions/cloud_functions', () => ({ tryCloudCall: cloudCall }));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  cloudCall.mockClear();
});

const printed = () => log.mock.calls.map((c: unknown[]) => c.join(' '));

function target(): MessageTarget & { pushes: [string, unknown][]; loading: boolean[] } {
  const t = {
    pushes: [] as [string, unknown][],
    loading: [] as boolean[],
    setLoading: (v: boolean) => t.loading.push(v),
    pushNamed: (name: string, options: { extra?: unknown }) => t.pushes.push([name, options.extra]),
  };
  return t;
}

let nextId = 0;
const message = (data: Record<string, unknown>, id: string | null = `m${++nextId}`): OpenedMessage => openedMessage(id, data);

describe('opened messages', () => {
  it('the same message heard by three stacked pages opens its route once', async () => {
    const pages = [target(), target(), target()];
    const m = message({ initialPageName: 'NotesPage' });
    const results = await Promise.all(pages.map((p) => handleOpenedMessage(m, p)));
    expect(results).toEqual([true, false, false]);
    expect(pages.flatMap((p) => p.pushes)).toEqual([['NotesPage', {}]]);
    expect(pages.map((p) => p.loading)).toEqual([[true, false], [], []]);
  });

  it('messages without an id are each handled once, and never block one another', async () => {
    const page = target();
    const first = message({ initialPageName: 'NotesPage' }, null);
    const second = message({ initialPageName: 'NotificationCenter' }, null);
    expect(await handleOpenedMessage(first, page)).toBe(true);
    expect(await handleOpenedMessage(second, page)).toBe(true);
    expect(await handleOpenedMessage(first, target())).toBe(false);
    expect(page.pushes.map(([name]) => name)).toEqual(['NotesPage', 'NotificationCenter']);
  });

  it('a second delivery of a message with the same id is skipped', async () => {
    const page = target();
    await handleOpenedMessage(message({ initialPageName: 'NotesPage' }, 'same-id'), page);
    await handleOpenedMessage(message({ initialPageName: 'NotesPage' }, 'same-id'), page);
    expect(page.pushes).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, [string, unknown][], string | null]>([
    ['an int index', { initialPageName: 'AssistedUserProfile', parameterData: '{"userIndex": 1}' }, [['AssistedUserProfile', { userIndex: 1 }]], null],
    ['an index as text (left out, printed)', { initialPageName: 'AssistedUserProfile', parameterData: '{"userIndex": "1"}' }, [['AssistedUserProfile', {}]], 'Error parsing parameter "userIndex": '],
    ['an onboarding index', { initialPageName: 'Onboarding2', parameterData: '{"assistedUserIndex": 2, "other": 5}' }, [['Onboarding2', { assistedUserIndex: 2 }]], null],
    ['parameter data that is not JSON', { initialPageName: 'TuloSOSUpdateFreq', parameterData: '{userIndex:1' }, [['TuloSOSUpdateFreq', {}]], 'Error parsing parameter data: '],
    ['parameter data that is a list', { initialPageName: 'TuloSOSUpdateFreq', parameterData: '[1]' }, [['TuloSOSUpdateFreq', {}]], 'Error parsing parameter data: '],
    ['a route outside the map', { initialPageName: 'Nowhere' }, [], null],
    ['no route name', { parameterData: '{}' }, [], 'Error: '],
  ])('%s', async (_, data, pushes, line) => {
    const page = target();
    await handleOpenedMessage(message(data), page);
    expect(page.pushes).toEqual(pushes);
    expect(page.loading).toEqual([true, false]);
    if (line) expect(printed().some((l: string) => l.startsWith(line))).toBe(true);
    else expect(printed()).toEqual([]);
  });

  it('a failing navigation is printed and the splash still goes', async () => {
    const page = target();
    page.pushNamed = () => {
      throw new Error('no such route');
    };
    expect(await handleOpenedMessage(message({ initialPageName: 'HomePage' }), page)).toBe(true);
    expect(page.loading).toEqual([true, false]);
    expect(printed()).toEqual(['Error: Error: no such route']);
  });

  it('getInitialParameterData is empty for absent, empty or non-text data', () => {
    expect([getInitialParameterData({}), getInitialParameterData({ parameterData: '' }), getInitialParameterData({ parameterData: 5 })]).toEqual([{}, {}, {}]);
    expect(printed()).toEqual([]);
  });
});

describe('getParameter', () => {
  const data = {
    i: 3,
    d: 2.5,
    s: 'text',
    t: 1_700_000_000_000,
    ll: '45.1,9.2',
    bad: '45.1,9.2,1',
    c: '#ff0000',
    ref: 'users/u1',
    nil: null,
  };
  it.each<[string, ParamType, unknown]>([
    ['i', ParamType.int, 3],
    ['d', ParamType.double, 2.5],
    ['i', ParamType.double, 3],
    ['s', ParamType.String, 'text'],
    ['t', ParamType.DateTime, { date: new Date(1_700_000_000_000), isUtc: false }],
    ['ll', ParamType.LatLng, new LatLng(45.1, 9.2)],
    ['bad', ParamType.LatLng, null],
    ['c', ParamType.Color, 0xffff0000],
    ['ref', ParamType.DocumentReference, new DocumentReference('users/u1')],
    ['missing', ParamType.int, null],
    ['nil', ParamType.int, null],
  ])('%s as type %s', (name, type, value) => {
    expect(getParameter(data, name, type)).toEqual(value);
    expect(printed()).toEqual([]);
  });

  it.each<[string, ParamType]>([
    ['d', ParamType.int],
    ['s', ParamType.int],
    ['i', ParamType.String],
    ['s', ParamType.DateTime],
    ['i', ParamType.LatLng],
  ])('%s as type %s fails, printed with its name', (name, type) => {
    expect(getParameter(data, name, type)).toBeNull();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(new RegExp(`^Error parsing parameter "${name}": `));
  });
});

describe('fcmTokenUserStream', () => {
  const userDoc = (uid: string, extra = 0) => ({ reference: new DocumentReference(`users/${uid}`), extra });
  const calls = () => cloudCall.mock.calls.map(([name, input]) => [name, input]);

  it('registers the token for the caregiver, again on refresh, and under the next caregiver', async () => {
    const port = new SimulatedPush('token-1');
    setPushPort(port);
    const sub = fcmTokenUserStream.subscribe();
    users.stream.next(undefined);
    users.stream.next(userDoc('ada'));
    await vi.waitFor(() => expect(cloudCall).toHaveBeenCalledTimes(1));
    // A change inside the same caregiver's document registers nothing.
    users.stream.next(userDoc('ada', 1));
    port.refreshToken('token-2');
    users.stream.next(userDoc('bob'));
    await vi.waitFor(() => expect(cloudCall).toHaveBeenCalledTimes(3));
    expect(calls()).toEqual([
      ['addFcmToken', { userDocPath: 'users/ada', fcmToken: 'token-1', deviceType: 'Android' }],
      ['addFcmToken', { userDocPath: 'users/ada', fcmToken: 'token-2', deviceType: 'Android' }],
      ['addFcmToken', { userDocPath: 'users/bob', fcmToken: 'token-2', deviceType: 'Android' }],
    ]);
    // Signed out, a refresh registers nothing; signing in again registers once more.
    users.stream.next(undefined);
    port.refreshToken('token-3');
    await new Promise((r) => setTimeout(r, 0));
    expect(cloudCall).toHaveBeenCalledTimes(3);
    users.stream.next(userDoc('bob'));
    await vi.waitFor(() => expect(cloudCall).toHaveBeenCalledTimes(4));
    expect(cloudCall.mock.calls[3][1]).toEqual({ userDocPath: 'users/bob', fcmToken: 'token-3', deviceType: 'Android' });
    sub.unsubscribe();
  });

  it('with permission refused no token is sent, but later refreshed tokens are', async () => {
    const port = new SimulatedPush('token-1');
    port.setPermission(false);
    setPushPort(port);
    const sub = fcmTokenUserStream.subscribe();
    users.stream.next(userDoc('cleo'));
    await new Promise((r) => setTimeout(r, 0));
    expect(cloudCall).not.toHaveBeenCalled();
    port.refreshToken('');
    port.refreshToken('token-9');
    await vi.waitFor(() => expect(cloudCall).toHaveBeenCalledTimes(1));
    expect(cloudCall.mock.calls[0][1]).toEqual({ userDocPath: 'users/cleo', fcmToken: 'token-9', deviceType: 'Android' });
    sub.unsubscribe();
  });
});

describe('a push registration that fails', () => {
  const userDoc = (uid: string) => ({ reference: new DocumentReference(`users/${uid}`) });
  const failed: CloudCallResult = { ok: false, error: new Error('unavailable') };
  /** [ms since the start, token] of every registration tried. */
  let tries: [number, unknown][];
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    tries = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    cloudCall.mockReset();
    cloudCall.mockResolvedValue({ ok: true, data: {} });
  });

  /** Each call answers with the next of `answers` (the last one again and again), after its delay. */
  function answering(...answers: [CloudCallResult, number][]) {
    cloudCall.mockImplementation((_name, input) => {
      tries.push([Date.now() - start, input.fcmToken]);
      const [result, after] = answers.length > 1 ? answers.shift()! : answers[0];
      return after === 0 ? Promise.resolve(result) : new Promise((resolve) => setTimeout(() => resolve(result), after));
    });
  }

  it('is tried again after a growing pause until it succeeds; a hang counts as failed at its time-out', async () => {
    // Failed at once, then no answer until the call's 70 s time-out, failed again, then registered.
    answering([failed, 0], [failed, 70_000], [failed, 0], [{ ok: true, data: {} }, 0]);
    setPushPort(new SimulatedPush('token-1'));
    const sub = fcmTokenUserStream.subscribe();
    users.stream.next(userDoc('ada'));
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(tries).toEqual([
      [0, 'token-1'],
      [5_000, 'token-1'],
      [85_000, 'token-1'],
      [105_000, 'token-1'],
    ]);
    sub.unsubscribe();
  });

  it('stops on sign-out; signing in again starts afresh', async () => {
    answering([failed, 0]);
    setPushPort(new SimulatedPush('token-1'));
    const sub = fcmTokenUserStream.subscribe();
    users.stream.next(userDoc('ada'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(tries.map(([at]) => at)).toEqual([0, 5_000, 15_000]);
    users.stream.next(undefined);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(tries).toHaveLength(3);
    users.stream.next(userDoc('ada'));
    await vi.advanceTimersByTimeAsync(5_000);
    const again = 15_000 + 60 * 60_000;
    expect(tries.slice(3).map(([at]) => at)).toEqual([again, again + 5_000]);
    sub.unsubscribe();
  });

  it('gives way to a newer token', async () => {
    answering([failed, 0]);
    const port = new SimulatedPush('token-1');
    setPushPort(port);
    const sub = fcmTokenUserStream.subscribe();
    users.stream.next(userDoc('ada'));
    await vi.advanceTimersByTimeAsync(6_000);
    port.refreshToken('token-2');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(tries).toEqual([
      [0, 'token-1'],
      [5_000, 'token-1'],
      [6_000, 'token-2'],
      [11_000, 'token-2'],
      [21_000, 'token-2'],
    ]);
    sub.unsubscribe();
  });

  it.each([
    [1, 5_000],
    [2, 10_000],
    [6, 160_000],
    [7, 300_000],
    [40, 300_000],
  ])('waits, before try %i + 1, %i ms at most five minutes', (retry, pause) => {
    expect(pushRetryPauseMs(retry)).toBe(pause);
  });
});
