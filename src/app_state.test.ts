import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeTyped, getTyped, MemoryPreferences, type PreferencesPort } from '@/platform/preferences';
import {
  kPrefGpsExpirationSeconds,
  kPrefPreferMostRecentLocation,
  kPrefRsaPublicKey,
  kPrefXAxis,
  kPrefYAxis,
  QYAppState,
  QYAppStateProvider,
  useQYAppState,
} from './app_state';

let state: QYAppState;
beforeEach(() => {
  state = QYAppState.reset();
});

const typed = {
  int: (v: number) => encodeTyped('int', v),
  bool: (v: boolean) => encodeTyped('bool', v),
  string: (v: string) => encodeTyped('string', v),
  list: (v: string[]) => encodeTyped('stringList', v),
};

describe('initializePersistedState', () => {
  it('an empty store gives exactly the defaults', async () => {
    await state.initializePersistedState(new MemoryPreferences());
    expect({
      xAxis: state.xAxis,
      yAxis: state.yAxis,
      assistedIndex: state.assistedIndex,
      gps: state.gpsExpirationSeconds,
      q1: state.quietHoursInterval1,
      q2: state.quietHoursInterval2,
      prefer: state.preferMostRecentLocation,
      selected: state.selectedAssistedUid,
      subscription: state.subscriptionAssistedUid,
    }).toEqual({
      xAxis: [1, 2, 3, 4, 5, 6, 7],
      yAxis: [2, 3, 6, 4, 5, 3, 4],
      assistedIndex: 0,
      gps: 3600,
      q1: '',
      q2: '',
      prefer: true,
      selected: '',
      subscription: '',
    });
    expect(state.rsaPublicKey).toMatch(/^-----BEGIN RSA PUBLIC KEY-----\n[\s\S]+\n-----END RSA PUBLIC KEY-----$/);
    expect(state.rsaPublicKey).toHaveLength(774);
  });

  it('stored values of the right type load', async () => {
    await state.initializePersistedState(
      new MemoryPreferences({
        [kPrefXAxis]: typed.list(['1.5', '-2']),
        [kPrefYAxis]: typed.list(['3']),
        [kPrefGpsExpirationSeconds]: typed.int(60),
        [kPrefRsaPublicKey]: typed.string('key'),
        [kPrefPreferMostRecentLocation]: typed.bool(false),
      }),
    );
    expect([state.xAxis, state.yAxis, state.gpsExpirationSeconds, state.rsaPublicKey, state.preferMostRecentLocation]).toEqual([
      [1.5, -2],
      [3],
      60,
      'key',
      false,
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['a list element that is not a double', { [kPrefXAxis]: typed.list(['1', 'x']) }],
    ['a lenient double ("2x")', { [kPrefXAxis]: typed.list(['2x']) }],
    ['a text where an int belongs', { [kPrefGpsExpirationSeconds]: typed.string('60') }],
    ['a double where an int belongs', { [kPrefGpsExpirationSeconds]: encodeTyped('double', 1.5) }],
    ['an untyped raw text', { [kPrefGpsExpirationSeconds]: '60' }],
    ['an int where a bool belongs', { [kPrefPreferMostRecentLocation]: typed.int(1) }],
    ['a bool where a list belongs', { [kPrefYAxis]: typed.bool(true) }],
  ])('%s fails only its own load', async (_label, bad) => {
    await state.initializePersistedState(
      new MemoryPreferences({
        [kPrefYAxis]: typed.list(['9']),
        [kPrefGpsExpirationSeconds]: typed.int(42),
        [kPrefRsaPublicKey]: typed.string('k'),
        [kPrefPreferMostRecentLocation]: typed.bool(false),
        ...bad,
      }),
    );
    const expected = {
      xAxis: [1, 2, 3, 4, 5, 6, 7],
      yAxis: bad[kPrefYAxis] ? [2, 3, 6, 4, 5, 3, 4] : [9],
      gps: bad[kPrefGpsExpirationSeconds] ? 3600 : 42,
      rsa: 'k',
      prefer: bad[kPrefPreferMostRecentLocation] ? true : false,
    };
    expect({
      xAxis: state.xAxis,
      yAxis: state.yAxis,
      gps: state.gpsExpirationSeconds,
      rsa: state.rsaPublicKey,
      prefer: state.preferMostRecentLocation,
    }).toEqual(expected);
  });

  it('a store that throws leaves every default and still completes', async () => {
    const broken: PreferencesPort = {
      get: () => Promise.reject(new Error('io')),
      set: () => Promise.reject(new Error('io')),
      remove: () => Promise.reject(new Error('io')),
    };
    await expect(state.initializePersistedState(broken)).resolves.toBeUndefined();
    expect(state.gpsExpirationSeconds).toBe(3600);
    // The setter's write is not awaited; its failure goes unnoticed.
    expect(() => (state.preferMostRecentLocation = true)).not.toThrow();
  });

  it('the setter persists the flag for the next start', async () => {
    const prefs = new MemoryPreferences();
    await state.initializePersistedState(prefs);
    state.preferMostRecentLocation = false;
    await Promise.resolve();
    expect(await getTyped(prefs, kPrefPreferMostRecentLocation, 'bool')).toBe(false);
    const next = QYAppState.reset();
    await next.initializePersistedState(prefs);
    expect(next.preferMostRecentLocation).toBe(false);
  });

  it('reading prefs before initialising is an error', () => {
    expect(() => state.prefs).toThrow();
  });
});

describe('watching the app state', () => {
  function Watcher() {
    const s = useQYAppState();
    return createElement('span', { 'data-testid': 'index' }, String(s.assistedIndex));
  }

  it('update re-renders watchers; a direct write does not', () => {
    render(createElement(QYAppStateProvider, { value: state }, createElement(Watcher)));
    act(() => {
      state.assistedIndex = 3;
    });
    expect(screen.getByTestId('index')).toHaveTextContent('0');
    act(() => state.update(() => (state.selectedAssistedUid = 'a')));
    expect(screen.getByTestId('index')).toHaveTextContent('3');
  });

  it('is a single instance', () => {
    expect(QYAppState.instance).toBe(QYAppState.instance);
  });
});
