// A browser build against the real cloud: no push messaging (the app is made for Android).
import { EMPTY, type Observable } from 'rxjs';
import type { OpenedMessage, PushPort } from './port';

export class WebPush implements PushPort {
  readonly tokenRefresh$: Observable<string> = EMPTY;
  readonly openedMessages$: Observable<OpenedMessage> = EMPTY;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  getInitialMessage(): Promise<OpenedMessage | null> {
    return Promise.resolve(null);
  }
}
