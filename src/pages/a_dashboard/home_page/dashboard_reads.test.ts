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
        'settings/s': {
          uid: 'care',
          assisted_users: [
            { assisted_uid: 'maria', name: 'Maria' },
            { assisted_uid: 'bruno', name: 'Bruno' },
            { assisted_uid: 'carla', name: 'Carla', device_active: true },
          ],
        },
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
  const caregiverReads = ['notifications ["care",true]', 'organizations ["or"]', 'settings ["care"]'];
  it.each<[string, number, string[]]>([
    ['the selected person', 1, [...caregiverReads, 'status ["bruno","care"]']],
    ['the selected person with a tracker in use', 2, [...caregiverReads, 'positions ["carla","care"]', 'status ["carla","care"]', 'utilities ["twilio-auth-token"]']],
    ['no person at the selected index', 5, caregiverReads],
  ])('are the unread alerts, the organisation, the settings and what the cards of %s show, until the hold ends', async (_label, index, expected) => {
    vi.useFakeTimers();
    openDashboardReads('care', index, 10_000);
    await settle();
    expect([...open].sort()).toEqual([...expected].sort());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(open).toEqual([]);
  });

  it('close at once when the caregiver signs out within the hold', async () => {
    vi.useFakeTimers();
    openDashboardReads('care', 0, 10_000);
    await settle();
    expect(open).toHaveLength(4);
    await local.auth.signOut();
    await settle();
    expect(open).toEqual([]);
  });
});
