import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QYButtonWidget, withoutColor, type QYButtonOptions } from './button';
import { QuarryIconButton } from './icon_button';

const options: QYButtonOptions = { textStyle: { fontSize: 16, color: '#123456' }, elevation: 0, height: 40, color: '#00AA00', borderRadius: 8 };

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('QYButtonWidget', () => {
  it('runs its action once for presses during a run, shows the spinner, and again afterwards', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(<QYButtonWidget text="Save" options={options} onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('qy-button-spinner')).toBeInTheDocument();
    expect(button).not.toBeDisabled();
    await act(async () => run.resolve());
    expect(screen.queryByTestId('qy-button-spinner')).toBeNull();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Taps as [tap count, ms since the first tap]; a quick action is over before the next tap.
  it.each<[string, [number, number][], number]>([
    ['a double tap is one press', [[1, 0], [2, 150]], 1],
    ['a triple tap is one press', [[1, 0], [2, 150], [3, 300]], 1],
    ['two taps of their own are two presses', [[1, 0], [1, 150]], 2],
    ['keyboard presses each run', [[0, 0], [0, 10], [0, 20]], 3],
    ['a tap after a keyboard press runs', [[0, 0], [1, 10]], 2],
    ['a double tap that comes late is a press of its own', [[1, 0], [2, 1500]], 2],
    ['a new double tap after one is a new press', [[1, 0], [2, 150], [1, 2000], [2, 2150]], 2],
  ])('%s', async (_case, taps, runs) => {
    const action = vi.fn(() => Promise.resolve());
    render(<QYButtonWidget text="Confirm" options={options} onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    for (const [detail, at] of taps) {
      const click = new MouseEvent('click', { bubbles: true, detail });
      Object.defineProperty(click, 'timeStamp', { value: 10_000 + at });
      await act(async () => {
        fireEvent(button, click);
      });
    }
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('a failing action is printed, ends the busy state and does not escape', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = deferred();
    render(<QYButtonWidget text="Save" options={options} onPressed={() => run.promise} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => run.reject(new Error('refused')));
    expect(screen.queryByTestId('qy-button-spinner')).toBeNull();
    expect(screen.getByTestId('qy-button-label')).toHaveStyle({ visibility: 'visible' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('QYButtonWidget'), expect.objectContaining({ message: 'refused' }));
  });

  it('an action still running when the button goes away leaves it alone', async () => {
    const error = vi.spyOn(console, 'error');
    const run = deferred();
    const { unmount } = render(<QYButtonWidget text="Save" options={options} onPressed={() => run.promise} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    unmount();
    await act(async () => run.resolve());
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    { disabledColor: '#CCCCCC', expected: 'rgb(204, 204, 204)' },
    { disabledColor: undefined, expected: 'rgb(0, 170, 0)' },
  ])('disabled with disabledColor $disabledColor', ({ disabledColor, expected }) => {
    render(<QYButtonWidget text="Off" options={{ ...options, disabledColor }} onPressed={null} />);
    const button = screen.getByRole('button', { name: 'Off' });
    expect(button).toBeDisabled();
    expect(getComputedStyle(button).backgroundColor).toBe(expected);
  });

  it('a label font size of 0 with an icon gives the icon-only button', () => {
    render(<QYButtonWidget text="Hidden" icon={<span data-testid="icon" />} options={{ ...options, textStyle: { fontSize: 0 } }} onPressed={() => undefined} />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.queryByTestId('qy-button-label')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('withoutColor keeps every attribute but the colour', () => {
    expect(withoutColor({ fontFamily: 'Outfit', fontSize: 14, color: 'red', fontWeight: 600 })).toEqual({ fontFamily: 'Outfit', fontSize: 14, fontWeight: 600 });
  });
});

describe('QuarryIconButton', () => {
  it('ignores presses while its action runs and clears after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(<QuarryIconButton aria-label="back" icon={<span />} borderRadius={30} buttonSize={60} onPressed={action} />);
    const button = screen.getByRole('button', { name: 'back' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => run.reject(new Error('x')));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
