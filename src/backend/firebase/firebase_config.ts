// Start-up of the cloud: the Firebase project when its web configuration is given, else the
// embedded local cloud with the demo data. Each adapter is loaded only in its own mode, so the
// SDK stays out of the first page's bundle in local mode.
import { setCloud } from '../cloud';
import { defaultStore } from '../cloud/local/kv';
import type { LocalCloud, LocalSeed } from '../cloud/local/local_cloud';
import { firebaseWebConfig, runMode } from '@/config';

declare global {
  interface Window {
    /** Local mode only: the local cloud, and reset() back to the demo data (tests, demos). */
    __tuloLocal?: { cloud: LocalCloud; reset(): Promise<void> };
  }
}

const env = import.meta.env;
const setting = (name: string) => (env[name] as string | undefined) || undefined;

// The demo data set is optional at build time: without it the local cloud starts empty.
const demoModules = import.meta.glob<{ demoSeed: (now?: Date) => LocalSeed }>('../demo/demo_data.ts');

async function startLocal(): Promise<void> {
  // The store opens while both modules download; the demo data is only built if the store is empty.
  const store = defaultStore();
  const load = Object.values(demoModules)[0];
  const demoModule = load ? load() : null;
  void demoModule?.catch(() => undefined);
  const demoSeed = async (): Promise<LocalSeed> => {
    if (demoModule === null) return { documents: {}, accounts: [] };
    return (await demoModule).demoSeed(new Date());
  };
  const { createLocalCloud } = await import('../cloud/local/local_cloud');
  // Files are served at short addresses by the stand-ins' service worker, loaded when first needed.
  const serveFiles = () => import('../api_requests/local').then(({ startLocalStandIns }) => startLocalStandIns());
  const local = await createLocalCloud({ store: await store, seed: demoSeed, files: { serve: serveFiles } });
  // Documents may hold addresses of files uploaded before: have them answered by the time a page shows them.
  if (local.storage.hasFiles) void serveFiles().catch((e: unknown) => console.error('Local stand-ins did not start', e));
  const url = new URL(window.location.href);
  if (url.searchParams.get('resetDemo') === '1') {
    await local.reset();
    url.searchParams.delete('resetDemo');
    window.history.replaceState(window.history.state, '', url.toString());
  }
  window.__tuloLocal = { cloud: local, reset: () => local.reset() };
  setCloud(local);
}

async function startFirebase(): Promise<void> {
  const config = firebaseWebConfig();
  if (!config) throw new Error('Firebase mode needs VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_APP_ID');
  const { createFirebaseCloud } = await import('../cloud/firebase/firebase_cloud');
  setCloud(
    createFirebaseCloud({
      config,
      functionsRegion: setting('VITE_FIREBASE_FUNCTIONS_REGION'),
      emulators: {
        auth: setting('VITE_FIREBASE_AUTH_EMULATOR'),
        firestore: setting('VITE_FIRESTORE_EMULATOR_HOST'),
        storage: setting('VITE_FIREBASE_STORAGE_EMULATOR_HOST'),
        functions: setting('VITE_FUNCTIONS_EMULATOR_HOST'),
      },
    }),
  );
}

export async function initFirebase(): Promise<void> {
  await (runMode === 'firebase' ? startFirebase() : startLocal());
}
