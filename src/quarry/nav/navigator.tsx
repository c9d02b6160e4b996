// Draws the navigator's stack: every page stays mounted (pages below the top are hidden
// and keep their state), the top one animates in by its TransitionInfo and out in 300 ms.
import { Activity, createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { PushNotificationsHandler } from '@/backend/push_notifications/push_notifications_handler';
import { SnackbarMessengerProvider } from '../sheets';
import { registerBackHandler } from './back_handlers';
import { PageErrorBoundary } from './page_error_boundary';
import type { NavOptions, QYRouter, StackEntry } from './router';
import { kReverseTransitionMs, type PageTransitionType } from './transition_info';

export const kSplashImage = `${import.meta.env.BASE_URL}assets/images/Tulo_favicon_fondo_chiaro.svg`;

const RouterContext = createContext<QYRouter | null>(null);
const PageContext = createContext<string | null>(null);

export function RouterProvider({ router, children }: { router: QYRouter; children?: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function useRouter(): QYRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter must be used under RouterProvider');
  return router;
}

export interface Nav {
  pushNamed(name: string, options?: NavOptions): void;
  goNamed(name: string, options?: NavOptions): void;
  push(location: string, extra?: Record<string, unknown>): void;
  go(location: string, extra?: Record<string, unknown>): void;
  pop(): void;
  canPop(): boolean;
  safePop(): void;
}

export function navOf(router: QYRouter): Nav {
  return {
    pushNamed: (name, options) => router.pushNamed(name, options),
    goNamed: (name, options) => router.goNamed(name, options),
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

interface PageHostProps {
  entry: StackEntry;
  loading: boolean;
  errorPage: () => ReactNode;
  visible: boolean;
  isTop: boolean;
  exiting: boolean;
}

function PageHost({ entry, loading, errorPage, visible, isTop, exiting }: PageHostProps) {
  const { route, params } = entry;
  // Built once per build of the entry (navigation, refresh, loaders done), not per render.
  const page = useMemo(() => <PageErrorBoundary>{route ? route.builder(params) : errorPage()}</PageErrorBoundary>, [route, params, errorPage]);
  // Under the splash the page is already drawn, hidden and with its effects not yet run, so
  // it only has to be revealed when the splash ends.
  const child = route ? (
    <>
      <Activity mode={loading ? 'hidden' : 'visible'}>
        <PushNotificationsHandler>{page}</PushNotificationsHandler>
      </Activity>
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
        <SnackbarMessengerProvider>{child}</SnackbarMessengerProvider>
      </PageContext.Provider>
    </div>
  );
}

export function QYRouterView({ router, errorPage }: { router: QYRouter; errorPage: () => ReactNode }) {
  const { entries, exiting } = useSyncExternalStore(router.subscribe, router.getSnapshot);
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
            <PageHost key={entry.key} entry={entry} loading={loading} errorPage={errorPage} visible={visible} isTop={isTop} exiting={isExiting} />
          );
        })}
      </div>
    </RouterProvider>
  );
}
