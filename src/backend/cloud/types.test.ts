import { describe, expect, it } from 'vitest';
import { DocumentReference, Timestamp } from './types';

describe('Timestamp', () => {
  it.each([
    [1500, 1, 500_000_000],
    [-1, -1, 999_000_000],
    [0, 0, 0],
  ])('from %d ms keeps seconds %d and nanos %d', (ms, s, ns) => {
    const t = Timestamp.fromMillis(ms);
    expect([t.seconds, t.nanoseconds]).toEqual([s, ns]);
    expect(t.toMillis()).toBe(ms);
  });
});

describe('DocumentReference', () => {
  it.each(['users', 'users/', 'users//x', 'a/b/c'])('rejects %s', (path) => {
    expect(() => new DocumentReference(path)).toThrow();
  });
  it('knows its id and parent', () => {
    const ref = new DocumentReference('users/u1/uploads/f');
    expect([ref.id, ref.parentPath]).toEqual(['f', 'users/u1/uploads']);
  });
});
