// Actions that must never overlap, such as the tracker settings a page sends and then
// stores: while one runs the others take no tap, so each starts from what the previous one
// left behind. A page's model holds those of the page alone; `sharedOneAtATime` gives those
// that must also outlive the page (a page left mid-action and opened again shares them).
import { useEffect } from 'react';

export class OneAtATime<Name extends string> {
  private current: Name | null = null;
  private readonly listeners = new Set<() => void>();

  /** The action running now; null when none is. */
  get running(): Name | null {
    return this.current;
  }

  /** Calls `listener` whenever an action starts or ends, until the returned call stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Runs `action` and gives its result, unless another action is running: then nothing
   * runs and the result is undefined. `changed` (the page's redraw) and the listeners are
   * called as it starts and once it has ended, failed or not.
   */
  async run<T>(name: Name, action: () => Promise<T>, changed?: () => void): Promise<T | undefined> {
    if (this.current !== null) return undefined;
    this.current = name;
    this.tell(changed);
    try {
      return await action();
    } finally {
      this.current = null;
      this.tell(changed);
    }
  }

  private tell(changed: (() => void) | undefined): void {
    changed?.();
    this.listeners.forEach((listener) => listener());
  }
}

const shared = new Map<string, OneAtATime<string>>();

/** The actions under `key`, one at a time for the app's life, whichever page runs them. */
export function sharedOneAtATime<Name extends string>(key: string): OneAtATime<Name> {
  let actions = shared.get(key);
  if (!actions) {
    actions = new OneAtATime<string>();
    shared.set(key, actions);
  }
  return actions as OneAtATime<Name>;
}

/** Redraws the caller (`rebuild`) whenever an action of `actions` starts or ends, also one another page started. */
export function useOneAtATime(actions: OneAtATime<string>, rebuild: () => void): void {
  useEffect(() => actions.listen(rebuild), [actions, rebuild]);
}
