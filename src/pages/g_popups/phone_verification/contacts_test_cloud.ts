// Tests only: a caregiver "op1" signed in to a fresh local cloud, with the telephony
// configuration, and the stand-ins of the telephony API and the device-settings endpoint
// answering over Node's fetch; the clock's date fixed at `now`.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setCloud, type DocumentData } from '@/backend/cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud, type LocalCloud } from '@/backend/cloud/local/local_cloud';
import { createStandInServer } from '@/backend/api_requests/local/node';
import { LOCAL_SERVICE_URLS } from '@/backend/demo/demo_ids';

export const kTestTelephony = { credential: btoa('ACtest:secret'), serviceId: 'VAtest' };
const operator = { uid: 'op1', email: 'op1@example.com', password: 'op1-password' };

export function setUpContactsCloud(now: number, people: () => DocumentData[]) {
  const { server, state } = createStandInServer();
  const handle = { server, state, db: null as unknown as LocalCloud };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    handle.db = await createLocalCloud({
      store: memoryStore(),
      seed: () => ({
        accounts: [operator],
        documents: {
          'settings/op1': { uid: 'op1', assisted_users: people() },
          'utilities/token': { name: 'twilio-auth-token', data: kTestTelephony.credential },
          'utilities/service': { name: 'twilio-verification-service', data: kTestTelephony.serviceId },
          'utilities/link': { name: 'device-settings-update-link', data: LOCAL_SERVICE_URLS.deviceSettingsUpdate },
        },
      }),
    });
    setCloud(handle.db);
    await handle.db.auth.signInWithEmailAndPassword(operator.email, operator.password);
    state.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
  });
  return handle;
}

/** The stored entries of op1's settings. */
export async function storedPeople(db: LocalCloud): Promise<DocumentData[]> {
  return (await db.getDoc(db.doc('settings/op1'))).data()!.assisted_users as DocumentData[];
}
