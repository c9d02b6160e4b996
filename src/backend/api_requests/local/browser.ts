// The stand-ins in the page: a service worker answers the app's real requests, so the
// request layer runs unchanged in local mode. Tests steer them through window.__tuloStandIns.
import { setupWorker } from 'msw/browser';
import { standInHandlers } from './handlers';
import { serviceDatabase } from './service_database';
import { localServicePageAddress } from './service_pages';
import { DEMO_VERIFICATION_CODE, StandInState, type StandInEndpoint, type StandInFailure } from './stand_in_state';

export interface StandInControl {
  failNext(endpoint: StandInEndpoint, failure: StandInFailure): void;
  /** The endpoint's answers wait until `release` (see `StandInState.hold`). */
  hold(endpoint: StandInEndpoint): void;
  release(endpoint: StandInEndpoint): void;
  readonly state: StandInState;
  readonly verificationCode: string;
  reset(): void;
}

declare global {
  interface Window {
    __tuloStandIns?: StandInControl;
  }
}

export async function startBrowserStandIns(): Promise<StandInControl> {
  const state = new StandInState();
  const worker = setupWorker(
    ...standInHandlers({ state, pageAddress: (kind, query) => localServicePageAddress(kind, query), database: serviceDatabase }),
  );
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  const control: StandInControl = {
    failNext: (endpoint, failure) => state.failNext(endpoint, failure),
    hold: (endpoint) => state.hold(endpoint),
    release: (endpoint) => state.release(endpoint),
    state,
    verificationCode: DEMO_VERIFICATION_CODE,
    reset: () => state.reset(),
  };
  window.__tuloStandIns = control;
  return control;
}
