// The start-up work that begins as soon as the page's code runs, ahead of the UI toolkit's and
// the root app's code (main imports this module first): the cloud starts, so that its store
// opens while that code is evaluated. main awaits it as its first step.
import { InsecureSettingsError, insecureTelephonySettings } from './backend/api_requests/api_settings';
import { showLocalServicePage } from './backend/api_requests/local/service_pages';
import { initFirebase } from './backend/firebase/firebase_config';
import { useSimulated } from './config';

function startCloud(): Promise<void> {
  // Nothing opens, and no credential can be sent, with a telephony address in the clear.
  const insecure = insecureTelephonySettings();
  return insecure.length > 0 ? Promise.reject(new InsecureSettingsError(insecure)) : initFirebase();
}

// With the stand-ins (local mode, test builds) the app's origin also serves the billing pages'
// stand-ins, drawn in place of the app: then nothing starts (null).
export const cloudStarted: Promise<void> | null = useSimulated && showLocalServicePage() ? null : startCloud();
// Its failure is reported where main awaits it.
void cloudStarted?.catch(() => undefined);
