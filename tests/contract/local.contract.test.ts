import { memoryStore, type KeyValueStore } from '@/backend/cloud/local/kv';
import { createLocalCloud, type LocalSeed } from '@/backend/cloud/local/local_cloud';
import { cloudContract } from './cloud_contract';

const account = { uid: 'carer-1', email: 'carer@example.com', password: 'right-password' };
const seed = (): LocalSeed => ({ documents: {}, accounts: [account] });
let store: KeyValueStore;

cloudContract({
  name: 'local cloud',
  skip: {},
  open: async () => {
    store = memoryStore();
    return createLocalCloud({ store, seed });
  },
  reopen: () => createLocalCloud({ store, seed }),
  account,
  collection: (name) => name,
  wrongPasswordCodes: ['auth/invalid-credential'],
  unknownEmailCodes: ['auth/invalid-credential'],
  malformedResetCodes: ['auth/invalid-email'],
});
