import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeAllOverlays,
  closeTopOverlay,
  loadSheetViews,
  SheetHost,
  showAppDialog,
  showSheet,
  SnackbarMessengerProvider,
  useSnackbar,
  type SnackbarMessenger,
} from './sheets';
import { runBackHandlers } from './nav/back_handlers';

// The drawing parts load on first use; loaded here once, every opening below shows at once.
beforeAll(() => loadSheetViews());

function backdrop() {
  const el = document.querySelector('.MuiBackdrop-root');
  if (!el) throw new Error('no backdrop');
  return el;
}

describe('showSheet / showAppDialog', () => {
  beforeEach(() => {
    render(<SheetHost />);
  });
  afterEach(() => act(() => closeAllOverlays()));

  it("resolves with the sheet's result", async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showSheet<string>((close) => <button onClick={() => close('picked')}>pick</button>);
    });
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('pick')).not.toBeInTheDocument();
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('a tap outside with isDismissible %s closes: %s', async (isDismissible, closes) => {
    let result!: Promise<unknown>;
    act(() => {
      result = showSheet(() => <p>sheet body</p>, { isDismissible });
    });
    fireEvent.click(backdrop());
    expect(screen.queryByText('sheet body') === null).toBe(closes);
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [{}, true],
    [{ blockBack: true }, false],
  ])('back with %o closes the top sheet only: %s', (options, closes) => {
    act(() => {
      void showSheet(() => <p>lower</p>);
      void showSheet(() => <p>upper</p>, options);
    });
    act(() => {
      expect(closeTopOverlay()).toBe(true);
    });
    expect(screen.queryByText('upper') === null).toBe(closes);
    expect(screen.getByText('lower')).toBeInTheDocument();
  });

  it.each([
    [false, false],
    [true, true],
  ])('a dialog with barrierDismissible %s closes on a tap outside and on back: %s', (barrierDismissible, closes) => {
    act(() => {
      void showAppDialog(() => <p>dialog body</p>, { barrierDismissible });
    });
    fireEvent.click(backdrop());
    expect(screen.queryByText('dialog body') === null).toBe(closes);
    if (!closes) {
      act(() => {
        closeTopOverlay();
      });
      expect(screen.getByText('dialog body')).toBeInTheDocument();
    }
  });

  it("answers the navigator's back first, and leaves it to the navigator once closed", async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showSheet(() => <p>with back</p>);
    });
    let consumed = false;
    act(() => {
      consumed = runBackHandlers();
    });
    expect(consumed).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(runBackHandlers()).toBe(false);
  });

  it('a sheet that blocks back still consumes it, so the page below stays', () => {
    act(() => {
      void showSheet(() => <p>blocking</p>, { blockBack: true });
    });
    expect(runBackHandlers()).toBe(true);
    expect(screen.getByText('blocking')).toBeInTheDocument();
  });
});

describe('snack bars', () => {
  let messenger!: SnackbarMessenger;
  function Grab() {
    messenger = useSnackbar();
    return null;
  }
  beforeEach(() => {
    vi.useFakeTimers();
    render(
      <SnackbarMessengerProvider>
        <Grab />
      </SnackbarMessengerProvider>,
    );
  });
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('shows one at a time for 4 s each unless told otherwise', () => {
    act(() => {
      messenger.showSnackBar({ content: 'first' });
      messenger.showSnackBar({ content: 'second', duration: 1000 });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    advance(3900);
    expect(screen.getByText('first')).toBeInTheDocument();
    advance(200);
    advance(500); // exit transition
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    advance(1000);
    advance(500);
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('hideCurrentSnackBar lets the next one show at once', () => {
    act(() => {
      messenger.showSnackBar({ content: 'first' });
      messenger.showSnackBar({ content: 'second' });
    });
    act(() => messenger.hideCurrentSnackBar());
    advance(500);
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('clearSnackBars drops the queue', () => {
    act(() => {
      messenger.showSnackBar({ content: 'first' });
      messenger.showSnackBar({ content: 'second' });
    });
    act(() => messenger.clearSnackBars());
    advance(10000);
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it("takes the page's own look", () => {
    act(() => {
      messenger.showSnackBar({ content: 'styled', backgroundColor: 'rgb(1, 2, 3)' });
    });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
  });
});

describe('before the drawing parts have loaded', () => {
  it('a sheet shows once they arrive, and a snack bar hidden meanwhile still lets the next one show', async () => {
    vi.resetModules();
    const fresh = await import('./sheets');
    let messenger!: SnackbarMessenger;
    function Grab() {
      messenger = fresh.useSnackbar();
      return null;
    }
    render(<fresh.SheetHost />);
    render(
      <fresh.SnackbarMessengerProvider>
        <Grab />
      </fresh.SnackbarMessengerProvider>,
    );
    let result!: Promise<string | undefined>;
    let first!: Promise<string>;
    act(() => {
      result = fresh.showSheet<string>((close) => <button onClick={() => close('late')}>late pick</button>);
      first = messenger.showSnackBar({ content: 'never seen' }).closed;
      messenger.showSnackBar({ content: 'next one' });
    });
    act(() => messenger.hideCurrentSnackBar());
    fireEvent.click(await screen.findByText('late pick'));
    await expect(result).resolves.toBe('late');
    await expect(first).resolves.toBe('hide');
    expect(await screen.findByText('next one')).toBeInTheDocument();
    expect(screen.queryByText('never seen')).not.toBeInTheDocument();
    act(() => fresh.closeAllOverlays());
  });
});
