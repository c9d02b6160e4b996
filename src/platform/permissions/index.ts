import { Capacitor } from '@capacitor/core';
import { CapacitorPermissions } from './capacitor';
import { isGrantedState, type Permission, type PermissionsPort } from './port';
import { SimulatedPermissions } from './simulated';

export * from './port';
export { SimulatedPermissions } from './simulated';

let port: PermissionsPort | null = null;

export function permissions(): PermissionsPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorPermissions() : new SimulatedPermissions();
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
