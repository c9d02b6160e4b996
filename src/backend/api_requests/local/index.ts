// Stand-ins for the service's endpoints and the telephony API: local mode's, and a test
// build's in firebase mode.
import { useSimulated } from '@/config';

export { DEMO_VERIFICATION_CODE, StandInEndpoints, type StandInEndpoint, type StandInFailure } from './stand_in_state';

let started: Promise<void> | null = null;

/**
 * Starts the stand-ins, once; every later call waits for the same start. Does nothing with
 * the real cloud outside test builds, and the worker's code is loaded only where they run.
 */
export function startLocalStandIns(): Promise<void> {
  if (!useSimulated || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve();
  started ??= import('./browser').then(({ startBrowserStandIns }) => startBrowserStandIns()).then(() => undefined);
  return started;
}
