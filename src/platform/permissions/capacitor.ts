// Android: runtime permissions through the diagnostic plugin (cordova.plugins.diagnostic).
import type { Permission, PermissionState, PermissionsPort } from './port';

type Callback<T> = (value: T) => void;
interface Diagnostic {
  requestRuntimePermissions(ok: Callback<Record<string, string>>, fail: Callback<unknown>, permissions: string[]): void;
  getPermissionsAuthorizationStatus(ok: Callback<Record<string, string>>, fail: Callback<unknown>, permissions: string[]): void;
}

const androidPermissions: Record<Permission, string[]> = {
  bluetooth: ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'],
  location: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
};

function diagnostic(): Diagnostic {
  const d = (globalThis as { cordova?: { plugins?: { diagnostic?: Diagnostic } } }).cordova?.plugins?.diagnostic;
  if (!d) throw new Error('cordova.plugins.diagnostic is not available');
  return d;
}

function call(method: 'requestRuntimePermissions' | 'getPermissionsAuthorizationStatus', permissions: string[]) {
  return new Promise<Record<string, string>>((resolve, reject) => {
    diagnostic()[method](resolve, (e) => reject(e instanceof Error ? e : new Error(String(e))), permissions);
  });
}

export function mapAndroidStatus(status: string | undefined): PermissionState {
  switch (status) {
    case 'GRANTED':
    case 'authorized_when_in_use':
      return 'granted';
    case 'LIMITED':
      return 'limited';
    case 'DENIED_ALWAYS':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Location counts as given when either precision is; Bluetooth needs scan and connect. */
export function combineStatuses(permission: Permission, statuses: Record<string, string>): PermissionState {
  const states = androidPermissions[permission].map((p) => mapAndroidStatus(statuses[p]));
  const granted = (s: PermissionState) => s === 'granted' || s === 'limited';
  if (permission === 'location') return states.find(granted) ?? states[0];
  return states.find((s) => !granted(s)) ?? states[0];
}

export class CapacitorPermissions implements PermissionsPort {
  async request(permission: Permission): Promise<void> {
    await call('requestRuntimePermissions', androidPermissions[permission]);
  }

  async status(permission: Permission): Promise<PermissionState> {
    return combineStatuses(permission, await call('getPermissionsAuthorizationStatus', androidPermissions[permission]));
  }
}
