import { describe, expect, it } from 'vitest';
import { hasUnreadNotifications } from './notification_bell';

const n = (data: Record<string, unknown>) => ({ snapshotData: data });

describe('bell pulse', () => {
  it.each([
    { name: 'unread alert of a monitored person', data: { assisted_uid: 'p1', unread: true, archived: false }, expected: true },
    { name: 'archived absent counts as not archived', data: { assisted_uid: 'p1', unread: true }, expected: true },
    { name: 'person not monitored', data: { assisted_uid: 'p9', unread: true, archived: false }, expected: false },
    { name: 'archived', data: { assisted_uid: 'p1', unread: true, archived: true }, expected: false },
    { name: 'unread absent', data: { assisted_uid: 'p1', archived: false }, expected: false },
    { name: 'read', data: { assisted_uid: 'p1', unread: false }, expected: false },
    { name: 'no person on the alert', data: { unread: true }, expected: false },
  ])('$name', ({ data, expected }) => {
    expect(hasUnreadNotifications([n(data)], ['p1', 'p2'])).toBe(expected);
  });

  it('stays grey with no notifications or no persons', () => {
    expect(hasUnreadNotifications([], ['p1'])).toBe(false);
    expect(hasUnreadNotifications([n({ assisted_uid: '', unread: true })], [])).toBe(false);
  });
});
