// Every page carries a handler: a message reaches all of them and opens its route once.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPushPort } from '@/platform/push';
import { SimulatedPush } from '@/platform/push/simulated';
import { AppStateNotifier } from '@/quarry/nav/app_state_notifier';
import { QYRouterView } from '@/quarry/nav/navigator';
import { QYRouter, type QYRoute } from '@/quarry/nav/router';
import { PushNotificationsHandler } from './push_notifications_handler';

function Counter({ name, index }: { name: string; index?: unknown }) {
  const [count, setCount] = useState(0);
  return (
    <button data-testid={`${name}-count`} data-index={String(index)} onClick={() => setCount((c) => c + 1)}>
      {count}
    </button>
  );
}

const page = (name: string): QYRoute => ({
  name,
  path: name,
  builder: (p) => <Counter name={name} index={p.allParams.userIndex} />,
});

let push: SimulatedPush;
let router: QYRouter;

beforeEach(() => {
  push = new SimulatedPush('t');
  setPushPort(push);
  const notifier = AppStateNotifier.reset();
  router = new QYRouter({ ...page('Root'), path: '/', routes: [page('NotesPage'), page('MainSettings'), page('TuloSOSUpdateFreq')] }, notifier);
  // As the app does: every routed page wrapped by the handler.
  render(<QYRouterView router={router} errorPage={() => 'error'} wrapPage={(p) => <PushNotificationsHandler>{p}</PushNotificationsHandler>} />);
  act(() => {
    notifier.update({ loggedIn: true, authUserInfo: { uid: 'u' } });
    notifier.stopShowingSplashImage();
  });
});

const names = () => router.stack.map((e) => e.route?.name);

describe('PushNotificationsHandler', () => {
  it('opens the route once over three stacked pages, which keep their state', async () => {
    fireEvent.click(screen.getByTestId('Root-count'));
    act(() => router.pushNamed('NotesPage'));
    act(() => router.pushNamed('MainSettings'));
    await act(async () => {
      push.open({ initialPageName: 'TuloSOSUpdateFreq', parameterData: { userIndex: 2 } }, 'alert-1');
      await Promise.resolve();
    });
    await screen.findByTestId('TuloSOSUpdateFreq-count');
    expect(names()).toEqual(['Root', 'NotesPage', 'MainSettings', 'TuloSOSUpdateFreq']);
    expect(screen.getByTestId('TuloSOSUpdateFreq-count')).toHaveAttribute('data-index', '2');
    expect(screen.getByTestId('Root-count')).toHaveTextContent('1');
    expect(screen.queryByTestId('push-splash')).toBeNull();
  });

  it('a message opened while the pages start listening is not lost, and opens once', async () => {
    push.open({ initialPageName: 'NotesPage' });
    act(() => router.pushNamed('MainSettings'));
    await screen.findByTestId('NotesPage-count');
    expect(names()).toEqual(['Root', 'MainSettings', 'NotesPage']);
  });
});
