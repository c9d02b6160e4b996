// A Bluetooth client with a simulated Tulo tracker in range, for local mode and tests.
// Everything the pairing meets on a real phone can be set: adapter state, what is
// advertised and when, connect and discovery errors, the GATT layout, and the reply
// (or silence, or a late reply).
import { Subject, type Observable } from 'rxjs';
import { DEMO_TRACKER_BLE_ID, DEMO_TRACKER_IMEI, DEMO_TRACKER_NAME, DEMO_TRACKER_SIM_SERIAL } from '@/backend/demo/demo_ids';
import { trackerPairingCode } from './pairing_code';
import {
  ScanRunning,
  uuid16,
  type BleScanResult,
  type BleServiceInfo,
  type BluetoothAdapterState,
  type BluetoothPort,
} from './port';

export interface SimulatedAdvertiser {
  deviceId: string;
  /** Name in the advertisement ("" when it carries none). */
  advName: string;
  /** Name the client remembers from an earlier scan ("" when none). */
  rememberedName: string;
  /** When, after the scan starts, it is first heard. */
  appearsAfterMs: number;
}

export interface SimulatedTrackerConfig {
  adapterState: BluetoothAdapterState;
  /** The tracker is switched on and in range. */
  inRange: boolean;
  tracker: SimulatedAdvertiser;
  /** Other devices around, heard by the scan as well. */
  others: SimulatedAdvertiser[];
  /** A message makes connect fail with it. */
  connectError: string | null;
  discoveryError: string | null;
  disconnectError: string | null;
  writeError: string | null;
  /** The tracker's GATT table. */
  services: BleServiceInfo[];
  /** Text sent on the reply channel after a correct request; null: the tracker stays silent. */
  reply: string | null;
  replyDelayMs: number;
}

/** What the simulated tracker went through, for tests. */
export interface SimulatedTrackerLog {
  scansStarted: number;
  connects: number;
  disconnects: number;
  connected: boolean;
  writes: number;
  /** Writes that carried the right code. */
  acceptedRequests: number;
  notificationsEnabled: number;
  verboseLogging: boolean;
}

// Marked pure so that a firebase build, which never makes the simulated tracker, leaves this module out.
export const TRACKER_SERVICE = /* @__PURE__ */ uuid16(0xfff0);
export const TRACKER_REQUEST_CHANNEL = /* @__PURE__ */ uuid16(0xfff1);
export const TRACKER_REPLY_CHANNEL = /* @__PURE__ */ uuid16(0xfff2);

export function standardTrackerServices(): BleServiceInfo[] {
  return [
    {
      uuid: uuid16(0x1800),
      characteristics: [{ uuid: uuid16(0x2a00), properties: { write: false, writeWithoutResponse: false, notify: false } }],
    },
    {
      uuid: TRACKER_SERVICE,
      characteristics: [
        { uuid: TRACKER_REQUEST_CHANNEL, properties: { write: true, writeWithoutResponse: false, notify: false } },
        { uuid: TRACKER_REPLY_CHANNEL, properties: { write: false, writeWithoutResponse: false, notify: true } },
      ],
    },
  ];
}

export function defaultTrackerConfig(): SimulatedTrackerConfig {
  return {
    adapterState: 'on',
    inRange: true,
    tracker: { deviceId: DEMO_TRACKER_BLE_ID, advName: DEMO_TRACKER_NAME, rememberedName: '', appearsAfterMs: 1200 },
    others: [{ deviceId: '5A:11:C0:FF:EE:01', advName: 'Mi Band 7', rememberedName: '', appearsAfterMs: 400 }],
    connectError: null,
    discoveryError: null,
    disconnectError: null,
    writeError: null,
    services: standardTrackerServices(),
    // As the tracker usually answers: IMEI, SIM serial with its "F", and an empty field.
    reply: `${DEMO_TRACKER_IMEI},${DEMO_TRACKER_SIM_SERIAL}F,NONE `,
    replyDelayMs: 300,
  };
}

function emptyLog(): SimulatedTrackerLog {
  return {
    scansStarted: 0,
    connects: 0,
    disconnects: 0,
    connected: false,
    writes: 0,
    acceptedRequests: 0,
    notificationsEnabled: 0,
    verboseLogging: false,
  };
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);
const asciiBytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
const channelKey = (deviceId: string, service: string, characteristic: string) =>
  `${deviceId}|${service.toLowerCase()}|${characteristic.toLowerCase()}`;

export class SimulatedBluetooth implements BluetoothPort {
  // Kept out of the settable config so that the handle on window never shows it;
  // a request with another code gets no reply, as from the real firmware.
  private readonly pairingCode = asciiBytes(trackerPairingCode());
  config: SimulatedTrackerConfig = defaultTrackerConfig();
  log: SimulatedTrackerLog = emptyLog();

  private readonly results = new Subject<BleScanResult[]>();
  readonly scanResults$: Observable<BleScanResult[]> = this.results.asObservable();
  private readonly scan = new ScanRunning();
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly channels = new Map<string, Subject<Uint8Array>>();

  configure(change: Partial<SimulatedTrackerConfig>): void {
    this.config = { ...this.config, ...change };
  }

  /** Back to the defaults, with a fresh log. */
  reset(): void {
    this.config = defaultTrackerConfig();
    this.log = emptyLog();
  }

  async setVerboseLogging(): Promise<void> {
    this.log.verboseLogging = true;
  }

  async adapterState(): Promise<BluetoothAdapterState> {
    return this.config.adapterState;
  }

  isScanning(): boolean {
    return this.scan.isRunning;
  }

  async startScan(timeoutMs: number): Promise<void> {
    if (this.config.adapterState !== 'on') throw new Error(`Bluetooth adapter is ${this.config.adapterState}`);
    this.scan.begin();
    this.log.scansStarted++;
    const found: BleScanResult[] = [];
    const heard = [...this.config.others, ...(this.config.inRange ? [this.config.tracker] : [])];
    for (const device of heard) {
      if (device.appearsAfterMs >= timeoutMs) continue;
      this.scanTimers.push(
        setTimeout(() => {
          found.push({ deviceId: device.deviceId, platformName: device.rememberedName, advName: device.advName });
          this.results.next([...found]);
        }, device.appearsAfterMs),
      );
    }
    this.scanTimers.push(setTimeout(() => this.stopScan(), timeoutMs));
  }

  private stopScan(): void {
    this.scanTimers.forEach(clearTimeout);
    this.scanTimers = [];
    this.scan.end();
  }

  whenScanStopped(): Promise<void> {
    return this.scan.whenStopped();
  }

  private isTracker(deviceId: string): boolean {
    return this.config.inRange && deviceId === this.config.tracker.deviceId;
  }

  async connect(deviceId: string): Promise<void> {
    if (this.config.connectError) throw new Error(this.config.connectError);
    if (!this.isTracker(deviceId)) throw new Error(`Device ${deviceId} is not reachable`);
    this.log.connects++;
    this.log.connected = true;
  }

  async disconnect(deviceId: string): Promise<void> {
    this.log.disconnects++;
    if (this.config.disconnectError) throw new Error(this.config.disconnectError);
    if (deviceId === this.config.tracker.deviceId) this.log.connected = false;
    this.channels.forEach((channel) => channel.complete());
    this.channels.clear();
  }

  private requireConnection(deviceId: string): void {
    if (!this.log.connected || deviceId !== this.config.tracker.deviceId) throw new Error('Not connected');
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    this.requireConnection(deviceId);
    if (this.config.discoveryError) throw new Error(this.config.discoveryError);
    return structuredClone(this.config.services);
  }

  async enableNotifications(deviceId: string, service: string, characteristic: string): Promise<Observable<Uint8Array>> {
    this.requireConnection(deviceId);
    const key = channelKey(deviceId, service, characteristic);
    let channel = this.channels.get(key);
    if (!channel) {
      channel = new Subject<Uint8Array>();
      this.channels.set(key, channel);
    }
    this.log.notificationsEnabled++;
    return channel.asObservable();
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    this.requireConnection(deviceId);
    if (this.config.writeError) throw new Error(this.config.writeError);
    this.log.writes++;
    const isRequest =
      service.toLowerCase() === TRACKER_SERVICE && characteristic.toLowerCase() === TRACKER_REQUEST_CHANNEL;
    if (!isRequest || !sameBytes(value, this.pairingCode)) return;
    this.log.acceptedRequests++;
    const reply = this.config.reply;
    if (reply === null) return;
    setTimeout(() => {
      this.channels.get(channelKey(deviceId, TRACKER_SERVICE, TRACKER_REPLY_CHANNEL))?.next(asciiBytes(reply));
    }, this.config.replyDelayMs);
  }
}

/** The handle local mode puts on window so that the tracker can be set from the console or a browser test. */
export interface SimulatedTrackerHandle {
  configure(change: Partial<SimulatedTrackerConfig>): void;
  reset(): void;
  readonly config: SimulatedTrackerConfig;
  readonly log: SimulatedTrackerLog;
}

export function trackerHandle(bluetooth: SimulatedBluetooth): SimulatedTrackerHandle {
  return {
    configure: (change) => bluetooth.configure(change),
    reset: () => bluetooth.reset(),
    get config() {
      return bluetooth.config;
    },
    get log() {
      return bluetooth.log;
    },
  };
}
