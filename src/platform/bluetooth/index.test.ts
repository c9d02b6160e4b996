import { describe, expect, it } from 'vitest';
import { locationService } from '../location_service';
import { wifi } from '../wifi';
import { bluetooth } from '.';

// Tests run in local mode: the simulated devices, settable through window.
describe('devices in local mode', () => {
  it('lets the page set the simulated tracker, scanner and location service before use', async () => {
    window.__tuloTracker?.configure({ adapterState: 'off' });
    expect(await bluetooth().adapterState()).toBe('off');
    window.__tuloTracker?.reset();
    expect(await bluetooth().adapterState()).toBe('on');

    window.__tuloWifi?.configure({ canStart: 'noLocationPermissionDenied' });
    expect(await wifi().canStartScan()).toBe('noLocationPermissionDenied');

    window.__tuloLocationService?.configure({ enabled: false });
    expect(await locationService().isEnabled()).toBe(false);
  });

});
