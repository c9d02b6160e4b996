import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DiagnosticPlugin } from './cordova_ready';

const state = vi.hoisted(() => ({
  enabled: false,
  onResume: null as null | (() => void),
  onModeChange: null as null | ((mode: string) => void),
  settingsOpened: 0,
}));

const plugin: DiagnosticPlugin = {
  isLocationEnabled: (ok) => ok(state.enabled),
  switchToLocationSettings: () => void state.settingsOpened++,
  registerLocationStateChangeHandler: (handler) => void (state.onModeChange = handler),
};

vi.mock('./cordova_ready', () => ({ diagnosticPlugin: async () => plugin }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      state.onResume = listener;
      return { remove: async () => void (state.onResume = null) };
    },
  },
}));

const { CapacitorLocationService } = await import('./capacitor');

beforeEach(() => {
  Object.assign(state, { enabled: false, onResume: null, onModeChange: null, settingsOpened: 0 });
});

describe('CapacitorLocationService.requestEnable', () => {
  it('answers at once when the service is already on', async () => {
    state.enabled = true;
    expect(await new CapacitorLocationService().requestEnable()).toBe(true);
    expect(state.settingsOpened).toBe(0);
  });

  it.each([
    ['switches it on and comes back', true],
    ['comes back with it still off', false],
  ])('opens the settings and reads the switch when the user %s', async (_name, switchedOn) => {
    const answer = new CapacitorLocationService().requestEnable();
    await vi.waitFor(() => expect(state.settingsOpened).toBe(1));
    state.enabled = switchedOn;
    state.onResume?.();
    expect(await answer).toBe(switchedOn);
    expect(state.onModeChange).toBeNull();
    await vi.waitFor(() => expect(state.onResume).toBeNull());
  });

  it('answers as soon as the switch changes in the settings', async () => {
    const answer = new CapacitorLocationService().requestEnable();
    await vi.waitFor(() => expect(state.onModeChange).not.toBeNull());
    state.enabled = true;
    state.onModeChange?.('high_accuracy');
    expect(await answer).toBe(true);
  });
});
