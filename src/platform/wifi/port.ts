// WiFi scanner: whether a scan can start, start it, whether its results can be read,
// and the access points it heard.

/** "yes", or why not. */
export type WifiScanAnswer =
  | 'yes'
  | 'notSupported'
  | 'noLocationPermissionDenied'
  | 'noLocationServiceDisabled'
  | 'failed';

export interface WifiAccessPoint {
  /** As the platform reports it; stored and compared as it is. */
  bssid: string;
  ssid: string;
  /** dBm */
  level: number;
  /** MHz */
  frequency: number;
}

export interface WifiPort {
  /** May ask the user for the permissions the scan needs. */
  canStartScan(): Promise<WifiScanAnswer>;
  /** false when the platform refused to start one. */
  startScan(): Promise<boolean>;
  canGetScannedResults(): Promise<WifiScanAnswer>;
  getScannedResults(): Promise<WifiAccessPoint[]>;
}
