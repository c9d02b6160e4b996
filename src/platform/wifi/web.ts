// Browsers cannot scan WiFi: every answer is "not supported", so nothing is written.
import type { WifiAccessPoint, WifiPort, WifiScanAnswer } from './port';

export class WebWifi implements WifiPort {
  async canStartScan(): Promise<WifiScanAnswer> {
    return 'notSupported';
  }
  async startScan(): Promise<boolean> {
    return false;
  }
  async canGetScannedResults(): Promise<WifiScanAnswer> {
    return 'notSupported';
  }
  async getScannedResults(): Promise<WifiAccessPoint[]> {
    return [];
  }
}
