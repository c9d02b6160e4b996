// Push in local mode: the permission answer, the token and opened messages are the test's
// (or the demo's) to give, through window.__tuloPush.
import { Subject, type Observable } from 'rxjs';
import { openedMessage, openedMessageFeed, type OpenedMessage, type PushPort } from './port';

export interface SimulatedPushHandle {
  /** Opens the app from a message now; `parameterData` may be an object or its JSON text. */
  open(data: Record<string, unknown>, id?: string | null): void;
  /** The message the next start is launched from (set before the app loads). */
  launchWith(data: Record<string, unknown>, id?: string | null): void;
  /** The platform issues a new token. */
  refreshToken(token: string): void;
  /** The answer to the next permission question. */
  setPermission(granted: boolean): void;
  readonly token: string;
}

const asMessageData = (data: Record<string, unknown>): Record<string, unknown> => {
  const { parameterData } = data;
  // Real messages carry their parameters as JSON text.
  return parameterData !== undefined && typeof parameterData !== 'string' ? { ...data, parameterData: JSON.stringify(parameterData) } : data;
};

export class SimulatedPush implements PushPort {
  private readonly refreshes = new Subject<string>();
  private readonly opened = openedMessageFeed();
  private launch: OpenedMessage | null = null;
  private granted = true;
  token: string;
  readonly tokenRefresh$: Observable<string> = this.refreshes.asObservable();
  readonly openedMessages$: Observable<OpenedMessage> = this.opened.asObservable();

  constructor(token = `local-push-token-${Math.random().toString(36).slice(2, 10)}`) {
    this.token = token;
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<OpenedMessage | null> {
    return Promise.resolve(this.launch);
  }

  open(data: Record<string, unknown>, id: string | null = null): void {
    this.opened.next(openedMessage(id, asMessageData(data)));
  }

  launchWith(data: Record<string, unknown>, id: string | null = null): void {
    this.launch = openedMessage(id, asMessageData(data));
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.next(token);
  }

  setPermission(granted: boolean): void {
    this.granted = granted;
  }

  handle(): SimulatedPushHandle {
    const token = () => this.token;
    return {
      open: (data, id) => this.open(data, id),
      launchWith: (data, id) => this.launchWith(data, id),
      refreshToken: (token) => this.refreshToken(token),
      setPermission: (granted) => this.setPermission(granted),
      get token() {
        return token();
      },
    };
  }
}
