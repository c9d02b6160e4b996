import { act, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defineDialog,
  defineSheet,
  loadSheetViews,
  PageScope,
  SnackbarMessengerProvider,
  useSheet,
  useSnackbar,
  type SheetControl,
  type SheetOptions,
  type SheetProps,
  type SheetResult,
  type SnackbarMessenger,
} from './sheets';
import { runBackHandlers } from './nav/back_handlers';

// The drawing parts load on first use; loaded here once, every opening below shows at once.
beforeAll(() => loadSheetViews());

function backdrop() {
  const all = document.querySelectorAll('.MuiBackdrop-root');
  const el = all[all.length - 1];
  if (!el) throw new Error('no backdrop');
  return el;
}

function PickWidget({ label, close }: { label: string } & SheetProps<string>) {
  return (
    <div>
      <p>{label}</p>
      <button onClick={() => close('picked')}>pick {label}</button>
      <button onClick={() => close()}>none {label}</button>
    </div>
  );
}

const PickSheet = defineSheet<{ label: string }, string>(PickWidget);
const PickDialog = defineDialog<{ label: string }, string>(PickWidget, { barrierDismissible: false });

type PickControl = SheetControl<{ label: string }, string, SheetOptions>;

let sheet!: PickControl;
let dialog!: SheetControl<{ label: string }, string, { barrierDismissible: boolean }>;
function Opener() {
  sheet = useSheet(PickSheet);
  dialog = useSheet(PickDialog);
  return null;
}

/** Opens inside act, so the sheet is drawn when this returns. */
function opened<R>(open: () => Promise<SheetResult<R>>): Promise<SheetResult<R>> {
  let result!: Promise<SheetResult<R>>;
  act(() => {
    result = open();
  });
  return result;
}

describe('sheets and dialogs of a page', () => {
  beforeEach(() => {
    render(
      <PageScope>
        <Opener />
      </PageScope>,
    );
  });

  it.each([
    ['pick a', { dismissed: false, value: 'picked' }],
    ['none a', { dismissed: false, value: undefined }],
  ])('the sheet itself closes it: %s gives %o', async (button, expected) => {
    const result = opened(() => sheet.open({ label: 'a' }));
    fireEvent.click(screen.getByText(button));
    await expect(result).resolves.toEqual(expected);
    expect(screen.queryByText('a')).not.toBeInTheDocument();
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('a tap outside with isDismissible %s closes it as dismissed: %s', async (isDismissible, closes) => {
    const result = opened(() => sheet.open({ label: 'body' }, { isDismissible }));
    fireEvent.click(backdrop());
    expect(screen.queryByText('body') === null).toBe(closes);
    if (closes) await expect(result).resolves.toEqual({ dismissed: true, value: undefined });
  });

  it('the definition sets how it opens unless the opener says otherwise', async () => {
    let control!: PickControl;
    function Dismissible() {
      control = useSheet(DismissibleSheet);
      return null;
    }
    const DismissibleSheet = defineSheet<{ label: string }, string>(PickWidget, { isDismissible: true });
    render(
      <PageScope>
        <Dismissible />
      </PageScope>,
    );
    const result = opened(() => control.open({ label: 'own rule' }));
    fireEvent.click(backdrop());
    await expect(result).resolves.toMatchObject({ dismissed: true });
    void opened(() => control.open({ label: 'overridden' }, { isDismissible: false }));
    fireEvent.click(backdrop());
    expect(screen.getByText('overridden')).toBeInTheDocument();
  });

  it.each([
    [{}, true],
    [{ blockBack: true }, false],
  ])('back with %o closes the top sheet only: %s', async (options, closes) => {
    const lower = opened(() => sheet.open({ label: 'lower' }));
    const upper = opened(() => sheet.open({ label: 'upper' }, options));
    let consumed = false;
    act(() => {
      consumed = runBackHandlers();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByText('upper') === null).toBe(closes);
    expect(screen.getByText('lower')).toBeInTheDocument();
    if (closes) await expect(upper).resolves.toEqual({ dismissed: true, value: undefined });
    void lower;
  });

  it.each([
    [false, false],
    [true, true],
  ])('a dialog with barrierDismissible %s closes on a tap outside and on back: %s', (barrierDismissible, closes) => {
    void opened(() => dialog.open({ label: 'dialog body' }, { barrierDismissible }));
    fireEvent.click(backdrop());
    expect(screen.queryByText('dialog body') === null).toBe(closes);
    if (!closes) {
      act(() => {
        expect(runBackHandlers()).toBe(true);
      });
      expect(screen.getByText('dialog body')).toBeInTheDocument();
    }
  });

  it("answers the navigator's back first, and leaves it to the navigator once closed", async () => {
    const result = opened(() => sheet.open({ label: 'with back' }));
    let consumed = false;
    act(() => {
      consumed = runBackHandlers();
    });
    expect(consumed).toBe(true);
    await expect(result).resolves.toMatchObject({ dismissed: true });
    expect(runBackHandlers()).toBe(false);
  });

  it("draws the sheet with the page's messenger: its snack bar is the page's", () => {
    function Telling({ close: _close }: SheetProps<never>) {
      const messenger = useSnackbar();
      return <button onClick={() => messenger.showSnackBar({ content: 'saved from the sheet' })}>tell</button>;
    }
    const TellSheet = defineSheet(Telling);
    let tell!: SheetControl<Record<never, never>, never>;
    let pageMessenger!: SnackbarMessenger;
    function Page() {
      tell = useSheet(TellSheet);
      pageMessenger = useSnackbar();
      return <p>page</p>;
    }
    render(
      <div data-testid="page-layer">
        <PageScope>
          <Page />
        </PageScope>
      </div>,
    );
    void opened(() => tell.open());
    // The sheet is drawn in the page's layer, and its message is the page's, not its own.
    expect(screen.getByTestId('page-layer')).toContainElement(screen.getByTestId('app-sheet'));
    fireEvent.click(screen.getByText('tell'));
    const message = screen.getByText('saved from the sheet');
    expect(screen.getByTestId('page-layer')).toContainElement(message);
    expect(screen.getByTestId('app-sheet')).not.toContainElement(message);
    act(() => void pageMessenger.showSnackBar({ content: 'from the page' }));
    expect(screen.queryByText('from the page')).not.toBeInTheDocument();
  });

  it('a sheet holding itself open ignores a tap outside and back until it lets go; its page going still closes it', async () => {
    let hold!: (held: boolean) => void;
    function Holding({ holdOpen }: SheetProps<never>) {
      hold = holdOpen;
      return <p>holding</p>;
    }
    const HoldSheet = defineSheet(Holding, { isDismissible: true });
    let control!: SheetControl<Record<never, never>, never>;
    function HoldOpener() {
      control = useSheet(HoldSheet);
      return null;
    }
    const { unmount } = render(
      <PageScope>
        <HoldOpener />
      </PageScope>,
    );
    const first = opened(() => control.open());
    act(() => hold(true));
    fireEvent.click(backdrop());
    act(() => {
      expect(runBackHandlers()).toBe(true);
    });
    expect(screen.getByText('holding')).toBeInTheDocument();
    act(() => hold(false));
    fireEvent.click(backdrop());
    await expect(first).resolves.toEqual({ dismissed: true, value: undefined });
    const second = opened(() => control.open());
    act(() => hold(true));
    unmount();
    await expect(second).resolves.toEqual({ dismissed: true, value: undefined });
  });

  it('closes its open sheets as dismissed when the page goes', async () => {
    const { unmount } = render(
      <PageScope>
        <Opener />
      </PageScope>,
    );
    const result = opened(() => sheet.open({ label: 'left behind' }));
    unmount();
    await expect(result).resolves.toEqual({ dismissed: true, value: undefined });
    expect(runBackHandlers()).toBe(false);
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

  it('a snack bar hidden in the same turn it was shown gives way to the next (a failure right after "in progress")', () => {
    act(() => {
      messenger.showSnackBar({ content: 'working', duration: 86_400_000 });
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar({ content: 'failed' });
    });
    advance(500);
    expect(screen.queryByText('working')).not.toBeInTheDocument();
    expect(screen.getByText('failed')).toBeInTheDocument();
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
  it.each([
    ['', Fragment],
    [' (development double mount)', StrictMode],
  ])('a sheet shows once they arrive, and a snack bar hidden meanwhile still lets the next one show%s', async (_, Wrapper) => {
    vi.resetModules();
    const fresh = await import('./sheets');
    let messenger!: SnackbarMessenger;
    let control!: SheetControl<{ label: string }, string>;
    const LateSheet = fresh.defineSheet<{ label: string }, string>(({ close }) => <button onClick={() => close('late')}>late pick</button>);
    function Grab() {
      messenger = fresh.useSnackbar();
      control = fresh.useSheet(LateSheet);
      return null;
    }
    render(
      <Wrapper>
        <fresh.PageScope>
          <Grab />
        </fresh.PageScope>
      </Wrapper>,
    );
    let result!: Promise<SheetResult<string>>;
    let first!: Promise<string>;
    act(() => {
      result = control.open({ label: 'x' });
      first = messenger.showSnackBar({ content: 'never seen' }).closed;
      messenger.showSnackBar({ content: 'next one' });
    });
    act(() => messenger.hideCurrentSnackBar());
    fireEvent.click(await screen.findByText('late pick'));
    await expect(result).resolves.toEqual({ dismissed: false, value: 'late' });
    await expect(first).resolves.toBe('hide');
    expect(await screen.findByText('next one')).toBeInTheDocument();
    expect(screen.queryByText('never seen')).not.toBeInTheDocument();
  });
});
