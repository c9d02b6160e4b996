// Which WiFi scanner the app uses: cordova-plugin-wifiwizard2 on a phone, a simulated
// one in local mode (window.__tuloWifi), else none (browsers cannot scan).
import { Capacitor } from '@capacitor/core';
import { runMode } from '@/config';
import { locationService } from '../location_service';
import { CapacitorWifi } from './capacitor';
import type { WifiPort } from './port';
import { SimulatedWifi } from './simulated';
import { WebWifi } from './web';

declare global {
  interface Window {
    __tuloWifi?: SimulatedWifi;
  }
}

let chosen: WifiPort | undefined;

export function wifi(): WifiPort {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) {
      chosen = new CapacitorWifi(locationService());
    } else if (runMode === 'local') {
      const simulated = new SimulatedWifi();
      window.__tuloWifi = simulated;
      chosen = simulated;
    } else {
      chosen = new WebWifi();
    }
  }
  return chosen;
}
