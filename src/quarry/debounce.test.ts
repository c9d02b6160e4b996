import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelDebounce, debounceCall } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keyed call debouncer', () => {
  it('runs only the last call under a key, once the pause is long enough', () => {
    const calls: string[] = [];
    debounceCall('k', 200, () => calls.push('first'));
    vi.advanceTimersByTime(199);
    debounceCall('k', 200, () => calls.push('second'));
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['second']);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['second']);
  });

  it('keeps other keys apart, and a cancelled key runs nothing', () => {
    const calls: string[] = [];
    debounceCall('a', 100, () => calls.push('a'));
    debounceCall('b', 100, () => calls.push('b'));
    debounceCall('c', 100, () => calls.push('c'));
    cancelDebounce('c');
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['a', 'b']);
  });
});
