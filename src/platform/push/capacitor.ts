// Push on Android through @capacitor/push-notifications (Firebase Cloud Messaging).
import { PushNotifications } from '@capacitor/push-notifications';
import { firstValueFrom, Subject, type Observable } from 'rxjs';
import { openedMessage, openedMessageFeed, type OpenedMessage, type PushPort } from './port';

export class CapacitorPush implements PushPort {
  private readonly registrations = new Subject<string | null>();
  private readonly refreshes = new Subject<string>();
  private readonly opened = openedMessageFeed();
  private tokenTaken = false;
  readonly tokenRefresh$: Observable<string> = this.refreshes.asObservable();
  readonly openedMessages$: Observable<OpenedMessage> = this.opened.asObservable();

  constructor() {
    // Listening from the start: the plugin keeps the launch tap until a listener comes, and
    // hands it over as an opened message.
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      this.opened.next(openedMessage(action.notification?.id, action.notification?.data));
    }).catch((e: unknown) => console.log(`Push listener failed: ${String(e)}`));
    void PushNotifications.addListener('registration', (token) => {
      if (this.tokenTaken) this.refreshes.next(token.value);
      else this.registrations.next(token.value);
    }).catch((e: unknown) => console.log(`Push listener failed: ${String(e)}`));
    void PushNotifications.addListener('registrationError', () => this.registrations.next(null)).catch(() => undefined);
  }

  async requestPermission(): Promise<boolean> {
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const next = firstValueFrom(this.registrations);
    await PushNotifications.register();
    const token = await next;
    this.tokenTaken = true;
    return token;
  }

  // The plugin has no separate call for it: a launch tap arrives as an opened message.
  getInitialMessage(): Promise<OpenedMessage | null> {
    return Promise.resolve(null);
  }
}
