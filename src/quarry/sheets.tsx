// Modal bottom sheets and dialogs opened imperatively and awaited for their result,
// and the per-page snack-bar messenger.
import {
  createContext,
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
import { registerBackHandler } from './nav/back_handlers';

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

export type CloseFn<T> = (result?: T) => void;

export interface SheetOptions {
  /** A tap outside closes the sheet (result undefined). Off unless the opener asks. */
  isDismissible?: boolean;
  /** Back (Android button, browser back, Escape) leaves the sheet open. */
  blockBack?: boolean;
  /** The sheet's own surface; transparent so the content draws its own shape. */
  backgroundColor?: string;
}

export interface DialogOptions {
  /** Whether a tap outside or back closes the dialog. */
  barrierDismissible: boolean;
  /** The dialog's surface; transparent unless given, the content draws its own card. */
  backgroundColor?: string;
}

export interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: CloseFn<unknown>) => ReactNode;
  closeOnOutsideTap: boolean;
  closeOnBack: boolean;
  backgroundColor: string;
  close: CloseFn<unknown>;
}

let overlays: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOverlays(next: OverlayEntry[]) {
  overlays = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function openOverlay<T>(
  kind: OverlayEntry['kind'],
  render: (close: CloseFn<T>) => ReactNode,
  closeOnOutsideTap: boolean,
  closeOnBack: boolean,
  backgroundColor: string,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    let unregisterBack: () => void = () => undefined;
    const close: CloseFn<unknown> = (result) => {
      if (done) return;
      done = true;
      unregisterBack();
      setOverlays(overlays.filter((o) => o.id !== id));
      resolve(result as T | undefined);
    };
    const entry: OverlayEntry = {
      id,
      kind,
      render: render as (close: CloseFn<unknown>) => ReactNode,
      closeOnOutsideTap,
      closeOnBack,
      backgroundColor,
      close,
    };
    requestSheetViews();
    setOverlays([...overlays, entry]);
    // The newest registration answers back first, so the top overlay gets it.
    unregisterBack = registerBackHandler(() => {
      if (entry.closeOnBack) close(undefined);
      return true;
    });
  });
}

/** Opens a modal bottom sheet; resolves with what the sheet passes to `close` (undefined when dismissed). */
export function showSheet<T = unknown>(
  render: (close: CloseFn<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  ensureHost();
  return openOverlay('sheet', render, options.isDismissible ?? false, !options.blockBack, options.backgroundColor ?? 'transparent');
}

/** Opens a dialog; resolves with what the dialog passes to `close` (undefined when dismissed). */
export function showAppDialog<T = unknown>(
  render: (close: CloseFn<T>) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  ensureHost();
  return openOverlay('dialog', render, options.barrierDismissible, options.barrierDismissible, options.backgroundColor ?? 'transparent');
}

/** Closes the top sheet or dialog as back would; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  if (top.closeOnBack) top.close(undefined);
  return true;
}

/** Closes every open sheet and dialog (sign-out, tests). */
export function closeAllOverlays(): void {
  [...overlays].reverse().forEach((o) => o.close(undefined));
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

let hostMounted = 0;

/**
 * Renders the open sheets and dialogs. Mount it once inside the app's providers, so
 * sheet contents see the same contexts (language, app state) as the pages.
 */
export function SheetHost() {
  const current = useSyncExternalStore(subscribe, () => overlays, () => overlays);
  const loaded = useSheetViews(current.length > 0);
  useEffect(() => {
    hostMounted++;
    return () => {
      hostMounted--;
    };
  }, []);
  return (
    <SnackbarMessengerProvider>
      {loaded && current.map((entry) => <loaded.OverlayView key={entry.id} entry={entry} />)}
    </SnackbarMessengerProvider>
  );
}

// Without a mounted host (a bare page, a component test) one is made on first use.
let fallbackHost: Promise<void> | null = null;
function ensureHost() {
  if (hostMounted > 0 || fallbackHost || typeof document === 'undefined') return;
  fallbackHost = import('react-dom/client').then(({ createRoot }) => {
    if (hostMounted > 0) return;
    const el = document.createElement('div');
    document.body.appendChild(el);
    createRoot(el).render(<SheetHost />);
  });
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
  const queueRef = useRef(queue);
  queueRef.current = queue;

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
        setQueue((q) => [...q, { id, request, resolve }]);
        return {
          closed,
          close: () => {
            if (queueRef.current[0]?.id === id) hideCurrent('hide');
            else {
              setQueue((q) => q.filter((s) => s.id !== id));
              resolve('remove');
            }
          },
        };
      },
      hideCurrentSnackBar: () => hideCurrent('hide'),
      clearSnackBars() {
        setQueue((q) => {
          q.slice(1).forEach((s) => s.resolve('remove'));
          return q.slice(0, 1);
        });
        hideCurrent('hide');
      },
    }),
    [hideCurrent],
  );

  const current = queue[0];
  const loaded = useSheetViews(current !== undefined);
  const onExited = () => {
    current?.resolve(reasonRef.current);
    setQueue((q) => q.slice(1));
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

/** The messenger of the page (or of the sheet host) the caller is in. */
export function useSnackbar(): SnackbarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackbar must be used under SnackbarMessengerProvider');
  return messenger;
}
