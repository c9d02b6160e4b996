// Which Bluetooth client the app uses: the plugin on a phone, the simulated tracker
// in local mode (settable through window.__tuloTracker), else the plugin's browser side.
import { Capacitor } from '@capacitor/core';
import { runMode } from '@/config';
import { CapacitorBluetooth } from './capacitor';
import type { BluetoothPort } from './port';
import { SimulatedBluetooth, trackerHandle, type SimulatedTrackerHandle } from './simulated';

declare global {
  interface Window {
    __tuloTracker?: SimulatedTrackerHandle;
  }
}

let chosen: BluetoothPort | undefined;

export function bluetooth(): BluetoothPort {
  if (!chosen) {
    if (!Capacitor.isNativePlatform() && runMode === 'local') {
      const simulated = new SimulatedBluetooth();
      window.__tuloTracker = trackerHandle(simulated);
      chosen = simulated;
    } else {
      chosen = new CapacitorBluetooth();
    }
  }
  return chosen;
}
