// The app's one router, created at start-up from the route table the root hands over.
import type { AppStateNotifier } from './app_state_notifier';
import { QYRouter, type QYRoute, type RouterOptions } from './router';

let current: QYRouter | null = null;

/** Creates the app's router over `root` (the "/" route and its children). */
export function createRouter(root: QYRoute, notifier: AppStateNotifier, options: RouterOptions = {}): QYRouter {
  current?.dispose();
  current = new QYRouter(root, notifier, options);
  return current;
}

/** The router for code outside the page tree (push messages opened after their page left). */
export function appRouter(): QYRouter {
  if (!current) throw new Error('The router is not created yet');
  return current;
}
