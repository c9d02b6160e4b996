// The Bluetooth port over @capacitor-community/bluetooth-le. On Android it scans; in a
// browser, where Web Bluetooth cannot scan without flags, the scan is the browser's
// device chooser and the device picked there is the one result.
import { Capacitor } from '@capacitor/core';
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
import { Subject, type Observable } from 'rxjs';
import { ScanRunning, uuid16, type BleScanResult, type BleServiceInfo, type BluetoothAdapterState, type BluetoothPort } from './port';

const TRACKER_SERVICE = uuid16(0xfff0);

const toDataView = (bytes: Uint8Array) => new DataView(Uint8Array.from(bytes).buffer);
const toBytes = (view: DataView) => new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();

export class CapacitorBluetooth implements BluetoothPort {
  private readonly native = Capacitor.isNativePlatform();
  private initialised: Promise<void> | null = null;
  private readonly results = new Subject<BleScanResult[]>();
  readonly scanResults$: Observable<BleScanResult[]> = this.results.asObservable();
  private readonly scan = new ScanRunning();
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly channels = new Map<string, Subject<Uint8Array>>();

  private initialise(): Promise<void> {
    // On Android this asks for the Bluetooth permissions; a refusal rejects, and a
    // later call asks again.
    this.initialised ??= BleClient.initialize({ androidNeverForLocation: false }).catch((e: unknown) => {
      this.initialised = null;
      throw e;
    });
    return this.initialised;
  }

  async setVerboseLogging(): Promise<void> {
    // The plugin has no log level of its own: its native side always logs in full.
  }

  async adapterState(): Promise<BluetoothAdapterState> {
    if (!this.native && (typeof navigator === 'undefined' || !('bluetooth' in navigator))) return 'unavailable';
    try {
      await this.initialise();
    } catch (e) {
      console.log(`Bluetooth initialisation failed: ${String(e)}`);
      return this.native ? 'unauthorized' : 'unavailable';
    }
    return (await BleClient.isEnabled()) ? 'on' : 'off';
  }

  isScanning(): boolean {
    return this.scan.isRunning;
  }

  async startScan(timeoutMs: number): Promise<void> {
    await this.initialise();
    this.scan.begin();
    if (this.native) {
      await this.startNativeScan(timeoutMs);
    } else {
      this.chooseInBrowser();
    }
  }

  private async startNativeScan(timeoutMs: number): Promise<void> {
    const found = new Map<string, BleScanResult>();
    const onResult = (result: ScanResult) => {
      found.set(result.device.deviceId, {
        deviceId: result.device.deviceId,
        platformName: result.device.name ?? '',
        advName: result.localName ?? '',
      });
      this.results.next([...found.values()]);
    };
    try {
      await BleClient.requestLEScan({}, onResult);
    } catch (e) {
      this.scanEnded();
      throw e;
    }
    this.scanTimer = setTimeout(() => {
      BleClient.stopLEScan()
        .catch((e: unknown) => console.log(`Stopping the Bluetooth scan failed: ${String(e)}`))
        .finally(() => this.scanEnded());
    }, timeoutMs);
  }

  private chooseInBrowser(): void {
    BleClient.requestDevice({ optionalServices: [TRACKER_SERVICE] })
      .then((device) => {
        const name = device.name ?? '';
        this.results.next([{ deviceId: device.deviceId, platformName: name, advName: name }]);
      })
      // Closing the chooser is an empty scan, not an error.
      .catch((e: unknown) => console.log(`Bluetooth device chooser closed: ${String(e)}`))
      .finally(() => this.scanEnded());
  }

  private scanEnded(): void {
    clearTimeout(this.scanTimer);
    this.scan.end();
  }

  whenScanStopped(): Promise<void> {
    return this.scan.whenStopped();
  }

  async connect(deviceId: string): Promise<void> {
    await BleClient.connect(deviceId, () => this.closeChannels(deviceId));
  }

  async disconnect(deviceId: string): Promise<void> {
    try {
      await BleClient.disconnect(deviceId);
    } finally {
      this.closeChannels(deviceId);
    }
  }

  private closeChannels(deviceId: string): void {
    for (const [key, channel] of this.channels) {
      if (key.startsWith(`${deviceId}|`)) {
        channel.complete();
        this.channels.delete(key);
      }
    }
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const services = await BleClient.getServices(deviceId);
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({
        uuid: c.uuid,
        properties: {
          write: c.properties.write,
          writeWithoutResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify,
        },
      })),
    }));
  }

  async enableNotifications(deviceId: string, service: string, characteristic: string): Promise<Observable<Uint8Array>> {
    const key = `${deviceId}|${service}|${characteristic}`;
    const channel = this.channels.get(key) ?? new Subject<Uint8Array>();
    this.channels.set(key, channel);
    await BleClient.startNotifications(deviceId, service, characteristic, (value) => channel.next(toBytes(value)));
    return channel.asObservable();
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    await BleClient.write(deviceId, service, characteristic, toDataView(value));
  }
}
