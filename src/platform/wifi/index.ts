// Which WiFi scanner the app uses: cordova-plugin-wifiwizard2 on a phone, a simulated
// one in local mode and test builds (window.__tuloWifi), else none (browsers cannot scan).
import { Capacitor } from '@capacitor/core';
import { useSimulated } from '@/config';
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

function choose(): WifiPort {
  if (Capacitor.isNativePlatform()) return new CapacitorWifi(locationService());
  if (!useSimulated) return new WebWifi();
  const simulated = new SimulatedWifi();
  window.__tuloWifi = simulated;
  return simulated;
}

// Chosen when the module loads, so that the simulated one can be set beforehand.
const chosen = choose();

export function wifi(): WifiPort {
  return chosen;
}
