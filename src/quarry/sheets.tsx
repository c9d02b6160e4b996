// Modal bottom sheets and dialogs, each drawn inside the page that opened it and awaited
// for its result, and the per-page snack-bar messenger.
import {
  createContext,
  createElement,
  type ComponentType,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { registerOverlayBackHandler } from './nav/back_handlers';

// The toolkit's dialog, drawer and snack-bar parts load on first use: nothing of them shows
// until a sheet, dialog or snack bar opens, and the app starts faster without them.
type SheetViews = typeof import('./sheet_views');
let views: SheetViews | null = null;
let viewsLoading: Promise<SheetViews> | null = null;
const viewListeners = new Set<() => void>();

/** Loads the parts that draw sheets, dialogs and snack bars; later ones then show at once. */
export function loadSheetViews(): Promise<SheetViews> {
  viewsLoading ??= import('./sheet_views').then(
    (module) => {
      views = module;
      viewListeners.forEach((l) => l());
      return module;
    },
    (error: unknown) => {
      // A later opening tries again.
      viewsLoading = null;
      throw error;
    },
  );
  return viewsLoading;
}

function requestSheetViews() {
  if (!views) loadSheetViews().catch((error: unknown) => console.log(`Sheet views failed to load: ${String(error)}`));
}

function subscribeViews(listener: () => void) {
  viewListeners.add(listener);
  return () => viewListeners.delete(listener);
}

function useSheetViews(wanted: boolean): SheetViews | null {
  const loaded = useSyncExternalStore(subscribeViews, () => views, () => views);
  useEffect(() => {
    if (wanted && !loaded) requestSheetViews();
  }, [wanted, loaded]);
  return loaded;
}

// ---------------------------------------------------------------------------
// Sheets and dialogs
//
// A sheet is declared once with its inputs and its result type, and drawn inside the page
// that opens it: it sees that page's messenger, router and app state, and closes (as
// dismissed) when the page leaves the stack.
//
//   export const XSheet = defineSheet<XSheetProps, XResult>(XSheetWidget);
//   const sheet = useSheet(XSheet);            // in the page (or a control on it)
//   const r = await sheet.open({ ...inputs }); // r.dismissed, r.value

/** What a sheet's or dialog's component receives besides its own inputs. */
export interface SheetProps<R> {
  /** Closes it with `value`, or without one. */
  close: (value?: R) => void;
  /**
   * While held, neither a tap outside nor back closes it (an action whose outcome the opener
   * must hear is running); its page leaving the stack still does.
   */
  holdOpen: (held: boolean) => void;
}

/** How a sheet opens; the definition's, unless the opener says otherwise. */
export interface SheetOptions {
  /** A tap outside closes the sheet as dismissed. Off unless asked for. */
  isDismissible?: boolean;
  /** Back (Android button, browser back, Escape) leaves the sheet open. */
  blockBack?: boolean;
  /** The sheet's own surface; transparent so the content draws its own shape. */
  backgroundColor?: string;
}

export interface DialogOptions {
  /** Whether a tap outside or back closes the dialog (as dismissed). */
  barrierDismissible: boolean;
  /** The dialog's surface; transparent unless given, the content draws its own card. */
  backgroundColor?: string;
}

export interface SheetDefinition<P, R, O extends SheetOptions | DialogOptions = SheetOptions> {
  readonly kind: 'sheet' | 'dialog';
  readonly component: ComponentType<P & SheetProps<R>>;
  readonly options: O;
}

/** Declares a modal bottom sheet with inputs `P` and result `R` (no result: leave `R` out). */
export function defineSheet<P extends object = Record<never, never>, R = never>(
  component: ComponentType<P & SheetProps<R>>,
  options: SheetOptions = {},
): SheetDefinition<P, R, SheetOptions> {
  return { kind: 'sheet', component, options };
}

/** Declares a dialog with inputs `P` and result `R`, and its barrier rule. */
export function defineDialog<P extends object = Record<never, never>, R = never>(
  component: ComponentType<P & SheetProps<R>>,
  options: DialogOptions,
): SheetDefinition<P, R, DialogOptions> {
  return { kind: 'dialog', component, options };
}

/**
 * How a sheet ended: `dismissed` by a tap outside, back, or its page leaving the stack;
 * otherwise closed by the sheet itself, with or without a value.
 */
export type SheetResult<R> =
  | { readonly dismissed: true; readonly value: undefined }
  | { readonly dismissed: false; readonly value: R | undefined };

type OpenArgs<P, O> = Record<never, never> extends P ? [props?: P, options?: Partial<O>] : [props: P, options?: Partial<O>];

/** A page's handle on one kind of sheet. */
export interface SheetControl<P, R, O extends SheetOptions | DialogOptions = SheetOptions> {
  /** Opens it over the page; resolves when it closes. */
  open(...args: OpenArgs<P, O>): Promise<SheetResult<R>>;
}

export interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog';
  content: ReactNode;
  closeOnOutsideTap: boolean;
  closeOnBack: boolean;
  backgroundColor: string;
  /** True while the sheet holds itself open. */
  isHeld: () => boolean;
  dismiss: () => void;
}

const kDismissed: SheetResult<never> = { dismissed: true, value: undefined };

/** The sheets and dialogs open over one page. */
class PageOverlays {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** Whether the page is on top (set by its scope at each render). */
  isTop: () => boolean = () => true;

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  open<P, R>(definition: SheetDefinition<P, R, SheetOptions | DialogOptions>, props: P, options: Partial<SheetOptions & DialogOptions>): Promise<SheetResult<R>> {
    const merged = { ...definition.options, ...options } as SheetOptions & Partial<DialogOptions>;
    const dialog = definition.kind === 'dialog';
    return new Promise<SheetResult<R>>((resolve) => {
      const id = this.nextId++;
      let done = false;
      let unregisterBack: () => void = () => undefined;
      const finish = (result: SheetResult<R>) => {
        if (done) return;
        done = true;
        unregisterBack();
        this.set(this.entries.filter((o) => o.id !== id));
        resolve(result);
      };
      const close = (value?: R) => finish({ dismissed: false, value });
      let held = false;
      const holdOpen = (next: boolean) => {
        held = next;
      };
      const Component = definition.component;
      const entry: OverlayEntry = {
        id,
        kind: definition.kind,
        content: createElement(Component, { ...props, close, holdOpen } as P & SheetProps<R>),
        closeOnOutsideTap: dialog ? merged.barrierDismissible === true : merged.isDismissible === true,
        closeOnBack: dialog ? merged.barrierDismissible === true : !merged.blockBack,
        backgroundColor: merged.backgroundColor ?? 'transparent',
        isHeld: () => held,
        dismiss: () => finish(kDismissed),
      };
      requestSheetViews();
      this.set([...this.entries, entry]);
      // Only while the page is on top: a covered page's sheet leaves back to the page above.
      unregisterBack = registerOverlayBackHandler(() => {
        if (!this.isTop()) return false;
        if (this.entries[this.entries.length - 1] !== entry) return false;
        if (entry.closeOnBack && !entry.isHeld()) entry.dismiss();
        return true;
      });
    });
  }

  dismissAll(): void {
    [...this.entries].reverse().forEach((o) => o.dismiss());
  }

  private set(next: readonly OverlayEntry[]) {
    this.entries = next;
    this.listeners.forEach((l) => l());
  }
}

const OverlaysContext = createContext<PageOverlays | null>(null);

/** The control that opens `definition` over the caller's page. */
export function useSheet<P, R, O extends SheetOptions | DialogOptions>(definition: SheetDefinition<P, R, O>): SheetControl<P, R, O> {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useSheet must be used inside a page (PageScope)');
  return useMemo<SheetControl<P, R, O>>(
    () => ({
      open: (...args: OpenArgs<P, O>) =>
        overlays.open(definition as SheetDefinition<P, R, SheetOptions | DialogOptions>, (args[0] ?? {}) as P, (args[1] ?? {}) as Partial<SheetOptions & DialogOptions>),
    }),
    [overlays, definition],
  );
}

export interface PageScopeProps {
  children?: ReactNode;
  /** Whether the page is on top of the stack (back goes to its sheets only then). */
  isTop?: () => boolean;
  /** False once the page has left the stack: its sheets close as dismissed. */
  open?: boolean;
  /** A new value closes the sheets as dismissed (the stack was replaced, another page drawn here). */
  resetKey?: unknown;
}

/**
 * What every page is drawn in: its snack-bar messenger and the layer its sheets and dialogs
 * are drawn on. The navigator puts one around each page; tests and the control gallery
 * put one around what they draw.
 */
export function PageScope({ children, isTop, open = true, resetKey }: PageScopeProps) {
  const [overlays] = useState(() => new PageOverlays());
  useEffect(() => {
    overlays.isTop = isTop ?? (() => true);
  }, [overlays, isTop]);
  useEffect(() => {
    if (!open) overlays.dismissAll();
  }, [overlays, open]);
  useEffect(() => () => overlays.dismissAll(), [overlays, resetKey]);
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  const loaded = useSheetViews(entries.length > 0);
  // The sheets portal into this element, so they stay inside the page's layer (hidden with
  // it, above it) and the page's snack bars stay above them.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const anyOpen = entries.length > 0;
  useEffect(() => {
    // The page under an open sheet does not scroll (the toolkit locks only the document's body).
    const layer = container?.parentElement;
    if (!anyOpen || !layer) return undefined;
    const previous = layer.style.overflow;
    layer.style.overflow = 'hidden';
    return () => {
      layer.style.overflow = previous;
    };
  }, [container, anyOpen]);
  return (
    <OverlaysContext.Provider value={overlays}>
      <SnackbarMessengerProvider>
        {/* Under an open sheet the page takes no focus and is out of the accessibility tree; it keeps its layout. */}
        <div style={{ display: 'contents' }} inert={anyOpen} data-testid="page-content">
          {children}
        </div>
        <div ref={setContainer} data-testid="page-overlays" />
        {loaded && container && entries.map((entry) => <loaded.OverlayView key={entry.id} entry={entry} container={container} />)}
      </SnackbarMessengerProvider>
    </OverlaysContext.Provider>
  );
}

/** Bottom padding that keeps content above the on-screen keyboard. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

// ---------------------------------------------------------------------------
// Snack bars

export interface SnackBarAction {
  label: string;
  onPressed?: () => void;
  textColor?: string;
}

export interface SnackBarRequest {
  content: ReactNode;
  /** Milliseconds; 4000 unless given. */
  duration?: number;
  backgroundColor?: string;
  /** Style of the content's text (colour, font). */
  textStyle?: CSSProperties;
  elevation?: number;
  action?: SnackBarAction;
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'action';

export interface SnackBarHandle {
  /** Resolves when this snack bar has left the screen or the queue. */
  closed: Promise<SnackBarClosedReason>;
  close: () => void;
}

export interface SnackbarMessenger {
  showSnackBar(request: SnackBarRequest): SnackBarHandle;
  /** Hides the one on screen; the next queued one follows. */
  hideCurrentSnackBar(): void;
  /** Drops every queued one and hides the one on screen. */
  clearSnackBars(): void;
}

export const kDefaultSnackBarDuration = 4000;

interface QueuedSnack {
  id: number;
  request: SnackBarRequest;
  resolve: (reason: SnackBarClosedReason) => void;
}

const MessengerContext = createContext<SnackbarMessenger | null>(null);

/** One messenger per page: its snack bars queue and show one at a time. */
export function SnackbarMessengerProvider({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<QueuedSnack[]>([]);
  const [open, setOpen] = useState(true);
  const idRef = useRef(1);
  const reasonRef = useRef<SnackBarClosedReason>('timeout');
  // Kept in step with every change at once (not at the next draw), so that a hide right
  // after a show, in the same turn, still finds the snack bar it must hide.
  const queueRef = useRef(queue);
  const changeQueue = useCallback((change: (q: QueuedSnack[]) => QueuedSnack[]) => {
    queueRef.current = change(queueRef.current);
    setQueue(queueRef.current);
  }, []);

  const hideCurrent = useCallback((reason: SnackBarClosedReason) => {
    if (queueRef.current.length === 0) return;
    reasonRef.current = reason;
    setOpen(false);
  }, []);

  const messenger = useMemo<SnackbarMessenger>(
    () => ({
      showSnackBar(request) {
        const id = idRef.current++;
        let resolve: (r: SnackBarClosedReason) => void = () => undefined;
        const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
        requestSheetViews();
        changeQueue((q) => [...q, { id, request, resolve }]);
        return {
          closed,
          close: () => {
            if (queueRef.current[0]?.id === id) hideCurrent('hide');
            else {
              changeQueue((q) => q.filter((s) => s.id !== id));
              resolve('remove');
            }
          },
        };
      },
      hideCurrentSnackBar: () => hideCurrent('hide'),
      clearSnackBars() {
        queueRef.current.slice(1).forEach((s) => s.resolve('remove'));
        changeQueue((q) => q.slice(0, 1));
        hideCurrent('hide');
      },
    }),
    [hideCurrent, changeQueue],
  );

  const current = queue[0];
  const loaded = useSheetViews(current !== undefined);
  // By its id: told twice (the development double mount runs a view's effects twice), the
  // snack bar leaves once and the next one stays.
  const onExited = () => {
    if (!current || queueRef.current[0]?.id !== current.id) return;
    current.resolve(reasonRef.current);
    changeQueue((q) => q.slice(1));
    setOpen(true);
  };

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && loaded && (
        <loaded.SnackView key={current.id} request={current.request} open={open} onTimeout={() => hideCurrent('timeout')} onAction={() => hideCurrent('action')} onExited={onExited} />
      )}
    </MessengerContext.Provider>
  );
}

/** The messenger of the page the caller (or the sheet the caller is in) is drawn in. */
export function useSnackbar(): SnackbarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackbar must be used under SnackbarMessengerProvider');
  return messenger;
}
