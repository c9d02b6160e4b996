// Tells the navigator to rebuild its pages when the signed-in caregiver changes and when
// the start-up splash ends.
import type { BaseAuthUser } from '@/auth/base_auth_user_provider';
import { ChangeNotifier } from './change_notifier';

export class AppStateNotifier extends ChangeNotifier {
  private static _instance: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** Tests only. */
  static reset(): AppStateNotifier {
    AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  user: BaseAuthUser | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  notifyOnAuthChange = true;

  /** Until the first authentication event and the end of the splash. */
  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  update(newUser: BaseAuthUser): void {
    const shouldRefresh = !this.user || !this.user.uid || !newUser.uid || this.user.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && shouldRefresh) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** The next authentication event will not refresh: the screen that caused it navigates itself. */
  prepareAuthEvent(): void {
    this.notifyOnAuthChange = false;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }
}
