// Which permissions the app asks: Android's on a phone, simulated ones elsewhere. In local
// mode and test builds tests steer them through window.__tuloPermissions, and may set them before the app
// loads as window.__tuloPermissionsPreset.
import { Capacitor } from '@capacitor/core';
import { useSimulated } from '@/config';
import { CapacitorPermissions } from './capacitor';
import { isGrantedState, type Permission, type PermissionsPort } from './port';
import { SimulatedPermissions, type SimulatedPermissionsHandle, type SimulatedPermissionsPreset } from './simulated';

export * from './port';
export { SimulatedPermissions, type SimulatedPermissionsHandle, type SimulatedPermissionsPreset } from './simulated';

declare global {
  interface Window {
    __tuloPermissions?: SimulatedPermissionsHandle;
    __tuloPermissionsPreset?: SimulatedPermissionsPreset;
  }
}

function choose(): PermissionsPort {
  if (Capacitor.isNativePlatform()) return new CapacitorPermissions();
  const simulated = new SimulatedPermissions();
  if (useSimulated && typeof window !== 'undefined') {
    const preset = window.__tuloPermissionsPreset;
    try {
      if (preset) simulated.applyPreset(preset);
    } catch (error) {
      // A test's typo must not stop the app from starting; it is told in the console.
      console.error(`Simulated permissions: preset ignored: ${error instanceof Error ? error.message : String(error)}`);
    }
    window.__tuloPermissions = simulated.handle();
  }
  return simulated;
}

// Chosen when the module loads, so that the handle is there as the app starts.
let port: PermissionsPort = choose();

export function permissions(): PermissionsPort {
  return port;
}

/** Start-up and tests choose the implementation. */
export function setPermissionsPort(next: PermissionsPort): void {
  port = next;
}

export function requestPermission(permission: Permission): Promise<void> {
  return permissions().request(permission);
}

/** Granted or limited → true; denied, restricted, permanently denied → false. */
export async function getPermissionStatus(permission: Permission): Promise<boolean> {
  return isGrantedState(await permissions().status(permission));
}
