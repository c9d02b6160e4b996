import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImageButton } from './image_button';

describe('ImageButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'succeeds', reported: false, action: () => Promise.resolve() },
    { name: 'fails later', reported: true, action: () => Promise.reject(new Error('no call')) },
    {
      name: 'throws at once',
      reported: true,
      action: () => {
        throw new Error('no call');
      },
    },
  ])('rests for 60 s after a tap when its action $name', async ({ action, reported }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPressed = vi.fn(action);
    render(<ImageButton size={60} imageUrl="data:," onPressed={onPressed} />);
    const button = screen.getByTestId('image-button');
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await act(async () => vi.advanceTimersByTimeAsync(50_000));
    expect(button).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(error.mock.calls.map((c) => String(c[0]).startsWith('ImageButton'))).toEqual(reported ? [true, true] : []);
  });

  it('a rest still pending when the button goes away does not touch it', async () => {
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<ImageButton size={60} imageUrl="data:," onPressed={() => undefined} />);
    fireEvent.click(screen.getByTestId('image-button'));
    unmount();
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(error).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
