import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarryModel, useModel } from '../model';
import { defineSheet, loadSheetViews, useSheet, useSnackbar, type SheetControl, type SheetProps, type SheetResult } from '../sheets';
import { AppStateNotifier } from './app_state_notifier';
import { useBlockBack, useCloseOwnPage, useNav, usePageOnTop, QYRouterView } from './navigator';
import { QYRouter, type QYRoute } from './router';

let builds: Record<string, number>;
let effectRuns: Record<string, number>;

function Counter({ name, block = false }: { name: string; block?: boolean }) {
  const [count, setCount] = useState(0);
  const nav = useNav();
  const onTop = usePageOnTop();
  const closeOwnPage = useCloseOwnPage();
  useBlockBack(block);
  useEffect(() => {
    effectRuns[name] = (effectRuns[name] ?? 0) + 1;
  }, [name]);
  return (
    <div data-testid={`${name}-page`} data-on-top={String(onTop)}>
      <button data-testid={`${name}-count`} onClick={() => setCount((c) => c + 1)}>
        {count}
      </button>
      <button data-testid={`${name}-push`} onClick={() => nav.pushNamed('NotesPage')}>
        push
      </button>
      <button data-testid={`${name}-close-later`} onClick={() => setTimeout(closeOwnPage, 1000)}>
        close later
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
  router = new QYRouter({ ...page('Root'), path: '/', routes: [page('MainSettings', true), page('NotesPage')] }, notifier);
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
    expect(layer('NotesPage').style.visibility).toBe('visible');
    const buildsBefore = builds.Root;
    act(() => void router.pop());
    expect(screen.getByTestId('Root-count')).toHaveTextContent('1');
    // Covering and uncovering a page does not build it again.
    expect(builds.Root).toBe(buildsBefore);
  });

  it('a page hears that it is covered and that it is back on top, without being built again', () => {
    render(<QYRouterView router={router} errorPage={() => 'error'} />);
    ready();
    const rootOnTop = () => screen.getByTestId('Root-page').dataset.onTop;
    expect(rootOnTop()).toBe('true');
    const buildsBefore = builds.Root;
    act(() => router.pushNamed('NotesPage'));
    expect(rootOnTop()).toBe('false');
    expect(screen.getByTestId('NotesPage-page').dataset.onTop).toBe('true');
    act(() => void router.pop());
    expect(rootOnTop()).toBe('true');
    // A go keeps the root's page, now below the new one.
    act(() => router.goNamed('MainSettings'));
    expect(rootOnTop()).toBe('false');
    act(() => void router.pop());
    expect(rootOnTop()).toBe('true');
    expect(builds.Root).toBe(buildsBefore);
  });

  it("a page's own close closes it while on top, and never the page opened over it meanwhile", () => {
    vi.useFakeTimers();
    try {
      render(<QYRouterView router={router} errorPage={() => 'error'} />);
      ready();
      act(() => router.pushNamed('MainSettings'));
      fireEvent.click(screen.getByTestId('MainSettings-close-later'));
      act(() => router.pushNamed('NotesPage'));
      act(() => void vi.advanceTimersByTime(1000));
      expect(router.stack.map((e) => e.route?.name)).toEqual(['Root', 'MainSettings', 'NotesPage']);

      act(() => void router.pop());
      fireEvent.click(screen.getByTestId('MainSettings-close-later'));
      act(() => void vi.advanceTimersByTime(1000));
      expect(router.stack.map((e) => e.route?.name)).toEqual(['Root']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page that blocks back stays while on top, and does not block once covered', () => {
    render(<QYRouterView router={router} errorPage={() => 'error'} />);
    ready();
    act(() => router.pushNamed('MainSettings'));
    act(() => router.handleBackPress());
    expect(router.top.route?.name).toBe('MainSettings');
    act(() => router.pushNamed('NotesPage'));
    act(() => router.handleBackPress());
    expect(router.top.route?.name).toBe('MainSettings');
  });
});

describe('a page and its sheets and model on the stack', () => {
  class PageModel extends QuarryModel {
    disposed = 0;
    override dispose() {
      this.disposed++;
    }
  }
  const models: Record<string, PageModel[]> = {};
  const results: Record<string, SheetResult<string>[]> = {};
  const sheets: Record<string, SheetControl<{ title: string }, string>> = {};

  function NoteSheetWidget({ title, close }: { title: string } & SheetProps<string>) {
    const messenger = useSnackbar();
    const nav = useNav();
    return (
      <div>
        <p>{title}</p>
        <button onClick={() => messenger.showSnackBar({ content: `saved ${title}` })}>save {title}</button>
        <button onClick={() => close('done')}>done {title}</button>
        <button onClick={() => nav.pushNamed('MainSettings')}>settings {title}</button>
      </div>
    );
  }
  const NoteSheet = defineSheet<{ title: string }, string>(NoteSheetWidget);

  function Page({ name }: { name: string }) {
    const { model } = useModel(PageModel);
    if (!models[name]?.includes(model)) (models[name] ??= []).push(model);
    sheets[name] = useSheet(NoteSheet);
    return <p data-testid={`${name}-page`}>{name}</p>;
  }

  const route = (name: string): QYRoute => ({ name, path: name, builder: () => <Page name={name} /> });

  beforeAll(() => loadSheetViews());
  beforeEach(() => {
    for (const k of Object.keys(models)) delete models[k];
    for (const k of Object.keys(results)) delete results[k];
    notifier = AppStateNotifier.reset();
    // The root shows one page or the other by the signed-in state, as "/" does.
    const root: QYRoute = {
      name: '_initialize',
      path: '/',
      builder: () => (notifier.loggedIn ? <Page key="home" name="Home" /> : <Page key="login" name="Login" />),
      routes: [route('NotesPage'), route('MainSettings')],
    };
    router = new QYRouter(root, notifier);
    render(<QYRouterView router={router} errorPage={() => 'error'} />);
  });

  function open(name: string) {
    act(() => {
      void sheets[name].open({ title: name }).then((r) => (results[name] ??= []).push(r));
    });
  }
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  it("the sheet is drawn in its page: its snack bar is on that page, and it hides under a page pushed from it", async () => {
    ready();
    act(() => router.pushNamed('NotesPage'));
    open('NotesPage');
    // The page under its sheet does not scroll and takes no input.
    expect(layer('NotesPage').style.overflow).toBe('hidden');
    expect(screen.getByTestId('NotesPage-page').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('done NotesPage').closest('[inert]')).toBeNull();
    fireEvent.click(screen.getByText('save NotesPage'));
    expect(layer('NotesPage')).toContainElement(screen.getByText('saved NotesPage'));
    fireEvent.click(screen.getByText('settings NotesPage'));
    expect(router.top.route?.name).toBe('MainSettings');
    expect(layer('NotesPage')).toContainElement(screen.getByText('done NotesPage'));
    // Back belongs to the page on top, not to the covered page's sheet.
    act(() => router.handleBackPress());
    expect(router.top.route?.name).toBe('NotesPage');
    expect(screen.getByText('done NotesPage')).toBeInTheDocument();
    fireEvent.click(screen.getByText('done NotesPage'));
    await settle();
    expect(results.NotesPage).toEqual([{ dismissed: false, value: 'done' }]);
    expect(layer('NotesPage').style.overflow).toBe('auto');
  });

  it.each<[string, () => void]>([
    ['a pop', () => router.pop()],
    ['a go elsewhere', () => router.goNamed('MainSettings')],
  ])('a sheet closes as dismissed when its page leaves the stack by %s', async (_how, leave) => {
    ready();
    act(() => router.pushNamed('NotesPage'));
    open('NotesPage');
    act(leave);
    await settle();
    expect(results.NotesPage).toEqual([{ dismissed: true, value: undefined }]);
    expect(screen.queryByText('done NotesPage')).toBeNull();
  });

  it("a go closes the root page's sheet too, though the root page stays", async () => {
    ready();
    open('Login');
    act(() => router.goNamed('NotesPage'));
    await settle();
    expect(results.Login).toEqual([{ dismissed: true, value: undefined }]);
    expect(models.Login[0].disposed).toBe(0);
  });

  it('a page drawn under the splash and replaced before it shows releases its model', async () => {
    act(() => router.pushNamed('NotesPage'));
    await settle();
    expect(screen.getAllByTestId('splash')).toHaveLength(2);
    const [login] = models.Login;
    const [notes] = models.NotesPage;
    // The session comes back: "/" draws the dashboard instead, and a go replaces the page on top.
    act(() => notifier.update({ loggedIn: true, authUserInfo: { uid: 'u' } }));
    act(() => router.goNamed('MainSettings'));
    await settle();
    expect(login.disposed).toBe(1);
    expect(notes.disposed).toBe(1);
    act(() => notifier.stopShowingSplashImage());
    await settle();
    expect(screen.getByTestId('MainSettings-page')).toBeVisible();
    expect(models.Home.map((m) => m.disposed)).toEqual([0]);
    expect(models.MainSettings.map((m) => m.disposed)).toEqual([0]);
  });
});
