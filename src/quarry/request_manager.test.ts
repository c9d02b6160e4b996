import { describe, expect, it, vi } from 'vitest';
import { FutureRequestManager, kDefaultRequestKey } from './request_manager';

describe('FutureRequestManager', () => {
  it('returns the cached promise for a key without calling the request again', async () => {
    const m = new FutureRequestManager<number>();
    const fn = vi.fn(() => Promise.resolve(1));
    const a = m.performRequest('k', fn);
    const b = m.performRequest('k', fn);
    expect(a).toBe(b);
    expect(fn).toHaveBeenCalledTimes(1);
    await expect(a).resolves.toBe(1);
  });

  it('keeps a failed request cached', async () => {
    const m = new FutureRequestManager<number>();
    const fn = vi.fn(() => Promise.reject(new Error('x')));
    await expect(m.performRequest('k', fn)).rejects.toThrow('x');
    await expect(m.performRequest('k', fn)).rejects.toThrow('x');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('the eleventh distinct key evicts the first; an existing key never evicts', () => {
    const m = new FutureRequestManager<number>();
    for (let i = 0; i < 10; i++) void m.performRequest(`k${i}`, () => Promise.resolve(i));
    void m.performRequest('k5', () => Promise.resolve(-1));
    expect(m.requests.size).toBe(10);
    expect(m.requests.has('k0')).toBe(true);
    void m.performRequest('k10', () => Promise.resolve(10));
    expect(m.requests.has('k0')).toBe(false);
    expect(m.requests.size).toBe(10);
  });

  it.each([[undefined], [null], ['']])('key %o means the default key', (key) => {
    const m = new FutureRequestManager<number>();
    const p = m.performRequest(key, () => Promise.resolve(1));
    expect(m.requests.get(kDefaultRequestKey)).toBe(p);
    expect(m.clearRequest('')).toBe(p);
    expect(m.requests.size).toBe(0);
    expect(m.clearRequest('')).toBeNull();
  });

  it('clear empties the cache', () => {
    const m = new FutureRequestManager<number>();
    void m.performRequest('a', () => Promise.resolve(1));
    void m.performRequest('b', () => Promise.resolve(2));
    m.clear();
    expect(m.requests.size).toBe(0);
  });
});
