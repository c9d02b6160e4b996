// Start-up of the cloud: the Firebase project when its web configuration is given, else the
// embedded local cloud with the demo data. The build keeps only its own mode's adapter: the
// local cloud comes with the start-up code, the SDK loads on demand in firebase mode only.
import { cloud, setCloud, type CloudPort } from '../cloud';
import { defaultStore } from '../cloud/local/kv';
import { createLocalCloud, type LocalCloud, type LocalSeed } from '../cloud/local/local_cloud';
import { firebaseWebConfig, runMode } from '@/config';

declare global {
  interface Window {
    /** Local mode only: the local cloud, and reset() back to the demo data (tests, demos). */
    __tuloLocal?: { cloud: LocalCloud; reset(): Promise<void> };
    /** Test builds only: the cloud the app talks to, in either mode (tests read the session). */
    __tuloCloud?: CloudPort;
    /** Test builds only: starts the stand-ins now, for a test that steers them before the app's first request. */
    __tuloStartStandIns?: () => Promise<void>;
    /** Test builds only: the database as the service reaches it, past the security rules (what is stored). */
    __tuloServiceCloud?: () => Promise<CloudPort>;
  }
}

const env = import.meta.env;
const setting = (name: string) => (env[name] as string | undefined) || undefined;

// The demo data set is optional at build time: without it the local cloud starts empty.
const demoModules = import.meta.glob<{ demoSeed: (now?: Date) => LocalSeed }>('../demo/demo_data.ts');

/**
 * The first moment the page is idle once the app has started, while the splash shows (or soon
 * after, on a busy page): a first start's demo data goes in then, not before the first frame.
 */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 0);
}

async function startLocal(): Promise<void> {
  // The demo data's code loads only when a store is seeded, after the app has started.
  const load = Object.values(demoModules)[0];
  const demoSeed = async (): Promise<LocalSeed> => (load ? (await load()).demoSeed(new Date()) : { documents: {}, accounts: [] });
  // Files are served at short addresses by the stand-ins' service worker, loaded when first needed.
  const serveFiles = () => import('../api_requests/local').then(({ startLocalStandIns }) => startLocalStandIns());
  // The store opens and is read while the app starts; the cloud's requests wait for it.
  const local = await createLocalCloud({ store: defaultStore(), seed: demoSeed, seedLater: whenIdle, files: { serve: serveFiles } });
  // Documents may hold addresses of files uploaded before: have them answered by the time a page shows them.
  void local
    .loaded()
    .then(() => (local.storage.hasFiles ? serveFiles() : undefined))
    .catch((e: unknown) => console.error('Local stand-ins did not start', e));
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
  if (import.meta.env.MODE === 'e2e') {
    window.__tuloCloud = cloud();
    window.__tuloStartStandIns = () => import('../api_requests/local').then(({ startLocalStandIns }) => startLocalStandIns());
    window.__tuloServiceCloud = () => import('../api_requests/local/service_database').then(({ serviceDatabase }) => serviceDatabase());
  }
}
