// The root app: owns the router and the locale, keeps the app-wide stream subscriptions
// alive and ends the start-up splash after one second.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { App as CapacitorApp } from '@capacitor/app';
import { authenticatedUserStream, jwtTokenStream, tuloFirebaseUserStream } from '@/auth/auth_util';
import { restoredUnderSplash } from '@/auth/restored_session';
import { fcmTokenUserStream } from '@/backend/push_notifications/push_notifications_util';
import { QYAppState } from '@/app_state';
// The language switch is the localization provider's (`useSetAppLanguage`, `setAppLanguage`).
import { QYLocalizationsProvider } from '@/quarry/internationalization';
import { distinctUntilChanged, map, take } from 'rxjs';
import { cloud } from '@/backend/cloud';
import { PushNotificationsHandler } from '@/backend/push_notifications/push_notifications_handler';
import { AppStateNotifier, createRouter, QYRouterView, TransitionInfo, type PageWrapper, type QYRouter } from '@/quarry/nav';
import { preloadPages, rootPage, rootRoute } from './routes';

const kSplashMs = 1000;

declare global {
  interface Window {
    /** Browser tests only: the router and the transition type, to navigate as the pages do. */
    __qyNav?: { router: QYRouter; TransitionInfo: typeof TransitionInfo };
    /** Browser tests only: the app state, to write a field directly as the start-up checks do. */
    __qyAppState?: QYAppState;
  }
}

// The toolkit keeps its default light theme, which its controls take when no theme is
// provided; screens take their look from QuarryTheme. No provider here keeps the toolkit's
// styling code out of the root's first mount: it loads with the first page's controls.

let router: QYRouter | null = null;

// Every routed page is wrapped by the push-message handler.
const wrapPage: PageWrapper = (page) => <PushNotificationsHandler>{page}</PushNotificationsHandler>;
let processListenersStarted = false;

function logStreamError(name: string) {
  return (error: unknown) => console.log(`${name} failed: ${String(error)}`);
}

/** Created once per process: the router, history and back-button wiring, and the listeners that never end. */
function appRouterOnce(): QYRouter {
  if (router) return router;
  const notifier = AppStateNotifier.instance;
  const native = Capacitor.isNativePlatform();
  router = createRouter(rootRoute(notifier), notifier, {
    history: window.history,
    initialLocation: `${window.location.pathname}${window.location.search}`,
    onExit: () => {
      if (native) void CapacitorApp.exitApp();
    },
  });
  const r: QYRouter = router;
  window.addEventListener('popstate', (event) => r.handlePopState(event.state, `${window.location.pathname}${window.location.search}`));
  if (native) void CapacitorApp.addListener('backButton', () => r.handleBackPress());
  if (import.meta.env.MODE === 'e2e') {
    window.__qyNav = { router: r, TransitionInfo };
    window.__qyAppState = QYAppState.instance;
  }
  return r;
}

/** The authentication-state and ID-token listeners live as long as the process. */
function startProcessListeners(r: QYRouter): void {
  if (processListenersStarted) return;
  processListenersStarted = true;
  const notifier = AppStateNotifier.instance;
  tuloFirebaseUserStream().subscribe({ next: (user) => notifier.update(user), error: logStreamError('Authentication state') });
  jwtTokenStream.subscribe({ error: logStreamError('ID token') });
  performance.mark('tulo:splash-timer');
  setTimeout(() => notifier.stopShowingSplashImage(), kSplashMs);
  // The code of the pages the splash hides loads meanwhile, by the stored session, and again
  // when a session is restored after the first state.
  cloud()
    .auth.authState$.pipe(
      map((user) => user !== null),
      distinctUntilChanged(),
      take(2),
    )
    .subscribe({ next: (loggedIn) => preloadPages(r.getSnapshot().entries, loggedIn), error: logStreamError('Page preload') });
  // A session back under the splash: the dashboard's first reads open now, not once it is
  // drawn when the splash ends (a sign-in opens them itself).
  restoredUnderSplash(cloud().auth.authState$, () => notifier.showSplashImage).subscribe({
    next: (user) => {
      if (!user) return;
      void import('@/pages/a_dashboard/home_page/dashboard_reads')
        .then(({ openDashboardReads }) => openDashboardReads(user.uid, QYAppState.instance.assistedIndex))
        .catch(() => undefined);
    },
    error: logStreamError('Dashboard reads'),
  });
}

export function MyApp() {
  const [appRouter] = useState(appRouterOnce);
  const errorPage = useCallback(() => rootPage(appRouter.notifier), [appRouter]);

  // Before the first paint, as the root's construction: the splash timer starts as soon as
  // the root is mounted.
  useLayoutEffect(() => {
    // The caregiver's users document and the push-token registration flow while the root lives.
    const userDocSubscription = authenticatedUserStream.subscribe({ error: logStreamError('User document') });
    const pushTokenSubscription = fcmTokenUserStream.subscribe({ error: logStreamError('Push token') });
    startProcessListeners(appRouter);
    return () => {
      userDocSubscription.unsubscribe();
      pushTokenSubscription.unsubscribe();
    };
  }, [appRouter]);

  useEffect(() => {
    document.title = 'Tulo';
  }, []);

  return (
    <QYLocalizationsProvider>
      {/* Each page draws its own sheets and dialogs, inside its layer. */}
      <QYRouterView router={appRouter} errorPage={errorPage} wrapPage={wrapPage} />
    </QYLocalizationsProvider>
  );
}
