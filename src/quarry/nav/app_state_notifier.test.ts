import { beforeEach, describe, expect, it } from 'vitest';
import type { BaseAuthUser } from '@/auth/base_auth_user_provider';
import { AppStateNotifier } from './app_state_notifier';

const signedIn = (uid: string): BaseAuthUser => ({ loggedIn: true, uid, authUserInfo: { uid } });
const signedOut: BaseAuthUser = { loggedIn: false, authUserInfo: {} };

let notifier: AppStateNotifier;
let refreshes: number;
beforeEach(() => {
  notifier = AppStateNotifier.reset();
  refreshes = 0;
  notifier.addListener(() => refreshes++);
});

describe('AppStateNotifier', () => {
  it.each<[string, BaseAuthUser[], number]>([
    ['the same signed-in uid twice refreshes once', [signedIn('a'), signedIn('a')], 1],
    ['signed out twice refreshes twice', [signedOut, signedOut], 2],
    ['another uid refreshes', [signedIn('a'), signedIn('b')], 2],
    ['sign-in then sign-out refreshes both', [signedIn('a'), signedOut], 2],
  ])('%s', (_label, events, expected) => {
    events.forEach((e) => notifier.update(e));
    expect(refreshes).toBe(expected);
  });

  it('after prepareAuthEvent the next event does not refresh and the one after does', () => {
    notifier.update(signedOut);
    notifier.prepareAuthEvent();
    notifier.update(signedIn('a'));
    expect(refreshes).toBe(1);
    expect(notifier.loggedIn).toBe(true);
    notifier.update(signedOut);
    expect(refreshes).toBe(2);
  });

  it('stays loading until both the splash ends and an auth event arrives', () => {
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(true);
    notifier.update(signedOut);
    expect(notifier.loading).toBe(false);
    expect(refreshes).toBe(2);
  });

  it('loggedIn follows the platform user, not the mere presence of an event', () => {
    notifier.update(signedOut);
    expect(notifier.loggedIn).toBe(false);
    notifier.update(signedIn('a'));
    expect(notifier.loggedIn).toBe(true);
  });
});
