// Local mode's stand-ins for the service's endpoints and the telephony API.
import { runMode } from '@/config';

export { DEMO_VERIFICATION_CODE, StandInEndpoints, type StandInEndpoint, type StandInFailure } from './stand_in_state';

let started: Promise<void> | null = null;

/**
 * Starts the stand-ins in local mode, once; every later call waits for the same start.
 * Does nothing with the real cloud. The worker's code is loaded only in local mode.
 */
export function startLocalStandIns(): Promise<void> {
  if (runMode !== 'local' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve();
  started ??= import('./browser').then(({ startBrowserStandIns }) => startBrowserStandIns()).then(() => undefined);
  return started;
}
