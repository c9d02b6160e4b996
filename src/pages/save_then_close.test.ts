import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMessenger } from '@/test/fake_messenger';
import { saveThenClose } from './save_then_close';

const english = { getVariableText: (t: { enText?: string | null }) => t.enText ?? '' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the end of an Apply', () => {
  it('a stored change confirms for 1 s and closes the page 1 s later', async () => {
    const messenger = fakeMessenger();
    const close = vi.fn();
    const done = vi.fn();
    const ended = saveThenClose({ write: async () => true, messenger, localizations: english, confirmation: 'Saved', done, isMounted: () => true, close });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toHaveBeenCalledOnce();
    expect(messenger.log).toEqual(['hide', 'show Saved']);
    expect(messenger.requests[0].duration).toBe(1000);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(ended).resolves.toBe(true);
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['changed nothing', async () => false],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a write that %s says so, never confirms, and the page stays', async (_case, write) => {
    const messenger = fakeMessenger();
    const close = vi.fn();
    const done = vi.fn();
    const ended = saveThenClose({ write, messenger, localizations: english, confirmation: 'Saved', done, isMounted: () => true, close });
    await vi.advanceTimersByTimeAsync(5000);
    await expect(ended).resolves.toBe(false);
    expect(done).toHaveBeenCalledOnce();
    expect(messenger.log).toEqual(['hide', 'show Could not save. Try again.']);
    expect(messenger.requests[0].duration).toBe(4000);
    expect(close).not.toHaveBeenCalled();
  });

  it('a page with an error text of its own shows that one, for its own time', async () => {
    const messenger = fakeMessenger();
    const ended = saveThenClose({
      write: async () => false,
      messenger,
      localizations: english,
      confirmation: 'Saved',
      failure: { text: 'The tracker did not take it', duration: 1500 },
      done: () => undefined,
      isMounted: () => true,
      close: () => undefined,
    });
    await expect(ended).resolves.toBe(false);
    expect(messenger.log).toEqual(['hide', 'show The tracker did not take it']);
    expect(messenger.requests[0].duration).toBe(1500);
  });

  it.each<[string, string]>([
    ['refused', 'The tracker did not take it'],
    ['not stored', 'Could not save. Try again.'],
  ])('an error text that follows how the write failed: %s', async (how, shown) => {
    const messenger = fakeMessenger();
    await saveThenClose({
      write: async () => false,
      messenger,
      localizations: english,
      confirmation: 'Saved',
      failure: () => (how === 'refused' ? { text: 'The tracker did not take it', duration: 1500 } : undefined),
      done: () => undefined,
      isMounted: () => true,
      close: () => undefined,
    });
    expect(messenger.log).toEqual(['hide', `show ${shown}`]);
  });

  it('a page left during the wait is not closed again', async () => {
    const close = vi.fn();
    const ended = saveThenClose({ write: async () => true, messenger: fakeMessenger(), localizations: english, confirmation: 'Saved', done: () => undefined, isMounted: () => false, close });
    await vi.advanceTimersByTimeAsync(1000);
    await ended;
    expect(close).not.toHaveBeenCalled();
  });
});
