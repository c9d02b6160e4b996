// Pairing with a Tulo SOS tracker over Bluetooth Low Energy: find it by name, connect,
// write the pairing request to service 0xFFF0 and read back its SIM serial or IMEI.
// Never throws: every outcome is a PairingResultStruct with a message for the user.
import { filter, take, type Observable } from 'rxjs';
import type { BleServiceInfo, BluetoothPort } from '@/platform/bluetooth/port';
import { shortUuid } from '@/platform/bluetooth/port';
import { isValidPairingCode, pairingRequestBytes, trackerPairingCode } from '@/platform/bluetooth/pairing_code';
import type { LocationServicePort } from '@/platform/location_service/port';
import { bluetooth } from '@/platform/bluetooth';
import { locationService } from '@/platform/location_service';
import { queryDevicesRecordOnce } from '@/backend/backend';
import type { DevicesRecord } from '@/backend/schema/devices_record';
import { PairingResultStruct } from '@/backend/schema/structs/pairing_result_struct';

export const SCAN_TIMEOUT_MS = 10_000;
export const REPLY_TIMEOUT_MS = 5_000;
const AFTER_LOGGING_MS = 100;
const BEFORE_SCAN_MS = 500;
const TRACKER_NAME_PART = 'tulosos';
const TRACKER_SERVICE_SHORT = 'FFF0';

type Text = { en: string; it: string };

export const PAIRING_TEXTS = {
  unauthorized: {
    en: 'Bluetooth permission is required to complete pairing with Tulo SOS device. Make sure to provide authorization and try again.',
    it: "L'app necessita di accedere al bluetooth per poter effettuare l'accoppiamento con il dispositivo Tulo SOS. Assicurati di fornire l'autorizzazione corrispondente e riprova.",
  },
  bluetoothOff: {
    en: "Please, turn on your device's bluetooth and try again.",
    it: 'Assicurati che il bluetooth del tuo smartphone sia attivo e riprova.',
  },
  locationOff: {
    en: 'Geolocation is required to scan nearby bluetooth devices. Make sure to activate it and try again.',
    it: "L'app necessita di accedere alla localizzazione del tuo smartphone per effettuare una scansione dei dispositivi bluetooth nelle vicinanze. Assicurati di averla attivata e riprova.",
  },
  noTracker: {
    en: 'No Tulo device found nearby. Make sure it is turned on.',
    it: 'Non è stato individuato nessun dispositivo Tulo SOS nelle vicinanze. Assicurati che il dispositivo sia acceso.',
  },
  unexpected: {
    en: 'Unexpected error during pairing. Try again.',
    it: "Errore imprevisto durante l'accoppiamento. Riprova.",
  },
  connectFailed: {
    en: 'Could not connect to Tulo SOS device. Try again.',
    it: 'Non è stato possibile connettersi a Tulo SOS. Riprova.',
  },
  deviceProblem: {
    en: 'Something went wrong with bluetooth device. Try again',
    it: 'Si è verificato un errore, il dispositivo è stato disconnesso. Prova di nuovo',
  },
  noResponse: {
    en: 'Pairing completed but no response was received from device.',
    it: 'Accoppiamento completato ma nessuna risposta ricevuta dal dispositivo.',
  },
  noSerial: {
    en: 'Pairing completed but no SIM serial or IMEI found. Payload: ',
    it: 'Accoppiamento completato ma nessun seriale SIM o IMEI trovato. Payload: ',
  },
  alreadyRunning: {
    en: 'Pairing is already in progress. Wait for it to end.',
    it: "Accoppiamento già in corso. Attendi che termini.",
  },
} satisfies Record<string, Text>;

const simSerialText = (serial: string): Text => ({
  en: `Pairing with device ${serial} successfully completed.`,
  it: `Accoppiamento con il dispositivo ${serial} completato.`,
});
const imeiText = (imei: string): Text => ({
  en: `Pairing completed using IMEI ${imei} (SIM serial not provided by device).`,
  it: `Accoppiamento completato usando IMEI ${imei} (seriale SIM non fornito dal dispositivo).`,
});

export interface PairingDevices {
  bluetooth: BluetoothPort;
  locationService: LocationServicePort;
}

/** The reply's bytes as text, one character per byte, trimmed. */
export function trackerReplyText(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes).trim();
}

/** The identifiers in a reply: the first 19-digit field is the SIM serial, else the first 15-digit one the IMEI. */
export function parseTrackerReply(text: string): { simSerial?: string; imei?: string } {
  const tokens = text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '' && t.toUpperCase() !== 'NONE')
    .map((t) => (t.endsWith('F') ? t.slice(0, -1) : t));
  let imei: string | undefined;
  for (const token of tokens) {
    if (/^[0-9]{19}$/.test(token)) return { simSerial: token, imei };
    if (imei === undefined && /^[0-9]{15}$/.test(token)) imei = token;
  }
  return { imei };
}

interface TrackerChannels {
  service: string;
  request?: string;
  reply?: string;
}

/** The first 0xFFF0 service; in it the last writable characteristic and the last notify-only one. */
export function findTrackerChannels(services: BleServiceInfo[]): TrackerChannels | null {
  const service = services.find((s) => shortUuid(s.uuid).toUpperCase() === TRACKER_SERVICE_SHORT);
  if (!service) return null;
  console.log('--------------------');
  console.log('BT Service found....');
  console.log('---------------------');
  const channels: TrackerChannels = { service: service.uuid };
  for (const c of service.characteristics) {
    if (c.properties.write) channels.request = c.uuid;
    else if (c.properties.notify) channels.reply = c.uuid;
  }
  return channels;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Scans for the full window and gives the id of the tracker last chosen, or null. */
async function scanForTracker(bluetooth: BluetoothPort): Promise<string | null> {
  const choice: { deviceId: string | null } = { deviceId: null };
  const subscription = bluetooth.scanResults$.subscribe({
    next: (results) => {
      for (const r of results) {
        console.log(`Scan result: "${r.platformName}" "${r.advName}"`);
        const names = [r.platformName, r.advName].map((n) => n.toLowerCase());
        if (names.some((n) => n.includes(TRACKER_NAME_PART))) {
          choice.deviceId = r.deviceId;
          break;
        }
      }
    },
    error: (e: unknown) => console.log(`Bluetooth scan error: ${String(e)}`),
  });
  try {
    if (!bluetooth.isScanning()) await bluetooth.startScan(SCAN_TIMEOUT_MS);
    await bluetooth.whenScanStopped();
  } finally {
    subscription.unsubscribe();
  }
  return choice.deviceId;
}

/** The first non-empty value within the time-out, or null; listening starts at once. */
function firstReply(values$: Observable<Uint8Array>, ms: number): { reply: Promise<Uint8Array | null>; cancel(): void } {
  let cancel = () => {};
  const reply = new Promise<Uint8Array | null>((resolve) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      resolve(null);
    }, ms);
    const subscription = values$.pipe(filter((v) => v.length > 0), take(1)).subscribe({
      next: (v) => resolve(v),
      complete: () => {
        clearTimeout(timer);
        resolve(null);
      },
    });
    cancel = () => {
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve(null);
    };
  });
  return { reply, cancel };
}

let running = false;

/**
 * Pairs with the tracker nearby. isEnglish picks the message language. A call made
 * while another is running is refused with a message and leaves that one alone.
 */
export async function devicePairingAction(
  isEnglish: boolean,
  devices: PairingDevices = { bluetooth: bluetooth(), locationService: locationService() },
): Promise<PairingResultStruct> {
  const say = (text: Text) => (isEnglish ? text.en : text.it);
  const fail = (text: Text, suffix = '') =>
    new PairingResultStruct({ success: false, message: say(text) + suffix });
  if (running) return fail(PAIRING_TEXTS.alreadyRunning);
  running = true;
  try {
    return await pair(devices, say, fail);
  } catch (e) {
    console.log(`Pairing failed: ${String(e)}`);
    return fail(PAIRING_TEXTS.unexpected);
  } finally {
    running = false;
  }
}

async function pair(
  { bluetooth, locationService }: PairingDevices,
  say: (text: Text) => string,
  fail: (text: Text, suffix?: string) => PairingResultStruct,
): Promise<PairingResultStruct> {
  const code = trackerPairingCode();
  if (!isValidPairingCode(code)) {
    console.log('The tracker pairing code setting is not six digits');
    return fail(PAIRING_TEXTS.unexpected);
  }

  let deviceId: string | null;
  try {
    await bluetooth.setVerboseLogging();
    await delay(AFTER_LOGGING_MS);
    const state = await bluetooth.adapterState();
    if (state === 'unauthorized') return fail(PAIRING_TEXTS.unauthorized);
    if (state === 'off') return fail(PAIRING_TEXTS.bluetoothOff);
    if (!(await locationService.isEnabled()) && !(await locationService.requestEnable())) {
      return fail(PAIRING_TEXTS.locationOff);
    }
    await delay(BEFORE_SCAN_MS);
    deviceId = await scanForTracker(bluetooth);
  } catch (e) {
    console.log(`Pairing scan failed: ${String(e)}`);
    return fail(PAIRING_TEXTS.unexpected);
  }
  if (!deviceId) return fail(PAIRING_TEXTS.noTracker);
  const trackerId = deviceId;

  try {
    await bluetooth.connect(trackerId);
  } catch (e) {
    console.log(`Connecting to the tracker failed: ${String(e)}`);
    return fail(PAIRING_TEXTS.connectFailed);
  }

  // From here on the run ends disconnected, whatever happens.
  let disconnectTried = false;
  const disconnect = () => {
    disconnectTried = true;
    return bluetooth.disconnect(trackerId);
  };
  const disconnectQuietly = async () => {
    try {
      await disconnect();
    } catch (e) {
      console.log(`Disconnecting from the tracker failed: ${String(e)}`);
    }
  };
  try {
    let channels: TrackerChannels | null;
    try {
      channels = findTrackerChannels(await bluetooth.discoverServices(trackerId));
    } catch (e) {
      console.log(`Tracker service discovery failed: ${String(e)}`);
      return fail(PAIRING_TEXTS.unexpected);
    }
    if (!channels?.request || !channels.reply) {
      await disconnectQuietly();
      return fail(PAIRING_TEXTS.deviceProblem);
    }

    try {
      const values$ = await bluetooth.enableNotifications(trackerId, channels.service, channels.reply);
      const wait = firstReply(values$, REPLY_TIMEOUT_MS);
      try {
        await bluetooth.write(trackerId, channels.service, channels.request, pairingRequestBytes(code));
      } catch (e) {
        wait.cancel();
        throw e;
      }
      const reply = await wait.reply;
      if (!reply) {
        await disconnect();
        return fail(PAIRING_TEXTS.noResponse);
      }
      const text = trackerReplyText(reply);
      console.log(`PAIR RAW PAYLOAD: ${text}`);
      const { simSerial, imei } = parseTrackerReply(text);
      const serial = simSerial ?? imei;
      await disconnect();
      if (!serial) return fail(PAIRING_TEXTS.noSerial, text);
      return new PairingResultStruct({
        success: true,
        message: say(simSerial ? simSerialText(simSerial) : imeiText(serial)),
        deviceSerial: serial,
      });
    } catch (e) {
      console.log(`Pairing exchange failed: ${String(e)}`);
      if (!disconnectTried) await disconnectQuietly();
      return fail(PAIRING_TEXTS.deviceProblem);
    }
  } finally {
    if (!disconnectTried) await disconnectQuietly();
  }
}

/**
 * The `devices` document of a tracker just paired: the one whose `imei` is the serial,
 * else (the tracker mostly answers with its SIM serial) the one whose `sim_serial` is.
 * Only among the caregiver's own trackers (`operator_uid`, set by the service's assignment):
 * the database lets a caregiver read no other. Read from the server, since that assignment has
 * only just been made there. null when neither exists; a failed read (the database away) rejects.
 */
export async function findPairedDevice(serial: string, operatorUid: string): Promise<DevicesRecord | null> {
  if (serial === '') return null;
  const [byImei] = await queryDevicesRecordOnce((q) => q.where('imei', '==', serial).where('operator_uid', '==', operatorUid), { fromServer: true });
  if (byImei) return byImei;
  const [bySimSerial] = await queryDevicesRecordOnce((q) => q.where('sim_serial', '==', serial).where('operator_uid', '==', operatorUid), { fromServer: true });
  return bySimSerial ?? null;
}
