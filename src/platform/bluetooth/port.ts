// Bluetooth Low Energy client as the pairing needs it: adapter state, a scan that
// reports the results found so far, connect, service discovery, write and notify.
import type { Observable } from 'rxjs';

export type BluetoothAdapterState =
  | 'unknown'
  | 'unavailable'
  | 'unauthorized'
  | 'turningOn'
  | 'on'
  | 'turningOff'
  | 'off';

export interface BleScanResult {
  deviceId: string;
  /** Name the client remembers for the device (from this or an earlier scan), or "". */
  platformName: string;
  /** Name carried by this advertisement, or "". */
  advName: string;
}

export interface BleCharacteristicProperties {
  /** Write with response. */
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
}

export interface BleCharacteristicInfo {
  /** 128-bit text form, or the short form the platform gives. */
  uuid: string;
  properties: BleCharacteristicProperties;
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export interface BluetoothPort {
  /** Turns the client's own logging to its most verbose level (where it has one). */
  setVerboseLogging(): Promise<void>;
  /** The adapter state now. */
  adapterState(): Promise<BluetoothAdapterState>;
  /**
   * Results of the running scan: each event is the whole list found so far, in the
   * order first seen. Errors of the scan arrive as stream errors.
   */
  readonly scanResults$: Observable<BleScanResult[]>;
  isScanning(): boolean;
  /** Starts a scan without filters that stops by itself after timeoutMs. */
  startScan(timeoutMs: number): Promise<void>;
  /** Resolves once no scan is running. */
  whenScanStopped(): Promise<void>;
  connect(deviceId: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  /** Enables notifications and gives the characteristic's values from then on. */
  enableNotifications(deviceId: string, service: string, characteristic: string): Promise<Observable<Uint8Array>>;
  /** Write with response. */
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
}

/** 16-bit UUIDs on the Bluetooth base UUID. */
const BASE_UUID = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/i;

/** Short text form of a UUID: the four hex digits of a 16-bit UUID, else the text itself. */
export function shortUuid(uuid: string): string {
  const m = BASE_UUID.exec(uuid);
  return m ? m[1] : uuid;
}

/** 128-bit text form of a 16-bit UUID. */
export function uuid16(value: number): string {
  return `0000${value.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}

/** Whether a scan runs, and who waits for its end; shared by the implementations. */
export class ScanRunning {
  private running = false;
  private waiters: (() => void)[] = [];

  get isRunning(): boolean {
    return this.running;
  }

  begin(): void {
    if (this.running) throw new Error('A scan is already running');
    this.running = true;
  }

  end(): void {
    this.running = false;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w());
  }

  whenStopped(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
