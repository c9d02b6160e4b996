// Cordova plugins run under Capacitor on Android; their objects exist only after the
// "deviceready" event. Our own declarations of the little we use of them.

export interface DiagnosticPlugin {
  isLocationEnabled(ok: (enabled: boolean) => void, fail: (error: unknown) => void): void;
  switchToLocationSettings(): void;
  registerLocationStateChangeHandler(handler: ((mode: string) => void) | null): void;
}

export interface WifiWizard2Plugin {
  requestPermission(): Promise<unknown>;
  startScan(): Promise<unknown>;
  /** Starts a scan and resolves with its results once the platform delivers them. */
  scan(options?: { numLevels?: boolean }): Promise<unknown>;
  /** The results of the last scan the platform finished. */
  getScanResults(options?: { numLevels?: boolean }): Promise<unknown>;
}

interface CordovaWindow {
  cordova?: { plugins?: { diagnostic?: DiagnosticPlugin } };
  WifiWizard2?: WifiWizard2Plugin;
}

const READY_WAIT_MS = 10_000;
let ready: Promise<void> | null = null;

/** Resolves after "deviceready"; rejects when no Cordova layer shows up. */
export function cordovaReady(): Promise<void> {
  ready ??= new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      ready = null;
      reject(new Error('Cordova plugins are not available'));
    }, READY_WAIT_MS);
    // Cordova replays "deviceready" to listeners added after it fired.
    document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
  return ready;
}

export async function diagnosticPlugin(): Promise<DiagnosticPlugin> {
  await cordovaReady();
  const plugin = (window as CordovaWindow).cordova?.plugins?.diagnostic;
  if (!plugin) throw new Error('cordova.plugins.diagnostic is not installed');
  return plugin;
}

export async function wifiWizardPlugin(): Promise<WifiWizard2Plugin> {
  await cordovaReady();
  const plugin = (window as CordovaWindow).WifiWizard2;
  if (!plugin) throw new Error('WifiWizard2 is not installed');
  return plugin;
}
