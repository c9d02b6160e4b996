// A WiFi scanner for local mode and tests: the scan can be allowed or refused, and its
// results become readable after some polls, or never.
import { DEMO_HOME_ACCESS_POINTS } from '@/backend/demo/demo_ids';
import type { WifiAccessPoint, WifiPort, WifiScanAnswer } from './port';

export interface SimulatedWifiConfig {
  /** The answer to "can a scan start". */
  canStart: WifiScanAnswer;
  /** How many times "can results be read" answers no before it answers yes; null: never. */
  readyAfterPolls: number | null;
  accessPoints: WifiAccessPoint[];
  /** A message makes reading the results fail with it. */
  resultsError: string | null;
}

export function defaultWifiConfig(): SimulatedWifiConfig {
  return {
    canStart: 'yes',
    readyAfterPolls: 3,
    accessPoints: DEMO_HOME_ACCESS_POINTS.map((ap) => ({ ...ap })),
    resultsError: null,
  };
}

export class SimulatedWifi implements WifiPort {
  config: SimulatedWifiConfig = defaultWifiConfig();
  scansStarted = 0;
  polls = 0;

  configure(change: Partial<SimulatedWifiConfig>): void {
    this.config = { ...this.config, ...change };
  }

  reset(): void {
    this.config = defaultWifiConfig();
    this.scansStarted = 0;
    this.polls = 0;
  }

  async canStartScan(): Promise<WifiScanAnswer> {
    return this.config.canStart;
  }

  async startScan(): Promise<boolean> {
    if (this.config.canStart !== 'yes') return false;
    this.scansStarted++;
    this.polls = 0;
    return true;
  }

  async canGetScannedResults(): Promise<WifiScanAnswer> {
    if (this.scansStarted === 0) return 'failed';
    const ready = this.config.readyAfterPolls !== null && this.polls >= this.config.readyAfterPolls;
    this.polls++;
    return ready ? 'yes' : 'failed';
  }

  async getScannedResults(): Promise<WifiAccessPoint[]> {
    if (this.config.resultsError) throw new Error(this.config.resultsError);
    return this.config.accessPoints.map((ap) => ({ ...ap }));
  }
}
