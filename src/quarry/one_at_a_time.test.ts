import { describe, expect, it, vi } from 'vitest';
import { OneAtATime, sharedOneAtATime } from './one_at_a_time';

/** A promise the test settles by hand. */
function pending<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('OneAtATime', () => {
  it('takes no second action, of the same name or another, while one runs; the next one after it runs', async () => {
    const actions = new OneAtATime<'apply' | 'remove'>();
    const first = pending<string>();
    const second = vi.fn(async () => 'second');
    const changed = vi.fn();

    const running = actions.run('apply', () => first.promise, changed);
    expect(actions.running).toBe('apply');
    expect(await actions.run('remove', second, changed)).toBeUndefined();
    expect(await actions.run('apply', second, changed)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    first.resolve('first');
    expect(await running).toBe('first');
    expect(actions.running).toBeNull();
    expect(await actions.run('remove', second, changed)).toBe('second');
    // Start and end of each run that ran; the refused ones redraw nothing.
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('a failing action ends the run and its failure reaches the caller', async () => {
    const actions = new OneAtATime<'apply'>();
    const failing = pending<never>();
    const running = actions.run('apply', () => failing.promise, () => undefined);
    failing.reject(new Error('offline'));
    await expect(running).rejects.toThrow('offline');
    expect(actions.running).toBeNull();
    expect(await actions.run('apply', async () => 1, () => undefined)).toBe(1);
  });

  it('shared under one key, an action started from one page holds off another page, which hears when it ends', async () => {
    const first = pending<void>();
    const leftPage = sharedOneAtATime<'remove1' | 'remove2'>('["Quiet hours","p-1"]');
    const openedAgain = sharedOneAtATime<'remove1' | 'remove2'>('["Quiet hours","p-1"]');
    const otherPerson = sharedOneAtATime<'remove1' | 'remove2'>('["Quiet hours","p-2"]');
    const redraw = vi.fn();
    const stop = openedAgain.listen(redraw);

    const running = leftPage.run('remove1', () => first.promise);
    expect(openedAgain.running).toBe('remove1');
    expect(await openedAgain.run('remove2', async () => 'sent')).toBeUndefined();
    expect(await otherPerson.run('remove2', async () => 'sent')).toBe('sent');
    first.resolve();
    await running;
    expect(openedAgain.running).toBeNull();
    expect(redraw).toHaveBeenCalledTimes(2);

    stop();
    expect(await openedAgain.run('remove2', async () => 'sent')).toBe('sent');
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});
