// A small cache of request promises, so a page repeats a single read only when asked.
export const kDefaultRequestKey = '__DEFAULT_KEY__';

export class FutureRequestManager<T> {
  readonly requests = new Map<string, Promise<T>>();

  constructor(readonly limit = 10) {}

  /** The cached promise for `key`, or the one `requestFn` returns, stored under `key`. */
  performRequest(key: string | null | undefined, requestFn: () => Promise<T>): Promise<T> {
    const k = key || kDefaultRequestKey;
    if (!this.requests.has(k) && this.requests.size >= this.limit) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    let request = this.requests.get(k);
    if (!request) {
      request = requestFn();
      // A failed request stays cached like any other; keep its rejection from being reported as unhandled.
      request.catch(() => undefined);
      this.requests.set(k, request);
    }
    return request;
  }

  clearRequest(key?: string | null): Promise<T> | null {
    const k = key || kDefaultRequestKey;
    const request = this.requests.get(k) ?? null;
    this.requests.delete(k);
    return request;
  }

  clear(): void {
    for (const k of [...this.requests.keys()]) void this.clearRequest(k);
  }
}
