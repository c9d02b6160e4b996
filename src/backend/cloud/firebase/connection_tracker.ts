// The database's connection as the live listeners see it. The SDK has no public online state,
// but each snapshot says whether its listener is up to date with the server (fromCache false)
// or holds only what the phone has (fromCache true); once the SDK finds the server away, every
// listener says so. A start or a sign-in also begins on the phone's copy until the server
// answers, so the database is reported unreachable only when no listener has been up to date
// for a while; it is reachable again as soon as one is. The SDK takes its time to give up on a
// connection that has gone quiet, so a phone that knows it has no network at all (the
// browser's offline state) counts as unreachable at once.
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { CloudConnection } from '../port';

/** How long every listener must have held only the phone's copy before the database counts as away. */
export const kUnreachableAfterMs = 3000;

/** One live listener's part. */
export interface ListenerConnection {
  /** A snapshot arrived, with its metadata's `fromCache`. */
  saw(fromCache: boolean): void;
  /** The listener ended (unsubscribed or failed); a second call does nothing. */
  close(): void;
}

export class ConnectionTracker {
  /** Each open listener's latest `fromCache`, undefined until its first snapshot. */
  private readonly listeners = new Map<number, boolean | undefined>();
  private nextId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private networkDown = false;
  private readonly state = new BehaviorSubject<CloudConnection>('reachable');
  readonly connection$: Observable<CloudConnection> = this.state.pipe(distinctUntilChanged());

  constructor(private readonly unreachableAfterMs = kUnreachableAfterMs) {}

  listener(): ListenerConnection {
    const id = this.nextId++;
    this.listeners.set(id, undefined);
    return {
      saw: (fromCache) => {
        if (!this.listeners.has(id)) return;
        this.listeners.set(id, fromCache);
        this.judge();
      },
      close: () => {
        if (this.listeners.delete(id)) this.judge();
      },
    };
  }

  /** What the browser says of the phone's network (`navigator.onLine` and its events). */
  networkChanged(online: boolean): void {
    this.networkDown = !online;
    this.judge();
  }

  private judge(): void {
    const seen = [...this.listeners.values()].filter((fromCache) => fromCache !== undefined);
    if (this.networkDown) {
      this.stopTimer();
      this.state.next('unreachable');
    } else if (seen.some((fromCache) => !fromCache)) {
      this.stopTimer();
      this.state.next('reachable');
    } else if (seen.length === 0) {
      // No listener tells anything (between pages, signed out): the last state stands.
      this.stopTimer();
    } else if (this.state.value === 'reachable' && this.timer === undefined) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.state.next('unreachable');
      }, this.unreachableAfterMs);
    }
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
