// The start-up work that begins as soon as the page's code runs, ahead of the UI toolkit's
// code (main imports this module first): the cloud starts, so that its store opens while that
// code is evaluated, and the root app's code starts downloading. main awaits both in its order.
import { InsecureSettingsError, insecureTelephonySettings } from './backend/api_requests/api_settings';
import { initFirebase } from './backend/firebase/firebase_config';

function startCloud(): Promise<void> {
  // Nothing opens, and no credential can be sent, with a telephony address in the clear.
  const insecure = insecureTelephonySettings();
  return insecure.length > 0 ? Promise.reject(new InsecureSettingsError(insecure)) : initFirebase();
}

export const cloudStarted: Promise<void> = startCloud();
export const appModule = import('./app');
// Their failures are reported where main awaits them.
void cloudStarted.catch(() => undefined);
void appModule.catch(() => undefined);
