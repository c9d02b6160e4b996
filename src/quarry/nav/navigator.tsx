// Draws the navigator's stack: every page stays mounted (pages below the top are hidden
// and keep their state), the top one animates in by its TransitionInfo and out in 300 ms.
import {
  Activity,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ModelOwnerScope } from '../model';
import { PageScope } from '../sheets';
import { registerBackHandler } from './back_handlers';
import { PageErrorBoundary } from './page_error_boundary';
import type { NamedNavOptions, RouteName } from './route_names';
import type { QYRouter, StackEntry } from './router';
import { kReverseTransitionMs, type PageTransitionType } from './transition_info';

export const kSplashImage = `${import.meta.env.BASE_URL}assets/images/Tulo_favicon_fondo_chiaro.svg`;

const RouterContext = createContext<QYRouter | null>(null);
const PageContext = createContext<string | null>(null);
const PageOnTopContext = createContext(true);

export function RouterProvider({ router, children }: { router: QYRouter; children?: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function useRouter(): QYRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter must be used under RouterProvider');
  return router;
}

/** Navigation as pages use it: route names and parameters are checked at compile time. */
export interface Nav {
  /** Puts the named page on top of the stack. */
  pushNamed<N extends RouteName>(name: N, options?: NamedNavOptions<N>): void;
  /** Replaces the stack with the named page's location ("/" below it). */
  goNamed<N extends RouteName>(name: N, options?: NamedNavOptions<N>): void;
  push(location: string, extra?: Record<string, unknown>): void;
  go(location: string, extra?: Record<string, unknown>): void;
  pop(): void;
  canPop(): boolean;
  safePop(): void;
}

function optionsOf<N extends RouteName>(router: QYRouter, name: N, options: NamedNavOptions<N> | undefined) {
  return router.namedOptions(name, options?.params as Readonly<Record<string, unknown>> | undefined, options?.transition);
}

export function navOf(router: QYRouter): Nav {
  return {
    pushNamed: (name, options) => router.pushNamed(name, optionsOf(router, name, options)),
    goNamed: (name, options) => router.goNamed(name, optionsOf(router, name, options)),
    push: (location, extra) => router.push(location, extra),
    go: (location, extra) => router.go(location, extra),
    pop: () => void router.pop(),
    canPop: () => router.canPop(),
    safePop: () => router.safePop(),
  };
}

/** Navigation for the page (or control) the caller is in. */
export function useNav(): Nav {
  const router = useRouter();
  return useMemo(() => navOf(router), [router]);
}

/** The key of the stack entry the caller is drawn in, or null outside any page. */
export function usePageKey(): string | null {
  return useContext(PageContext);
}

/**
 * Closes the caller's page, later (a page's close after its save), if it is still on top: a
 * page opened over it meanwhile (a push message's) is not the one to close. Outside a page it
 * pops the top one.
 */
export function useCloseOwnPage(): () => void {
  const router = useRouter();
  const pageKey = usePageKey();
  return useCallback(() => {
    if (pageKey === null || router.isTop(pageKey)) router.safePop();
  }, [router, pageKey]);
}

/**
 * Whether the caller's page is on top of the stack (true outside any page). The page redraws
 * when it changes, so what waits for the page to be on top runs when it comes back on top.
 */
export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

/** While `blocked`, back (Android button, browser back) leaves this page open when it is on top. */
export function useBlockBack(blocked = true): void {
  const router = useRouter();
  const key = usePageKey();
  useEffect(() => {
    if (!blocked) return undefined;
    return registerBackHandler(() => key !== null && router.isTop(key));
  }, [blocked, key, router]);
}

const kKeyframes = `
@keyframes qy-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes qy-rightToLeft { from { transform: translateX(100%) } to { transform: translateX(0) } }
@keyframes qy-leftToRight { from { transform: translateX(-100%) } to { transform: translateX(0) } }
@keyframes qy-topToBottom { from { transform: translateY(-100%) } to { transform: translateY(0) } }
@keyframes qy-bottomToTop { from { transform: translateY(100%) } to { transform: translateY(0) } }
@keyframes qy-scale { from { transform: scale(0) } to { transform: scale(1) } }
`;

function animationOf(kind: PageTransitionType, ms: number, reverse: boolean): string {
  return `qy-${kind} ${ms}ms linear ${reverse ? 'reverse forwards' : 'both'}`;
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto', background: '#ffffff' };

function Splash() {
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <img src={kSplashImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

/** Wraps every routed page (the app passes the push-message handler). */
export type PageWrapper = (page: ReactNode) => ReactNode;

const noWrapper: PageWrapper = (page) => page;

interface PageHostProps {
  entry: StackEntry;
  loading: boolean;
  errorPage: () => ReactNode;
  wrapPage: PageWrapper;
  visible: boolean;
  isTop: boolean;
  exiting: boolean;
  generation: number;
}

function PageHost({ entry, loading, errorPage, wrapPage, visible, isTop, exiting, generation }: PageHostProps) {
  const { route, params } = entry;
  const router = useRouter();
  // Built once per build of the entry (navigation, refresh, loaders done), not per render.
  const built = useMemo(() => (route ? route.builder(params) : errorPage()), [route, params, errorPage]);
  const page = useMemo(() => <PageErrorBoundary>{built}</PageErrorBoundary>, [built]);
  // Changes when another page is drawn here (the root switching between login and dashboard).
  const pageType = isValidElement(built) ? built.type : null;
  const pageKey = isValidElement(built) ? built.key : null;
  const pageId = useMemo(() => [pageType, pageKey], [pageType, pageKey]);
  // The sheets close when the stack is replaced, also where a go kept this page.
  const sheetsKey = useMemo(() => [pageId, generation], [pageId, generation]);
  const key = entry.key;
  const onTop = useCallback(() => router.isTop(key), [router, key]);
  // Under the splash the page is already drawn, hidden and with its effects not yet run, so
  // it only has to be revealed when the splash ends.
  const child = route ? (
    <>
      <Activity mode={loading ? 'hidden' : 'visible'}>{wrapPage(page)}</Activity>
      {loading && <Splash />}
    </>
  ) : (
    page
  );
  const t = entry.transition;
  const style: CSSProperties = {
    ...layerStyle,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: isTop ? 'auto' : 'none',
    ...(route && t.enabled ? { animation: animationOf(t.kind, exiting ? kReverseTransitionMs : t.duration, exiting) } : {}),
  };
  return (
    <div style={style} data-route={route?.name ?? 'error'} data-top={isTop ? 'true' : 'false'} inert={!isTop} aria-hidden={!isTop}>
      <PageContext.Provider value={entry.key}>
        <PageOnTopContext.Provider value={isTop}>
          <ModelOwnerScope resetKey={pageId}>
            <PageScope isTop={onTop} open={!exiting} resetKey={sheetsKey}>
              {child}
            </PageScope>
          </ModelOwnerScope>
        </PageOnTopContext.Provider>
      </PageContext.Provider>
    </div>
  );
}

export interface QYRouterViewProps {
  router: QYRouter;
  /** The page of a location that matches no route. */
  errorPage: () => ReactNode;
  /** Wraps every routed page; the error page is not wrapped. */
  wrapPage?: PageWrapper;
}

export function QYRouterView({ router, errorPage, wrapPage = noWrapper }: QYRouterViewProps) {
  const { entries, exiting, generation } = useSyncExternalStore(router.subscribe, router.getSnapshot);
  const loading = router.notifier.loading;
  const top = entries[entries.length - 1];
  // The page under an entering page shows through while the transition runs.
  const [entering, setEntering] = useState<string | null>(null);
  const topKey = top?.key;
  const animated = top?.transition.enabled ?? false;
  const duration = top?.transition.duration ?? 0;
  useEffect(() => {
    if (!topKey || !animated) return undefined;
    setEntering(topKey);
    const timer = setTimeout(() => setEntering(null), duration);
    return () => clearTimeout(timer);
  }, [topKey, animated, duration]);
  const revealBelow = entering === topKey;
  return (
    <RouterProvider router={router}>
      <style>{kKeyframes}</style>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {/* One list, so a popped page animating out is not mounted anew. */}
        {[...entries, ...exiting].map((entry, i) => {
          const isExiting = i >= entries.length;
          const isTop = i === entries.length - 1;
          const visible = isTop || isExiting || (revealBelow && i === entries.length - 2);
          return (
            <PageHost
              key={entry.key}
              entry={entry}
              loading={loading}
              errorPage={errorPage}
              wrapPage={wrapPage}
              visible={visible}
              isTop={isTop}
              exiting={isExiting}
              generation={generation}
            />
          );
        })}
      </div>
    </RouterProvider>
  );
}
