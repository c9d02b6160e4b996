import { afterEach, describe, expect, it, vi } from 'vitest';
import { locationPermission, setPermissionsPort, SimulatedPermissions, type PermissionState } from '@/platform/permissions';
import { askForLocation } from './ask_for_location';

describe('askForLocation', () => {
  afterEach(() => setPermissionsPort(new SimulatedPermissions()));

  function permissionsIn(state: PermissionState) {
    const permissions = new SimulatedPermissions();
    permissions.setState(locationPermission, state);
    setPermissionsPort(permissions);
    return permissions;
  }
  const requests = (p: SimulatedPermissions) => p.requests.get(locationPermission) ?? 0;

  it.each<PermissionState>(['granted', 'limited'])('%s: no notice, no request', async (state) => {
    const permissions = permissionsIn(state);
    const showNotice = vi.fn(async () => undefined);
    await askForLocation(showNotice);
    expect(showNotice).not.toHaveBeenCalled();
    expect(requests(permissions)).toBe(0);
  });

  it.each<PermissionState>(['denied', 'permanentlyDenied'])('%s: the request waits for the notice to close', async (state) => {
    const permissions = permissionsIn(state);
    let close: (() => void) | null = null;
    const asked = askForLocation(() => new Promise<void>((resolve) => (close = resolve)));
    await vi.waitFor(() => expect(close).not.toBeNull());
    await new Promise((r) => setTimeout(r, 10));
    expect(requests(permissions)).toBe(0);
    close!();
    await asked;
    expect(requests(permissions)).toBe(1);
  });
});
