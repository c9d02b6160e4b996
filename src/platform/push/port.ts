// Push messaging as the app uses it: permission, the device's token and its refreshes,
// and the messages the caregiver opened the app from.
import { ReplaySubject, type Observable } from 'rxjs';

/** One delivery of a message the caregiver tapped. Each delivery is its own object. */
export interface OpenedMessage {
  /** The messaging service's id; null when the message has none. */
  readonly id: string | null;
  /** The message's data keys ("initialPageName", "parameterData"). */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushPort {
  /** Asks to show notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Tokens the platform issues later, in order. */
  readonly tokenRefresh$: Observable<string>;
  /** The message that launched the app, if any (the same delivery on every call). */
  getInitialMessage(): Promise<OpenedMessage | null>;
  /**
   * Messages opened while the app runs. A late subscriber also receives the ones opened
   * before it subscribed, so none is lost while no page listens; handlers skip those
   * already handled.
   */
  readonly openedMessages$: Observable<OpenedMessage>;
}

export function openedMessage(id: unknown, data: unknown): OpenedMessage {
  return {
    id: typeof id === 'string' && id !== '' ? id : null,
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {},
  };
}

/** The stream behind `openedMessages$`: every delivery, replayed to late subscribers. */
export const openedMessageFeed = () => new ReplaySubject<OpenedMessage>();
