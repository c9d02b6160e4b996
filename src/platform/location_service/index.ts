// Which location service the app uses: cordova.plugins.diagnostic on a phone, a
// simulated one in local mode and test builds (window.__tuloLocationService), else the
// browser's.
import { Capacitor } from '@capacitor/core';
import { useSimulated } from '@/config';
import { CapacitorLocationService } from './capacitor';
import type { LocationServicePort } from './port';
import { SimulatedLocationService } from './simulated';
import { WebLocationService } from './web';

declare global {
  interface Window {
    __tuloLocationService?: SimulatedLocationService;
  }
}

function choose(): LocationServicePort {
  if (Capacitor.isNativePlatform()) return new CapacitorLocationService();
  if (!useSimulated) return new WebLocationService();
  const simulated = new SimulatedLocationService();
  window.__tuloLocationService = simulated;
  return simulated;
}

// Chosen when the module loads, so that the simulated one can be set beforehand.
const chosen = choose();

export function locationService(): LocationServicePort {
  return chosen;
}
