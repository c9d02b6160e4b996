import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudConnection } from '../port';
import { ConnectionTracker, kUnreachableAfterMs, type ListenerConnection } from './connection_tracker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A step: a listener opens, one of them sees a snapshot or closes, the network changes, or time passes. */
type Step =
  | { open: string }
  | { saw: string; fromCache: boolean }
  | { close: string }
  | { network: boolean }
  | { wait: number };

function run(steps: Step[]): CloudConnection[] {
  const tracker = new ConnectionTracker();
  const states: CloudConnection[] = [];
  tracker.connection$.subscribe((s) => states.push(s));
  const listeners = new Map<string, ListenerConnection>();
  for (const step of steps) {
    if ('open' in step) listeners.set(step.open, tracker.listener());
    else if ('saw' in step) listeners.get(step.saw)!.saw(step.fromCache);
    else if ('close' in step) listeners.get(step.close)!.close();
    else if ('network' in step) tracker.networkChanged(step.network);
    else vi.advanceTimersByTime(step.wait);
  }
  return states;
}

const grace = kUnreachableAfterMs;

describe('ConnectionTracker', () => {
  it.each<{ name: string; steps: Step[]; states: CloudConnection[] }>([
    {
      name: 'a start on the phone copy that the server confirms within the grace never says unreachable',
      steps: [{ open: 'a' }, { open: 'b' }, { saw: 'a', fromCache: true }, { saw: 'b', fromCache: true }, { wait: grace - 1 }, { saw: 'a', fromCache: false }, { wait: grace * 2 }],
      states: ['reachable'],
    },
    {
      name: 'every listener on the phone copy for the whole grace: unreachable, then reachable with the first up-to-date one',
      steps: [{ open: 'a' }, { open: 'b' }, { saw: 'a', fromCache: false }, { saw: 'b', fromCache: false }, { saw: 'a', fromCache: true }, { saw: 'b', fromCache: true }, { wait: grace }, { saw: 'b', fromCache: false }],
      states: ['reachable', 'unreachable', 'reachable'],
    },
    {
      name: 'one listener still up to date keeps it reachable (a page opening on the phone copy)',
      steps: [{ open: 'root' }, { saw: 'root', fromCache: false }, { open: 'page' }, { saw: 'page', fromCache: true }, { wait: grace * 2 }],
      states: ['reachable'],
    },
    {
      name: 'a listener with no snapshot yet tells nothing',
      steps: [{ open: 'a' }, { open: 'b' }, { saw: 'a', fromCache: true }, { wait: grace }],
      states: ['reachable', 'unreachable'],
    },
    {
      name: 'the up-to-date listener closing leaves the others to decide',
      steps: [{ open: 'a' }, { open: 'b' }, { saw: 'a', fromCache: false }, { saw: 'b', fromCache: true }, { close: 'a' }, { wait: grace }],
      states: ['reachable', 'unreachable'],
    },
    {
      name: 'with every listener gone (between pages, signed out) the last state stands and no timer runs',
      steps: [{ open: 'a' }, { saw: 'a', fromCache: true }, { close: 'a' }, { wait: grace * 2 }, { open: 'b' }, { saw: 'b', fromCache: true }, { wait: grace - 1 }],
      states: ['reachable'],
    },
    {
      name: 'a phone without network is unreachable at once, and reachable again when its listeners were never left behind',
      steps: [{ open: 'a' }, { saw: 'a', fromCache: false }, { network: false }, { network: true }],
      states: ['reachable', 'unreachable', 'reachable'],
    },
    {
      name: 'the network back while every listener holds the phone copy: unreachable until one is up to date',
      steps: [{ open: 'a' }, { saw: 'a', fromCache: false }, { network: false }, { saw: 'a', fromCache: true }, { network: true }, { wait: grace * 2 }, { saw: 'a', fromCache: false }],
      states: ['reachable', 'unreachable', 'reachable'],
    },
    {
      name: 'a closed listener is not heard from again',
      steps: [{ open: 'a' }, { open: 'b' }, { saw: 'b', fromCache: true }, { close: 'a' }, { saw: 'a', fromCache: false }, { wait: grace }],
      states: ['reachable', 'unreachable'],
    },
  ])('$name', ({ steps, states }) => {
    expect(run(steps)).toEqual(states);
  });
});
