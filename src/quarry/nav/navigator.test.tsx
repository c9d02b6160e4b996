import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { useBlockBack, useNav, QYRouterView } from './navigator';
import { QYRouter, type QYRoute } from './router';

let builds: Record<string, number>;
let effectRuns: Record<string, number>;

function Counter({ name, block = false }: { name: string; block?: boolean }) {
  const [count, setCount] = useState(0);
  const nav = useNav();
  useBlockBack(block);
  useEffect(() => {
    effectRuns[name] = (effectRuns[name] ?? 0) + 1;
  }, [name]);
  return (
    <div>
      <button data-testid={`${name}-count`} onClick={() => setCount((c) => c + 1)}>
        {count}
      </button>
      <button data-testid={`${name}-push`} onClick={() => nav.pushNamed('B')}>
        push
      </button>
    </div>
  );
}

const page = (name: string, block = false): QYRoute => ({
  name,
  path: name.toLowerCase(),
  builder: () => {
    builds[name] = (builds[name] ?? 0) + 1;
    return <Counter name={name} block={block} />;
  },
});

let notifier: AppStateNotifier;
let router: QYRouter;
beforeEach(() => {
  builds = {};
  effectRuns = {};
  notifier = AppStateNotifier.reset();
  router = new QYRouter({ ...page('Root'), path: '/', routes: [page('A', true), page('B')] }, notifier);
});

function ready() {
  act(() => {
    notifier.update({ loggedIn: false, authUserInfo: {} });
    notifier.stopShowingSplashImage();
  });
}

const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe('QYRouterView', () => {
  it('shows the splash until the app has started, then the page', () => {
    render(<QYRouterView router={router} errorPage={() => 'error'} />);
    expect(screen.getByTestId('splash')).toBeVisible();
    // The page may be drawn ahead beneath the splash, but unseen and with no effect run.
    const early = screen.queryByTestId('Root-count');
    if (early) expect(early).not.toBeVisible();
    expect(effectRuns.Root).toBeUndefined();
    ready();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('Root-count')).toBeVisible();
    expect(effectRuns.Root).toBe(1);
  });

  it('pages below the top stay mounted, hidden, with their state', () => {
    render(<QYRouterView router={router} errorPage={() => 'error'} />);
    ready();
    fireEvent.click(screen.getByTestId('Root-count'));
    fireEvent.click(screen.getByTestId('Root-push'));
    expect(layer('Root').style.visibility).toBe('hidden');
    expect(layer('B').style.visibility).toBe('visible');
    const buildsBefore = builds.Root;
    act(() => void router.pop());
    expect(screen.getByTestId('Root-count')).toHaveTextContent('1');
    // Covering and uncovering a page does not build it again.
    expect(builds.Root).toBe(buildsBefore);
  });

  it('a page that blocks back stays while on top, and does not block once covered', () => {
    render(<QYRouterView router={router} errorPage={() => 'error'} />);
    ready();
    act(() => router.pushNamed('A'));
    act(() => router.handleBackPress());
    expect(router.top.route?.name).toBe('A');
    act(() => router.pushNamed('B'));
    act(() => router.handleBackPress());
    expect(router.top.route?.name).toBe('A');
  });
});
