// Navigation as the pages use it.
import { AppStateNotifier } from './app_state_notifier';
import type { Nav } from './navigator';
import type { RouteName } from './route_names';

export { AppStateNotifier } from './app_state_notifier';
export { appRouter, createRouter } from './app_router';
export { registerBackHandler, runBackHandlers } from './back_handlers';
export {
  kSplashImage,
  navOf,
  QYRouterView,
  RouterProvider,
  useBlockBack,
  useCloseOwnPage,
  useNav,
  usePageKey,
  usePageOnTop,
  useRouter,
  type Nav,
  type PageWrapper,
  type QYRouterViewProps,
} from './navigator';
export { PageErrorBoundary, PageLoadError, retryableLazy } from './page_error_boundary';
export { completeFutures, getParam, QYParameters, type ParamLoader, type RouterState } from './params';
export type { NamedNavOptions, ParamsOf, RouteName, RouteParams } from './route_names';
export {
  QYRouter,
  type HistoryLike,
  type NavOptions,
  type QYRoute,
  type RouteParamSpec,
  type RouterOptions,
  type RouterSnapshot,
  type StackEntry,
} from './router';
export * from './serialization';
export { kReverseTransitionMs, kTransitionInfoKey, TransitionInfo, type PageTransitionType } from './transition_info';
export { withoutNulls } from '../util';

/** The next authentication event leaves the pages alone: sign-in and sign-out navigate themselves. */
export function prepareAuthEvent(): void {
  AppStateNotifier.instance.prepareAuthEvent();
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

/** Goes to the named route, replacing the stack, only while the caller is still mounted. */
export function goNamedAuth(nav: Pick<Nav, 'goNamed'>, name: RouteName, mounted: boolean): void {
  if (!mounted) return;
  nav.goNamed(name);
}

/** Pops the top page, or goes to "/" when it is the only one. */
export function safePop(nav: Pick<Nav, 'safePop'>): void {
  nav.safePop();
}
