import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { setCloud, type CloudPort } from '@/backend/cloud';
import { QYLocalizationsProvider } from '@/quarry/internationalization';
import { AppStateNotifier, QYRouter, QYRouterView, type QYRoute } from '@/quarry/nav';
import { loadSheetViews, useSheet, type SheetResult } from '@/quarry/sheets';
import { AdministratorLoginNotAllowedSheet } from './administrator_login_not_allowed_widget';

let router: QYRouter;
let notifier: AppStateNotifier;
let result: SheetResult<never> | undefined;
const signOut = vi.fn<() => Promise<void>>();

function Dashboard() {
  const sheet = useSheet(AdministratorLoginNotAllowedSheet);
  return <button onClick={() => void sheet.open().then((r) => (result = r))}>refuse</button>;
}

beforeAll(() => loadSheetViews());
beforeEach(() => {
  result = undefined;
  signOut.mockReset();
  setCloud({ auth: { signOut } } as unknown as CloudPort);
  notifier = AppStateNotifier.reset();
  const root: QYRoute = {
    name: '_initialize',
    path: '/',
    builder: () => <p>login</p>,
    routes: [
      { name: 'HomePage', path: 'homePage', builder: () => <Dashboard /> },
      { name: 'FirstLogin', path: 'firstLogin', builder: () => <p>login page</p> },
    ],
  };
  router = new QYRouter(root, notifier, { initialLocation: '/homePage' });
  render(
    <QYLocalizationsProvider initialLanguage="en">
      <QYRouterView router={router} errorPage={() => 'error'} />
    </QYLocalizationsProvider>,
  );
  act(() => {
    notifier.update({ loggedIn: true, uid: 'admin', authUserInfo: {} });
    notifier.stopShowingSplashImage();
  });
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

it('a failed sign-out keeps the sheet, and a second press signs out and goes to the login page', async () => {
  fireEvent.click(screen.getByText('refuse'));
  expect(screen.getByText('Administrator access not available')).toBeInTheDocument();

  signOut.mockRejectedValueOnce(new Error('offline'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  await settle();
  expect(router.top.route?.name).toBe('HomePage');
  expect(screen.getByText('Administrator access not available')).toBeInTheDocument();

  signOut.mockResolvedValueOnce();
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  await settle();
  expect(signOut).toHaveBeenCalledTimes(2);
  expect(router.top.route?.name).toBe('FirstLogin');
  // The coming signed-out event leaves the pages alone: the sheet navigated itself.
  expect(notifier.notifyOnAuthChange).toBe(false);
  expect(result).toEqual({ dismissed: true, value: undefined });
  expect(screen.queryByText('Administrator access not available')).toBeNull();
});
