// Our stack navigator: named routes under one root, push and go, pop, refresh on the
// notifier, and the browser history kept in step with the stack (one history entry
// per page, so the browser's back pops exactly one page).
import type { ReactNode } from 'react';
import { withoutNulls } from '../util';
import type { AppStateNotifier } from './app_state_notifier';
import { runBackHandlers } from './back_handlers';
import { completeFutures, QYParameters, type ParamLoader, type RouterState } from './params';
import { ParamType, serializeParam } from './serialization';
import { kReverseTransitionMs, kTransitionInfoKey, TransitionInfo, type PageTransitionType } from './transition_info';

/** How one page parameter is written on the address. */
export interface RouteParamSpec {
  type: ParamType;
  isList?: boolean;
}

export interface QYRoute {
  name: string;
  /** "/" for the root; children are relative to it. */
  path: string;
  /** The page's parameters, for navigations that pass them by value. */
  params?: Readonly<Record<string, RouteParamSpec>>;
  asyncParams?: Record<string, ParamLoader>;
  builder: (params: QYParameters) => ReactNode;
  /**
   * Back (Android button, browser back) leaves this page open while it is on top, from the
   * moment it is on the stack: its code may still be loading, so a hook in it would be late.
   */
  blocksBack?: boolean;
  routes?: QYRoute[];
}

export interface NavOptions {
  pathParameters?: Record<string, string>;
  queryParameters?: Record<string, string | null | undefined>;
  /** Kept in memory only; never written to the address. */
  extra?: Record<string, unknown>;
}

export interface StackEntry {
  readonly key: string;
  /** Null for the error page of a location that matches no route. */
  readonly route: QYRoute | null;
  readonly location: string;
  readonly params: QYParameters;
  readonly transition: TransitionInfo;
  /** Changes whenever the page must rebuild (refresh, loaders done). */
  readonly build: number;
}

export interface RouterSnapshot {
  readonly entries: readonly StackEntry[];
  /** Popped pages still animating out. */
  readonly exiting: readonly StackEntry[];
  /** Moves on every go: the stack was replaced, also where a go keeps the root's page. */
  readonly generation: number;
}

/** The part of the History API the navigator uses; absent in unit tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  /** Without `url` the entry keeps its address. */
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

interface HistoryState {
  qyNav: string;
  depth: number;
  /** The stack entry the history entry shows. */
  key?: string;
}

export interface RouterOptions {
  history?: HistoryLike | null;
  initialLocation?: string;
  /** Called on a back press with nothing left to pop (Android: leave the app). */
  onExit?: () => void;
}

const kRootName = '_initialize';

interface ParsedLocation {
  /** The path as given, still percent-encoded, with its query: what the address bar shows. */
  address: string;
  /** The route path the location names ("/" or "/name"), or null when it can name none. */
  routePath: string | null;
  query: Record<string, string>;
}

// Read as a path on our own origin, so that "//host" or "\\host" stays a path.
const kOrigin = 'http://app.invalid';

function parseLocation(location: string): ParsedLocation {
  const url = new URL(`${kOrigin}${location.startsWith('/') ? '' : '/'}${location}`);
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { address: `${url.pathname}${url.search}`, routePath: routePathOf(url.pathname), query };
}

/**
 * Routes sit one level under the root, so a path names one when it holds one segment. The
 * segment is decoded on its own: an encoded slash or dot stays part of it ("/..%2Fa" is the
 * segment "../a", which names nothing, not the route "a").
 */
function routePathOf(pathname: string): string | null {
  const path = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  if (path === '/') return path;
  const segment = path.slice(1);
  if (segment.includes('/')) return null;
  try {
    return `/${decodeURIComponent(segment)}`;
  } catch {
    return null;
  }
}

/** A same-origin address for the History API: a path starting "//" would name another host. */
function historyUrl(location: string): string {
  return location.startsWith('//') ? `/.${location}` : location;
}

function buildLocation(path: string, query: Record<string, string>): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

/** A TransitionInfo, or a plain object of the same fields. */
function transitionOf(value: unknown): TransitionInfo | null {
  if (value instanceof TransitionInfo) return value;
  if (typeof value !== 'object' || value === null) return null;
  const v = value as { enabled?: unknown; kind?: unknown; duration?: unknown };
  if (typeof v.enabled !== 'boolean') return null;
  return new TransitionInfo(
    v.enabled,
    typeof v.kind === 'string' ? (v.kind as PageTransitionType) : 'fade',
    typeof v.duration === 'number' ? v.duration : 300,
  );
}

function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && typeof (value as HistoryState).qyNav === 'string';
}

export class QYRouter {
  private entries: StackEntry[] = [];
  private exiting: StackEntry[] = [];
  private snapshot: RouterSnapshot = { entries: [], exiting: [], generation: 0 };
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly generations = new Map<string, number>();
  /** Extras of pages that left the stack, by entry key, for as long as the app runs. */
  private readonly droppedExtras = new Map<string, Record<string, unknown>>();
  private readonly session = Math.random().toString(36).slice(2);
  private readonly history: HistoryLike | null;
  private histDepth = 0;
  private traversing = false;
  private readonly onExit: () => void;
  private readonly unsubscribeNotifier: () => void;

  constructor(
    readonly root: QYRoute,
    readonly notifier: AppStateNotifier,
    options: RouterOptions = {},
  ) {
    this.history = options.history ?? null;
    this.onExit = options.onExit ?? (() => undefined);
    this.unsubscribeNotifier = notifier.addListener(() => this.refresh());
    this.go(options.initialLocation ?? '/');
  }

  dispose(): void {
    this.unsubscribeNotifier();
    this.listeners.clear();
  }

  // --- reading ------------------------------------------------------------

  getSnapshot = (): RouterSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  isTop(key: string): boolean {
    return this.top?.key === key;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The location of a named route with its parameters. Throws on an unknown name. */
  namedLocation(name: string, options: NavOptions = {}): string {
    const route = this.routeNamed(name);
    const path = route === this.root ? '/' : `/${route.path}`;
    return buildLocation(path, withoutNulls(options.queryParameters ?? {}));
  }

  /**
   * The options of a navigation whose parameters are given by value: each one in its text
   * form on the address, a document list also in the extra map (so the page gets the
   * records themselves), and the transition under "__transition_info__".
   */
  namedOptions(name: string, params: Readonly<Record<string, unknown>> = {}, transition?: TransitionInfo): NavOptions {
    const route = this.routeNamed(name);
    const queryParameters: Record<string, string | null> = {};
    const extra: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(params)) {
      const spec = route.params?.[key];
      if (!spec) throw new Error(`Route "${name}" has no parameter "${key}"`);
      if (value === null || value === undefined) continue;
      queryParameters[key] = serializeParam(value, spec.type, spec.isList ?? false);
      if (spec.type === ParamType.Document) extra[key] = value;
    }
    if (transition) extra[kTransitionInfoKey] = transition;
    return { queryParameters, extra };
  }

  // --- navigating ---------------------------------------------------------

  pushNamed(name: string, options: NavOptions = {}): void {
    this.push(this.namedLocation(name, options), options.extra);
  }

  /** Adds the location's page on top of the stack. */
  push(location: string, extra: Record<string, unknown> = {}): void {
    const parsed = parseLocation(location);
    this.entries = [...this.entries, this.makeEntry(this.match(parsed), parsed, extra)];
    this.changed();
  }

  goNamed(name: string, options: NavOptions = {}): void {
    this.go(this.namedLocation(name, options), options.extra);
  }

  /** Replaces the stack with the location's pages: the root page, and a child on top of it. */
  go(location: string, extra: Record<string, unknown> = {}): void {
    const parsed = parseLocation(location);
    const route = this.match(parsed);
    let next: StackEntry[];
    if (!route) {
      next = [this.makeEntry(null, parsed, extra)];
    } else {
      const child = route === this.root ? null : route;
      const oldRoot = this.entries[0];
      // The root page keeps its state across a go, as it stays the same page.
      const rootEntry =
        oldRoot && oldRoot.route === this.root
          ? oldRoot
          : this.makeEntry(this.root, child ? parseLocation('/') : parsed, child ? {} : extra);
      next = child ? [rootEntry, this.makeEntry(child, parsed, extra)] : [rootEntry];
    }
    for (const e of this.entries) if (!next.includes(e)) this.dropped(e);
    this.entries = next;
    this.generation++;
    this.changed();
  }

  /** Pops the top page; false when it is the only one. */
  pop(): boolean {
    if (!this.popInternal()) return false;
    this.changed();
    return true;
  }

  /** Pops when there is a page below, else goes to "/". */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  /** A back press (Android button): sheets and blocking pages first, then a pop. */
  handleBackPress(): void {
    if (runBackHandlers() || this.topBlocksBack()) return;
    if (!this.pop()) this.onExit();
  }

  /** The browser moved in its history. */
  handlePopState(state: unknown, href: string): void {
    const ours = isHistoryState(state) && state.qyNav === this.session ? state : null;
    const depth = ours?.depth ?? null;
    if (this.traversing) {
      this.traversing = false;
      this.histDepth = depth ?? 1;
      this.syncHistory();
      return;
    }
    if (state === null || state === undefined) {
      // A new entry the browser made on the page itself (a hash change): same page, same stack.
      this.writeHistory('replaceState', this.histDepth);
      return;
    }
    if (depth === null) {
      // An entry from before this start (a reload): open its address afresh.
      this.histDepth = 1;
      this.go(href);
      return;
    }
    if (depth < this.histDepth) {
      const steps = this.histDepth - depth;
      this.histDepth = depth;
      if (!runBackHandlers()) {
        for (let i = 0; i < steps && !this.topBlocksBack() && this.popInternal(); i++);
      }
      this.changed();
      return;
    }
    if (depth === this.histDepth) return;
    const forward = depth === this.entries.length + 1;
    this.histDepth = depth;
    if (forward) {
      // The page comes back with the extras it was opened with.
      const extra = (ours?.key && this.droppedExtras.get(ours.key)) || {};
      if (ours?.key) this.droppedExtras.delete(ours.key);
      this.push(href, extra);
      return;
    }
    this.syncHistory();
  }

  /** Every page rebuilds; parameter loaders run again. */
  refresh(): void {
    this.entries = this.entries.map((e) => this.rebuilt(e));
    this.changed();
  }

  // --- internals ----------------------------------------------------------

  private topBlocksBack(): boolean {
    return this.top?.route?.blocksBack === true;
  }

  private routeNamed(name: string): QYRoute {
    if (name === kRootName || name === this.root.name) return this.root;
    const route = this.root.routes?.find((r) => r.name === name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  /** The route the location names: the root or one of its children; null for none. */
  private match(location: ParsedLocation): QYRoute | null {
    if (location.routePath === '/') return this.root;
    return this.root.routes?.find((r) => `/${r.path}` === location.routePath) ?? null;
  }

  private makeEntry(route: QYRoute | null, location: ParsedLocation, extra: Record<string, unknown>): StackEntry {
    const { query } = location;
    const state: RouterState = { pathParameters: {}, queryParameters: query, extra };
    const transition = (route && transitionOf(extra[kTransitionInfoKey])) || TransitionInfo.appDefault;
    const entry: StackEntry = {
      key: `p${this.nextKey++}`,
      route,
      // A route's page shows its own path; an unknown location keeps the address it came with.
      location: route ? buildLocation(route === this.root ? '/' : `/${route.path}`, query) : location.address,
      params: new QYParameters(state, route?.asyncParams ?? {}),
      transition,
      build: 0,
    };
    return this.withLoaders(entry);
  }

  private rebuilt(entry: StackEntry): StackEntry {
    return this.withLoaders({
      ...entry,
      params: new QYParameters(entry.params.state, entry.params.asyncParams),
      build: entry.build + 1,
    });
  }

  /**
   * Starts the entry's loaders. The page first builds with the text-derived values and
   * builds again with the loaders' values once they are all in.
   */
  private withLoaders(entry: StackEntry): StackEntry {
    const generation = (this.generations.get(entry.key) ?? 0) + 1;
    this.generations.set(entry.key, generation);
    if (!entry.params.hasFutures) return entry;
    const loaded: Record<string, unknown> = {};
    void completeFutures(entry.params, loaded).then(() => {
      if (this.generations.get(entry.key) !== generation) return;
      const index = this.entries.findIndex((e) => e.key === entry.key);
      if (index < 0) return;
      const current = this.entries[index];
      const params = new QYParameters(current.params.state, current.params.asyncParams, loaded, true);
      this.entries = this.entries.with(index, { ...current, params, build: current.build + 1 });
      this.publish();
    });
    return entry;
  }

  private popInternal(): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.dropped(top);
    if (top.transition.enabled) {
      this.exiting = [...this.exiting, top];
      setTimeout(() => {
        this.exiting = this.exiting.filter((e) => e !== top);
        this.publish();
      }, kReverseTransitionMs);
    }
    return true;
  }

  /** An entry left the stack: its loaders are void, and its extras wait for a browser forward. */
  private dropped(entry: StackEntry): void {
    this.generations.delete(entry.key);
    this.droppedExtras.set(entry.key, entry.params.state.extra);
  }

  private changed(): void {
    this.syncHistory();
    this.publish();
  }

  private publish(): void {
    this.snapshot = { entries: this.entries, exiting: this.exiting, generation: this.generation };
    this.listeners.forEach((l) => l());
  }

  private historyState(depth: number): HistoryState {
    return { qyNav: this.session, depth, key: this.entries[depth - 1]?.key };
  }

  /**
   * Writes one history entry for the page at `depth`; without a location the entry keeps its
   * address. A write the browser refuses leaves the address as it was, never the app blank.
   */
  private writeHistory(method: 'pushState' | 'replaceState', depth: number, location?: string): void {
    const h = this.history;
    if (!h) return;
    try {
      if (method === 'pushState') {
        h.pushState(this.historyState(depth), '', historyUrl(location ?? ''));
        // The browser has dropped the entries ahead: nothing can come back by forward now.
        this.droppedExtras.clear();
      } else {
        h.replaceState(this.historyState(depth), '', location === undefined ? undefined : historyUrl(location));
      }
    } catch (error) {
      console.log(`History update refused: ${String(error)}`);
    }
  }

  /** Makes the history entries mirror the stack, one per page. */
  private syncHistory(): void {
    const h = this.history;
    if (!h || this.traversing) return;
    const length = this.entries.length;
    if (this.histDepth > length) {
      // Drop the extra entries first; the rest follows when the browser has moved.
      this.traversing = true;
      h.go(length - this.histDepth);
      return;
    }
    if (this.histDepth < 1) this.histDepth = 1;
    this.writeHistory('replaceState', this.histDepth, this.entries[this.histDepth - 1].location);
    for (let d = this.histDepth + 1; d <= length; d++) {
      this.writeHistory('pushState', d, this.entries[d - 1].location);
    }
    this.histDepth = length;
  }
}
