// The one way the app asks for the location permission: only while it is not given, and
// only after the caregiver has read the notice that says why.
import { getPermissionStatus, locationPermission, requestPermission } from '@/platform/permissions';

/** The answer is not inspected: the scan and the place search ask again when they need it. */
export async function askForLocation(showNotice: () => Promise<unknown>): Promise<void> {
  if (await getPermissionStatus(locationPermission)) return;
  await showNotice();
  await requestPermission(locationPermission);
}
