import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { QuarryCountController, canDecrement, canIncrement } from './count_controller';

describe('counter limits', () => {
  it.each([
    { count: 1000, step: 500, min: 1000, max: 50000, minus: false, plus: true },
    { count: 1500, step: 500, min: 1000, max: 50000, minus: true, plus: true },
    { count: 50000, step: 500, min: 1000, max: 50000, minus: true, plus: false },
    { count: 49600, step: 500, min: 1000, max: 50000, minus: true, plus: false }, // a partial step is refused
    { count: 50000, step: 500, min: 1000, max: undefined, minus: true, plus: true }, // no upper bound
    { count: 0, step: 1, min: 0, max: 0, minus: false, plus: false },
  ])('count $count, step $step, $min..$max', ({ count, step, min, max, minus, plus }) => {
    expect(canDecrement(count, step, min)).toBe(minus);
    expect(canIncrement(count, step, max)).toBe(plus);
  });

  it('a tap on an enabled side reports the stepped count; on a disabled side nothing', () => {
    const updateCount = vi.fn();
    render(
      <QuarryCountController
        count={1000}
        updateCount={updateCount}
        countBuilder={(c) => <span>{c}</span>}
        decrementIconBuilder={(on) => <span>{on ? '-' : 'x'}</span>}
        incrementIconBuilder={(on) => <span>{on ? '+' : 'x'}</span>}
        stepSize={500}
        minimum={1000}
        maximum={50000}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'decrement' }));
    expect(updateCount).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'increment' }));
    expect(updateCount).toHaveBeenCalledWith(1500);
    expect(screen.getByRole('button', { name: 'decrement' })).toHaveTextContent('x');
  });
});
