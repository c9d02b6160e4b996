import { setupServer } from 'msw/node';
import { afterAll, beforeAll } from 'vitest';
import { memoryStore, type KeyValueStore } from '@/backend/cloud/local/kv';
import { createLocalCloud, type LocalCloud, type LocalSeed } from '@/backend/cloud/local/local_cloud';
import { localFileHandler } from '@/backend/api_requests/local/local_files';
import { cloudContract } from './cloud_contract';

const account = { uid: 'carer-1', email: 'carer@example.com', password: 'right-password' };
const seed = (): LocalSeed => ({ documents: {}, accounts: [account] });
let store: KeyValueStore;
let current: LocalCloud | undefined;
const opened = (cloud: LocalCloud) => (current = cloud);

// Download addresses are answered as the stand-ins' service worker answers them in the page.
const server = setupServer(localFileHandler(() => current?.storage));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

cloudContract({
  name: 'local cloud',
  skip: {},
  open: async () => {
    store = memoryStore();
    return opened(await createLocalCloud({ store, seed }));
  },
  reopen: async () => opened(await createLocalCloud({ store, seed })),
  databaseAway: async (body) => {
    const away = await createLocalCloud({ store: memoryStore(), seed });
    away.simulateConnection('unreachable');
    await body(away);
  },
  account,
  collection: (name) => name,
  wrongPasswordCodes: ['auth/invalid-credential'],
  unknownEmailCodes: ['auth/invalid-credential'],
  malformedResetCodes: ['auth/invalid-email'],
});
