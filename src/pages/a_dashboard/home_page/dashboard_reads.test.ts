import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloud, type QuerySpec } from '@/backend/cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud, type LocalCloud } from '@/backend/cloud/local/local_cloud';
import { openDashboardReads } from './dashboard_reads';

let local: LocalCloud;
/** The queries open on the cloud now, by collection. */
let open: string[];

beforeEach(async () => {
  local = await createLocalCloud({
    store: memoryStore(),
    seed: () => ({
      documents: {
        'settings/s': { uid: 'care', assisted_users: [{ assisted_uid: 'maria', name: 'Maria' }, { assisted_uid: 'bruno', name: 'Bruno' }] },
        'status/m': { uid: 'care', assisted_uid: 'maria', battery: 78 },
      },
      accounts: [{ uid: 'care', email: 'care@example.com', password: 'secret-pass' }],
    }),
  });
  setCloud(local);
  await local.auth.signInWithEmailAndPassword('care@example.com', 'secret-pass');
  open = [];
  const watch = local.watchQuery.bind(local);
  vi.spyOn(local, 'watchQuery').mockImplementation(
    (query: QuerySpec) =>
      new Observable((subscriber) => {
        const name = `${query.collection} ${JSON.stringify(query.filters?.map((f) => (f.kind === 'where' ? f.value : f.kind)))}`;
        open.push(name);
        const inner = watch(query).subscribe(subscriber);
        return () => {
          open.splice(open.indexOf(name), 1);
          inner.unsubscribe();
        };
      }),
  );
});

afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(1);

describe('the reads a sign-in opens for the dashboard', () => {
  it.each<[string, number, string[]]>([
    ['the selected person', 1, ['notifications ["care",true]', 'settings ["care"]', 'status ["bruno","care"]']],
    ['no person at the selected index', 5, ['notifications ["care",true]', 'settings ["care"]']],
  ])('are the unread alerts, the settings and the status of %s, until the hold ends', async (_label, index, expected) => {
    vi.useFakeTimers();
    openDashboardReads('care', index, 10_000);
    await settle();
    expect([...open].sort()).toEqual(expected);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(open).toEqual([]);
  });

  it('close at once when the caregiver signs out within the hold', async () => {
    vi.useFakeTimers();
    openDashboardReads('care', 0, 10_000);
    await settle();
    expect(open).toHaveLength(3);
    await local.auth.signOut();
    await settle();
    expect(open).toEqual([]);
  });
});
