// The location service on Android through cordova.plugins.diagnostic: Android has no
// dialog that switches it on, so the user is sent to its settings, and the answer is
// read when the app comes back to the front (or the switch changes).
import { App } from '@capacitor/app';
import { diagnosticPlugin, type DiagnosticPlugin } from './cordova_ready';
import type { LocationServicePort } from './port';

// The user may leave the settings open; stop waiting and read the switch after this.
const SETTINGS_WAIT_MS = 120_000;

function isLocationEnabled(plugin: DiagnosticPlugin): Promise<boolean> {
  return new Promise((resolve, reject) => plugin.isLocationEnabled(resolve, reject));
}

export class CapacitorLocationService implements LocationServicePort {
  async isEnabled(): Promise<boolean> {
    return isLocationEnabled(await diagnosticPlugin());
  }

  async requestEnable(): Promise<boolean> {
    const plugin = await diagnosticPlugin();
    if (await isLocationEnabled(plugin)) return true;
    await new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        plugin.registerLocationStateChangeHandler(null);
        void resume.then((handle) => handle.remove());
        resolve();
      };
      const timer = setTimeout(finish, SETTINGS_WAIT_MS);
      const resume = App.addListener('resume', finish);
      plugin.registerLocationStateChangeHandler(finish);
      plugin.switchToLocationSettings();
    });
    return isLocationEnabled(plugin);
  }
}
