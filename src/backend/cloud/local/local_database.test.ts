/*
 * Checks that LocalDatabase keeps query results without serving stale ones, and that live queries
 * deliver only when their result changes. Each case builds its own small database over a memory
 * store, so no case sees another's writes or kept results. The one-time cases query, change a
 * document or the query, then query again and compare ids or object identity. The live cases
 * subscribe, make a change and count the lists that arrived.
 */
import { describe, expect, it } from 'vitest';
import { where, type QuerySnapshot, type QuerySpec } from '../port';
import { Timestamp, type DocumentData } from '../types';
import { memoryStore } from './kv';
import { LocalDatabase } from './local_database';

// A caregiver's alerts, newest first among the unread, as the notification centre asks.
const newTab: QuerySpec = {
  collection: 'notifications',
  filters: [where('uid', '==', 'care'), where('archived', '==', false)],
  orderBy: [
    { field: 'unread', direction: 'desc' },
    { field: 'timestamp', direction: 'desc' },
  ],
};

/**
 * A higher minute is a newer alert: minute 2 gives 1,700,000,120 seconds. `extra` is spread last,
 * so it can replace a default field.
 */
const alert = (minute: number, unread: boolean, extra: DocumentData = {}): DocumentData => ({
  uid: 'care',
  archived: false,
  unread,
  timestamp: new Timestamp(1_700_000_000 + minute * 60, 0),
  ...extra,
});

/**
 * newTab gives b, c, a here: b is unread, then c (minute 3) is newer than a (minute 1). The
 * document `other` fails the uid filter but shares the collection, so changing it forces the query
 * to run again; changing settings/s does not.
 */
function database(): LocalDatabase {
  const db = new LocalDatabase(memoryStore());
  db.reset({
    'notifications/a': alert(1, false),
    'notifications/b': alert(2, true),
    'notifications/c': alert(3, false),
    'notifications/other': { ...alert(4, true), uid: 'someone else' },
    'settings/s': { uid: 'care' },
  });
  return db;
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
/**
 * These helpers call commit directly because write() yields before committing, and the cases query
 * right after the change.
 */
const set = (db: LocalDatabase, path: string, data: DocumentData) => db.commit([db.prepare({ kind: 'set', path, data, merge: false })]);
const update = (db: LocalDatabase, path: string, data: DocumentData) => db.commit([db.prepare({ kind: 'update', path, data })]);
const remove = (db: LocalDatabase, path: string) => db.commit([db.prepare({ kind: 'delete', path })]);

describe('a query run again', () => {
  // A result kept for a query asked again must never hide a change: each case asks once, changes
  // the database and asks again.
  it.each<[string, (db: LocalDatabase) => void, string[]]>([
    ['nothing changed', () => undefined, ['b', 'c', 'a']],
    ['a new alert', (db) => set(db, 'notifications/d', alert(5, false)), ['b', 'd', 'c', 'a']],
    ['an alert marked read moves below the unread', (db) => update(db, 'notifications/b', { unread: false }), ['c', 'b', 'a']],
    ['an alert archived leaves', (db) => update(db, 'notifications/c', { archived: true }), ['b', 'a']],
    ['an alert deleted', (db) => remove(db, 'notifications/a'), ['b', 'c']],
    ['another caregiver\'s alert changed', (db) => update(db, 'notifications/other', { unread: false }), ['b', 'c', 'a']],
    ['a change in another collection', (db) => update(db, 'settings/s', { n: 1 }), ['b', 'c', 'a']],
    ['the database reset', (db) => db.reset({ 'notifications/z': alert(9, true) }), ['z']],
  ])('sees %s', (_label, change, expected) => {
    const db = database();
    // This first run fills the kept result; without it the second query would have nothing stale
    // to return.
    expect(ids(db.query(newTab))).toEqual(['b', 'c', 'a']);
    change(db);
    expect(ids(db.query(newTab))).toEqual(expected);
  });

  it('gives a document that did not change as the same snapshot, and one that changed anew with its new data', () => {
    const db = database();
    const before = db.query(newTab).docs;
    // The new version of c starts without a snapshot, while a and b keep theirs. The filters and
    // the order ignore `text`, so c stays at index 1.
    update(db, 'notifications/c', { text: 'seen' });
    const after = db.query(newTab).docs;
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].data()?.text).toBe('seen');
    expect(db.read('notifications/a')).toBe(after[2]);
  });

  it("keeps no reader's change to a result from the next reader", () => {
    const db = database();
    const first = db.query(newTab);
    // The list is shared by later readers, so it is frozen and splice throws.
    expect(() => (first.docs as unknown[]).splice(0, 1)).toThrow();
    // data() makes a copy on each call, so this write reaches neither the stored document nor the
    // shared snapshot.
    first.docs[0].data()!.unread = false;
    expect(ids(db.query(newTab))).toEqual(['b', 'c', 'a']);
    expect(db.query(newTab).docs[0].data()?.unread).toBe(true);
  });

  it('is told apart from a query that differs only in a value', () => {
    const db = database();
    const since = (minute: number): QuerySpec => ({ collection: 'notifications', filters: [where('timestamp', '>', new Timestamp(1_700_000_000 + minute * 60, 0))] });
    // The bound is strict: since(1) equals a's own timestamp and leaves a out. The filter value is
    // part of the result's key, so since(2) cannot pick up this list.
    expect(ids(db.query(since(1)))).toEqual(['b', 'c', 'other']);
    expect(ids(db.query(since(2)))).toEqual(['c', 'other']);
    expect(ids(db.query({ ...newTab, limit: 1 }))).toEqual(['b']);
  });
});

describe('a live query', () => {
  // A listener hears of a commit only when its result changed.
  it.each<[string, number, (db: LocalDatabase) => void]>([
    ['an alert of its result changed', 2, (db) => update(db, 'notifications/a', { text: 'x' })],
    ['a new alert in its result', 2, (db) => set(db, 'notifications/d', alert(5, true))],
    ['an alert outside its result changed', 1, (db) => update(db, 'notifications/other', { text: 'x' })],
    ['a change in another collection', 1, (db) => update(db, 'settings/s', { n: 2 })],
  ])('after %s, %i lists delivered in all', async (_label, count, change) => {
    const db = database();
    const lists: string[][] = [];
    const sub = db.watchQuery(newTab).subscribe((s) => lists.push(ids(s)));
    // Lets the first list arrive before the change. Otherwise the first check would already see
    // the changed result, and the cases expecting 2 would get 1.
    await Promise.resolve();
    change(db);
    // Listeners run in a microtask after the commit; a timer fires once those are done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();
    // The count includes the first list. Changing `other` runs the query again, but its unchanged
    // snapshots give back the same result object, so nothing is delivered.
    expect(lists).toHaveLength(count);
    expect(lists.at(-1)).toEqual(ids(db.query(newTab)));
  });
});
