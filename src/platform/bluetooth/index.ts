// Which Bluetooth client the app uses: the plugin on a phone, the simulated tracker
// in local mode and test builds (settable through window.__tuloTracker), else the plugin's
// browser side.
import { Capacitor } from '@capacitor/core';
import { useSimulated } from '@/config';
import { CapacitorBluetooth } from './capacitor';
import type { BluetoothPort } from './port';
import { SimulatedBluetooth, trackerHandle, type SimulatedTrackerHandle } from './simulated';

declare global {
  interface Window {
    __tuloTracker?: SimulatedTrackerHandle;
  }
}

function choose(): BluetoothPort {
  if (Capacitor.isNativePlatform() || !useSimulated) return new CapacitorBluetooth();
  const simulated = new SimulatedBluetooth();
  window.__tuloTracker = trackerHandle(simulated);
  return simulated;
}

// Chosen when the module loads, so that the simulated tracker can be set before
// anything pairs.
const chosen = choose();

export function bluetooth(): BluetoothPort {
  return chosen;
}
