// The WiFi scanner on Android through cordova-plugin-wifiwizard2. Android announces
// finished scans by a broadcast; the plugin's scan() waits for it, so "results can be
// read" means that wait has ended.
import type { LocationServicePort } from '../location_service/port';
import { wifiWizardPlugin, type WifiWizard2Plugin } from '../location_service/cordova_ready';
import type { WifiAccessPoint, WifiPort, WifiScanAnswer } from './port';

type ScanState = { kind: 'idle' } | { kind: 'running' } | { kind: 'done'; results: WifiAccessPoint[] } | { kind: 'failed' };

/** The plugin's answer, kept to the fields we use; entries without a BSSID are dropped. */
export function toAccessPoints(raw: unknown): WifiAccessPoint[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((r: Record<string, unknown>) =>
    typeof r?.BSSID === 'string' && typeof r.level === 'number' && typeof r.frequency === 'number'
      ? [{ bssid: r.BSSID, ssid: typeof r.SSID === 'string' ? r.SSID : '', level: r.level, frequency: r.frequency }]
      : [],
  );
}

export class CapacitorWifi implements WifiPort {
  private state: ScanState = { kind: 'idle' };

  constructor(private readonly location: LocationServicePort) {}

  private async plugin(): Promise<WifiWizard2Plugin | null> {
    try {
      return await wifiWizardPlugin();
    } catch (e) {
      console.log(`WiFi scanner unavailable: ${String(e)}`);
      return null;
    }
  }

  async canStartScan(): Promise<WifiScanAnswer> {
    const plugin = await this.plugin();
    if (!plugin) return 'notSupported';
    try {
      await plugin.requestPermission();
    } catch {
      return 'noLocationPermissionDenied';
    }
    // Android returns no scan results while the location service is off.
    return (await this.location.isEnabled()) ? 'yes' : 'noLocationServiceDisabled';
  }

  async startScan(): Promise<boolean> {
    const plugin = await this.plugin();
    if (!plugin) return false;
    this.state = { kind: 'running' };
    const numLevels = { numLevels: false }; // raw dBm
    void plugin
      .scan(numLevels)
      // Android throttles scans; then the last finished scan is the best there is.
      .catch(() => plugin.getScanResults(numLevels))
      .then(
        (raw) => (this.state = { kind: 'done', results: toAccessPoints(raw) }),
        (e: unknown) => {
          console.log(`WiFi scan failed: ${String(e)}`);
          this.state = { kind: 'failed' };
        },
      );
    return true;
  }

  async canGetScannedResults(): Promise<WifiScanAnswer> {
    return this.state.kind === 'done' ? 'yes' : 'failed';
  }

  async getScannedResults(): Promise<WifiAccessPoint[]> {
    if (this.state.kind !== 'done') throw new Error('No WiFi scan results to read');
    return this.state.results;
  }
}
