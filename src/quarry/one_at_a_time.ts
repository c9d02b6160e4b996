// Actions of one page that must never overlap, such as the tracker settings a page sends
// and then stores: while one runs the others take no tap, so each starts from what the
// previous one left behind. The page's model holds it, so it outlives every redraw.
export class OneAtATime<Name extends string> {
  private current: Name | null = null;

  /** The action running now; null when none is. */
  get running(): Name | null {
    return this.current;
  }

  /**
   * Runs `action` and gives its result, unless another action is running: then nothing
   * runs and the result is undefined. `changed` (the page's redraw) is called as it starts
   * and once it has ended, failed or not.
   */
  async run<T>(name: Name, action: () => Promise<T>, changed: () => void): Promise<T | undefined> {
    if (this.current !== null) return undefined;
    this.current = name;
    changed();
    try {
      return await action();
    } finally {
      this.current = null;
      changed();
    }
  }
}
