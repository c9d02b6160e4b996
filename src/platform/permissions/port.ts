// Runtime permissions the pairing, home-location and onboarding screens ask for.
export type Permission = 'bluetooth' | 'location';

export const bluetoothPermission: Permission = 'bluetooth';
export const locationPermission: Permission = 'location';
export const kPermissions: readonly Permission[] = [bluetoothPermission, locationPermission];

export type PermissionState = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PermissionsPort {
  /** Asks the user and waits for the answer. */
  request(permission: Permission): Promise<void>;
  status(permission: Permission): Promise<PermissionState>;
}

export function isGrantedState(state: PermissionState): boolean {
  return state === 'granted' || state === 'limited';
}
