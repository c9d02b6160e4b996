import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseAuthUser } from '@/auth/base_auth_user_provider';
import { AppStateNotifier } from './app_state_notifier';
import { registerBackHandler } from './back_handlers';
import { getParam, type QYParameters } from './params';
import { QYRouter, type HistoryLike, type QYRoute } from './router';
import { DocumentReference } from '@/backend/cloud/types';
import { ParamType } from './serialization';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';

const kOrigin = 'http://app.test';

/**
 * A browser history whose traversals arrive later, as popstate events do. Like the browser,
 * it resolves addresses against the current one and refuses one on another origin.
 */
class FakeHistory implements HistoryLike {
  stack: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  router: QYRouter | null = null;
  get state() {
    return this.stack[this.index].state;
  }
  get url() {
    return this.stack[this.index].url;
  }
  get urls() {
    return this.stack.map((e) => e.url);
  }
  private resolve(url: string): string {
    const resolved = new URL(url, kOrigin + this.url);
    if (resolved.origin !== kOrigin) throw new DOMException(`${url} is not on ${kOrigin}`, 'SecurityError');
    return `${resolved.pathname}${resolved.search}${resolved.hash}`;
  }
  pushState(state: unknown, _u: string, url: string) {
    const resolved = this.resolve(url);
    this.stack = [...this.stack.slice(0, this.index + 1), { state, url: resolved }];
    this.index++;
  }
  replaceState(state: unknown, _u: string, url?: string) {
    this.stack[this.index] = { state, url: url === undefined ? this.url : this.resolve(url) };
  }
  go(delta: number) {
    queueMicrotask(() => this.userGo(delta));
  }
  /** What the browser's own back/forward does. */
  userGo(delta: number) {
    this.index = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
    this.router?.handlePopState(this.state, this.location);
  }
  /** A link to a fragment on the page: a new entry without state. */
  userHash(hash: string) {
    this.stack = [...this.stack.slice(0, this.index + 1), { state: null, url: `${this.url.split('#')[0]}${hash}` }];
    this.index++;
    this.router?.handlePopState(null, this.location);
  }
  /** The address as the app reads it: path and query. */
  private get location() {
    return this.url.split('#')[0];
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

let loads: string[];
const built: Record<string, QYParameters[]> = {};

function route(name: string, path: string, extra: Partial<QYRoute> = {}): QYRoute {
  return {
    name,
    path,
    builder: (p) => {
      (built[name] ??= []).push(p);
      return name;
    },
    ...extra,
  };
}

function makeRouter(notifier: AppStateNotifier, history: FakeHistory | null, initialLocation = '/', onExit?: () => void) {
  const root: QYRoute = {
    ...route('_initialize', '/'),
    routes: [
      route('A', 'a'),
      route('B', 'b'),
      route('Blocked', 'blocked', { blocksBack: true }),
      route('Steps', 'steps', {
        asyncParams: {
          dailySteps: async (text) => {
            loads.push(text);
            return ['record'];
          },
        },
      }),
    ],
  };
  const router = new QYRouter(root, notifier, { history, initialLocation, onExit });
  if (history) history.router = router;
  return router;
}

const names = (router: QYRouter) => router.stack.map((e) => e.route?.name ?? 'error');

let notifier: AppStateNotifier;
beforeEach(() => {
  notifier = AppStateNotifier.reset();
  loads = [];
});

describe('push, go and pop', () => {
  it('go to a child gives the root with the child on top; safePop then shows the root', () => {
    const router = makeRouter(notifier, null);
    router.pushNamed('A');
    router.pushNamed('B');
    router.goNamed('A');
    expect(names(router)).toEqual(['_initialize', 'A']);
    router.safePop();
    expect(names(router)).toEqual(['_initialize']);
    router.safePop();
    expect(names(router)).toEqual(['_initialize']);
    expect(router.canPop()).toBe(false);
  });

  it('go keeps the root page but opens the child anew', () => {
    const router = makeRouter(notifier, null, '/a');
    const [rootKey, childKey] = router.stack.map((e) => e.key);
    router.goNamed('A');
    expect(router.stack[0].key).toBe(rootKey);
    expect(router.stack[1].key).not.toBe(childKey);
  });

  it.each(['/nowhere', '/A', '/a/b'])('%s opens the error page', (location) => {
    const router = makeRouter(notifier, null, location);
    expect(names(router)).toEqual(['error']);
  });

  it('an unknown route name is a programming error', () => {
    const router = makeRouter(notifier, null);
    expect(() => router.pushNamed('Nope')).toThrow('No route named "Nope"');
  });

  it('query parameters are written without absent values; extras stay out of the address', () => {
    const router = makeRouter(notifier, null);
    const record = { id: 1 };
    router.pushNamed('A', { queryParameters: { userIndex: '2', other: null }, extra: { rec: record } });
    expect(router.top.location).toBe('/a?userIndex=2');
    expect(router.top.params.state.extra.rec).toBe(record);
  });
});

describe('getParam', () => {
  it.each<[string, string, unknown]>([
    ['/a?userIndex=2', 'userIndex', 2],
    ['/a?userIndex=x', 'userIndex', null],
    ['/a', 'userIndex', null],
  ])('%s gives %s = %j', (location, name, value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const router = makeRouter(notifier, null, location);
    expect(getParam(router.top.params, name, ParamType.int)).toEqual(value);
    log.mockRestore();
  });

  it('the extra map wins over the query, and is handed over as it is', () => {
    const router = makeRouter(notifier, null);
    router.push('/a?userIndex=2', { userIndex: 5 });
    expect(getParam(router.top.params, 'userIndex', ParamType.int)).toBe(5);
  });
});

describe('transitions', () => {
  it('an enabled transition from the extra map is kept; otherwise the app default', () => {
    const router = makeRouter(notifier, null);
    router.pushNamed('A', { extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'rightToLeft', 300) } });
    expect(router.top.transition).toMatchObject({ enabled: true, kind: 'rightToLeft', duration: 300 });
    router.pushNamed('B');
    expect(router.top.transition).toBe(TransitionInfo.appDefault);
    router.pushNamed('A', { extra: { [kTransitionInfoKey]: { enabled: true, kind: 'fade', duration: 0 } } });
    expect(router.top.transition).toMatchObject({ enabled: true, kind: 'fade', duration: 0 });
  });

  it('a popped page with a transition animates out for 300 ms', () => {
    vi.useFakeTimers();
    const router = makeRouter(notifier, null);
    router.pushNamed('A', { extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'fade', 0) } });
    router.pop();
    expect(router.getSnapshot().exiting.map((e) => e.route?.name)).toEqual(['A']);
    vi.advanceTimersByTime(299);
    expect(router.getSnapshot().exiting).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(router.getSnapshot().exiting).toHaveLength(0);
    vi.useRealTimers();
  });
});

describe('refresh and loaders', () => {
  const signedOut: BaseAuthUser = { loggedIn: false, authUserInfo: {} };

  it('a notifier refresh rebuilds every page', () => {
    const router = makeRouter(notifier, null);
    router.pushNamed('A');
    const before = router.stack.map((e) => e.build);
    notifier.update(signedOut);
    expect(router.stack.map((e) => e.build)).toEqual(before.map((b) => b + 1));
  });

  it('loaders run once per stack entry and again on a refresh, never per read', async () => {
    const router = makeRouter(notifier, null);
    router.push('/steps?dailySteps=%5B%22a%22%5D');
    // Built at once with the text-derived value: no records yet, and said to be loading.
    expect(getParam(router.top.params, 'dailySteps', ParamType.Document, true)).toEqual([]);
    expect(router.top.params.isLoading('dailySteps')).toBe(true);
    await settle();
    expect(getParam(router.top.params, 'dailySteps', ParamType.Document, true)).toEqual(['record']);
    expect(router.top.params.isLoading('dailySteps')).toBe(false);
    router.pushNamed('A');
    router.pop();
    expect(loads).toEqual(['["a"]']);
    notifier.update(signedOut);
    await settle();
    expect(loads).toEqual(['["a"]', '["a"]']);
  });

  it('an entry given its records in the extra map runs no loader', async () => {
    const router = makeRouter(notifier, null);
    router.push('/steps', { dailySteps: ['given'] });
    await settle();
    expect(loads).toEqual([]);
    expect(getParam(router.top.params, 'dailySteps', ParamType.Document, true)).toEqual(['given']);
  });

  it('a failing loader leaves the text-derived value', async () => {
    const root: QYRoute = {
      ...route('_initialize', '/'),
      routes: [route('S', 's', { asyncParams: { d: () => Promise.reject(new Error('offline')) } })],
    };
    const router = new QYRouter(root, notifier, { initialLocation: '/s?d=x' });
    await settle();
    expect(getParam(router.top.params, 'd', ParamType.String)).toBe('x');
    expect(router.top.params.isLoading('d')).toBe(false);
  });
});

describe('navigation with parameters given by value', () => {
  const steps = [{ reference: new DocumentReference('steps/d1') }, { reference: new DocumentReference('steps/d2') }];
  function typedRouter() {
    const root: QYRoute = {
      ...route('_initialize', '/'),
      routes: [
        route('Freq', 'freq', { params: { userIndex: { type: ParamType.int } } }),
        route('Steps', 'steps', { params: { dailySteps: { type: ParamType.Document, isList: true } } }),
        route('Plain', 'plain'),
      ],
    };
    return new QYRouter(root, notifier);
  }

  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['Freq', { userIndex: 2 }, '/freq?userIndex=2', []],
    ['Freq', { userIndex: null }, '/freq', []],
    ['Freq', {}, '/freq', []],
    ['Steps', { dailySteps: steps }, `/steps?dailySteps=${encodeURIComponent('["d1","d2"]')}`, ['dailySteps']],
  ])('%s with %o opens %s', (name, params, location, extras) => {
    const router = typedRouter();
    router.pushNamed(name, router.namedOptions(name, params));
    expect(router.top.location).toBe(location);
    expect(Object.keys(router.top.params.state.extra)).toEqual(extras);
    if (extras.length) expect(router.top.params.state.extra.dailySteps).toBe(steps);
  });

  it('carries the transition in the extra map and refuses a parameter the route does not have', () => {
    const router = typedRouter();
    const fade = new TransitionInfo(true, 'fade', 0);
    router.goNamed('Plain', router.namedOptions('Plain', {}, fade));
    expect(router.top.transition).toBe(fade);
    expect(() => router.namedOptions('Plain', { userIndex: 1 })).toThrow('has no parameter "userIndex"');
  });
});

describe('browser history', () => {
  it('a start address other than "/" is the initial location, with the root below it', () => {
    const history = new FakeHistory();
    history.stack = [{ state: null, url: '/a?userIndex=1' }];
    const router = makeRouter(notifier, history, '/a?userIndex=1');
    expect(names(router)).toEqual(['_initialize', 'A']);
    expect(history.urls).toEqual(['/', '/a?userIndex=1']);
    expect(history.index).toBe(1);
  });

  it('push and pop move the address; go drops the extra entries', async () => {
    const history = new FakeHistory();
    const router = makeRouter(notifier, history);
    router.pushNamed('A');
    router.pushNamed('B');
    expect(history.url).toBe('/b');
    router.pop();
    await settle();
    expect([history.url, history.index]).toEqual(['/a', 1]);
    router.pushNamed('B');
    router.pushNamed('A');
    router.goNamed('B');
    await settle();
    expect(history.urls.slice(0, history.index + 1)).toEqual(['/', '/b']);
  });

  it('the browser back pops one page, unless a back handler consumes it', async () => {
    const history = new FakeHistory();
    const router = makeRouter(notifier, history);
    router.pushNamed('A');
    router.pushNamed('B');
    const unregister = registerBackHandler(() => true);
    history.userGo(-1);
    await settle();
    expect(names(router)).toEqual(['_initialize', 'A', 'B']);
    expect([history.url, history.index]).toEqual(['/b', 2]);
    unregister();
    history.userGo(-1);
    await settle();
    expect(names(router)).toEqual(['_initialize', 'A']);
    expect(history.url).toBe('/a');
  });

  it('a route that blocks back stays on top under either back, once the page above it is gone', async () => {
    const history = new FakeHistory();
    const onExit = vi.fn();
    const router = makeRouter(notifier, history, '/', onExit);
    router.goNamed('Blocked');
    router.pushNamed('A');
    router.pushNamed('B');
    history.userGo(-3);
    await settle();
    expect(names(router)).toEqual(['_initialize', 'Blocked']);
    history.userGo(-1);
    await settle();
    router.handleBackPress();
    expect(names(router)).toEqual(['_initialize', 'Blocked']);
    expect([history.url, history.index]).toEqual(['/blocked', 1]);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('forward after a back reopens the page from its address', async () => {
    const history = new FakeHistory();
    const router = makeRouter(notifier, history);
    router.push('/a?userIndex=3');
    history.userGo(-1);
    await settle();
    history.userGo(1);
    await settle();
    expect(router.top.location).toBe('/a?userIndex=3');
    expect(names(router)).toEqual(['_initialize', 'A']);
  });

  it('the Android back button closes the top sheet first, then pops, then leaves the app', () => {
    const onExit = vi.fn();
    const root: QYRoute = { ...route('_initialize', '/'), routes: [route('A', 'a')] };
    const router = new QYRouter(root, notifier, { onExit, initialLocation: '/a' });
    let sheetOpen = true;
    const unregister = registerBackHandler(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    router.handleBackPress();
    expect([sheetOpen, names(router).length]).toEqual([false, 2]);
    router.handleBackPress();
    expect(names(router)).toEqual(['_initialize']);
    router.handleBackPress();
    expect(onExit).toHaveBeenCalledOnce();
    unregister();
  });
});

describe('addresses from outside', () => {
  // A start address is kept as the address bar shows it; one that names no route is the
  // error page, and the address never names another host.
  it.each<[string, string[], string]>([
    ['/%2F%2Fexample.org', ['error'], '/%2F%2Fexample.org'],
    ['/%5C%5Cexample.org', ['error'], '/%5C%5Cexample.org'],
    ['//example.org', ['error'], '//example.org'],
    ['/..%2Fa', ['error'], '/..%2Fa'],
    ['/a%2F', ['error'], '/a%2F'],
    ['/%E0%A4%A', ['error'], '/%E0%A4%A'],
    ['/nowhere?x=%2F%2Fexample.org', ['error'], '/nowhere?x=%2F%2Fexample.org'],
    ['/%61?userIndex=1', ['_initialize', 'A'], '/a?userIndex=1'],
    ['/a/', ['_initialize', 'A'], '/a'],
  ])('%s opens %j at %s', (address, stack, shown) => {
    const history = new FakeHistory();
    history.stack = [{ state: null, url: address }];
    const router = makeRouter(notifier, history, address);
    expect(names(router)).toEqual(stack);
    expect(router.top.location).toBe(shown);
    expect(history.url).toBe(shown);
  });

  it('a pushed location on another host is an unknown page of our own', () => {
    const history = new FakeHistory();
    const router = makeRouter(notifier, history);
    router.push('//example.org/a');
    expect(names(router)).toEqual(['_initialize', 'error']);
    expect(history.url).toBe('//example.org/a');
  });

  it('a history write the browser refuses leaves the stack working', () => {
    const history = new FakeHistory();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    history.pushState = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    const router = makeRouter(notifier, history);
    router.pushNamed('A');
    expect(names(router)).toEqual(['_initialize', 'A']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('refused'));
    log.mockRestore();
  });
});

describe('hash changes and forward', () => {
  it('a hash change keeps the stack; back first leaves the hash, then pops', async () => {
    const history = new FakeHistory();
    const router = makeRouter(notifier, history);
    router.pushNamed('A');
    router.pushNamed('B');
    history.userHash('#section');
    await settle();
    expect(names(router)).toEqual(['_initialize', 'A', 'B']);
    expect(history.url).toBe('/b#section');
    history.userGo(-1);
    await settle();
    expect([names(router), history.url]).toEqual([['_initialize', 'A', 'B'], '/b']);
    history.userGo(1);
    await settle();
    expect([names(router), history.url]).toEqual([['_initialize', 'A', 'B'], '/b#section']);
    history.userGo(-2);
    await settle();
    expect([names(router), history.url]).toEqual([['_initialize', 'A'], '/a']);
  });

  it.each<[string, (router: QYRouter, history: FakeHistory) => void]>([
    ['the browser back', (_, history) => history.userGo(-1)],
    ['a pop in the app', (router) => router.pop()],
  ])('a page closed by %s comes back by forward with its extras', async (_, close) => {
    const history = new FakeHistory();
    const router = makeRouter(notifier, history);
    const record = { id: 1 };
    router.push('/a?userIndex=2', { userIndex: 5, rec: record });
    close(router, history);
    await settle();
    expect(names(router)).toEqual(['_initialize']);
    history.userGo(1);
    await settle();
    expect(names(router)).toEqual(['_initialize', 'A']);
    expect(router.top.params.state.extra.rec).toBe(record);
    expect(getParam(router.top.params, 'userIndex', ParamType.int)).toBe(5);
    // Again, after the page came back once.
    history.userGo(-1);
    await settle();
    history.userGo(1);
    await settle();
    expect(router.top.params.state.extra.rec).toBe(record);
  });

  it('forward past several pages reopens each with its own extras', async () => {
    const history = new FakeHistory();
    const router = makeRouter(notifier, history);
    router.pushNamed('A', { extra: { n: 1 } });
    router.pushNamed('B', { extra: { n: 2 } });
    history.userGo(-1);
    await settle();
    history.userGo(-1);
    await settle();
    history.userGo(1);
    await settle();
    history.userGo(1);
    await settle();
    expect(router.stack.map((e) => e.params.state.extra.n)).toEqual([undefined, 1, 2]);
  });
});
