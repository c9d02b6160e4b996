// Which location service the app uses: cordova.plugins.diagnostic on a phone, a
// simulated one in local mode (window.__tuloLocationService), else the browser's.
import { Capacitor } from '@capacitor/core';
import { runMode } from '@/config';
import { CapacitorLocationService } from './capacitor';
import type { LocationServicePort } from './port';
import { SimulatedLocationService } from './simulated';
import { WebLocationService } from './web';

declare global {
  interface Window {
    __tuloLocationService?: SimulatedLocationService;
  }
}

let chosen: LocationServicePort | undefined;

export function locationService(): LocationServicePort {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) {
      chosen = new CapacitorLocationService();
    } else if (runMode === 'local') {
      const simulated = new SimulatedLocationService();
      window.__tuloLocationService = simulated;
      chosen = simulated;
    } else {
      chosen = new WebLocationService();
    }
  }
  return chosen;
}
