// Local mode's stand-ins for the service's endpoints and the telephony API.
import { runMode } from '@/config';

export { DEMO_VERIFICATION_CODE, StandInEndpoints, type StandInEndpoint, type StandInFailure } from './stand_in_state';

/**
 * Starts the stand-ins in local mode (call before the app renders); does nothing with
 * the real cloud. The worker's code is loaded only in local mode.
 */
export async function startLocalStandIns(): Promise<void> {
  if (runMode !== 'local' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { startBrowserStandIns } = await import('./browser');
  await startBrowserStandIns();
}
