import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TRACKER_IMEI, DEMO_TRACKER_SIM_SERIAL } from '@/backend/demo/demo_ids';
import {
  SimulatedBluetooth,
  TRACKER_REPLY_CHANNEL,
  TRACKER_REQUEST_CHANNEL,
  TRACKER_SERVICE,
  standardTrackerServices,
} from '@/platform/bluetooth/simulated';
import { uuid16 } from '@/platform/bluetooth/port';
import { SimulatedLocationService } from '@/platform/location_service/simulated';
import { setCloud } from '@/backend/cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud } from '@/backend/cloud/local/local_cloud';
import { PAIRING_TEXTS, devicePairingAction, findPairedDevice, parseTrackerReply, trackerReplyText } from './tulo_pairing';

const SIM = DEMO_TRACKER_SIM_SERIAL;
const IMEI = DEMO_TRACKER_IMEI;
// 100 ms + 500 ms + the full 10 s scan.
const BEFORE_CONNECT_MS = 10_600;

let bluetooth: SimulatedBluetooth;
let location: SimulatedLocationService;
let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  bluetooth = new SimulatedBluetooth();
  location = new SimulatedLocationService();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/** Runs a pairing to its end on the fake clock. */
async function pair(isEnglish = true) {
  const result = devicePairingAction(isEnglish, { bluetooth, locationService: location });
  await vi.runAllTimersAsync();
  return result;
}

describe('parseTrackerReply', () => {
  it.each([
    ['none, IMEI, SIM followed by F', `none, ${IMEI}, ${SIM}F`, { simSerial: SIM, imei: IMEI }],
    ['IMEI only', IMEI, { imei: IMEI }],
    ['SIM serial wins wherever it stands', `${SIM},${IMEI}`, { simSerial: SIM }],
    ['padded fields and NONE in any case', `  NoNe ,   ${IMEI}  ,NONE`, { imei: IMEI }],
    ['first IMEI is kept', `${IMEI},356938035643810`, { imei: IMEI }],
    ['20 digits', '89390100000123456789', {}],
    ['19 digits with two F', `${SIM}FF`, {}],
    ['lower-case f is not stripped', `${SIM}f`, {}],
    ['empty', '', {}],
  ])('%s', (_name, text, expected) => {
    const { simSerial, imei } = parseTrackerReply(text);
    expect({ ...(simSerial && { simSerial }), ...(imei && { imei }) }).toEqual(expected);
  });

  it('reads one character per byte and trims', () => {
    expect(trackerReplyText(Uint8Array.from([0x20, 0x31, 0x2c, 0x32, 0x0a]))).toBe('1,2');
  });
});

describe('devicePairingAction against the simulated tracker', () => {
  it.each([
    [true, `Pairing with device ${SIM} successfully completed.`],
    [false, `Accoppiamento con il dispositivo ${SIM} completato.`],
  ])('pairs with the SIM serial (English %s)', async (isEnglish, message) => {
    const result = await pair(isEnglish);
    expect(result).toMatchObject({ success: true, deviceSerial: SIM, message });
    expect(bluetooth.log).toMatchObject({ connects: 1, disconnects: 1, connected: false, acceptedRequests: 1 });
    expect(bluetooth.log.verboseLogging).toBe(true);
    expect(printed).toContain(`PAIR RAW PAYLOAD: ${IMEI},${SIM}F,NONE`);
  });

  it.each([
    [true, `Pairing completed using IMEI ${IMEI} (SIM serial not provided by device).`],
    [false, `Accoppiamento completato usando IMEI ${IMEI} (seriale SIM non fornito dal dispositivo).`],
  ])('pairs with the IMEI when the tracker gives no SIM serial (English %s)', async (isEnglish, message) => {
    bluetooth.configure({ reply: `NONE, ${IMEI}, NONE` });
    expect(await pair(isEnglish)).toMatchObject({ success: true, deviceSerial: IMEI, message });
    expect(bluetooth.log.connected).toBe(false);
  });

  it('waits the full scan window before connecting, even after a match', async () => {
    const result = devicePairingAction(true, { bluetooth, locationService: location });
    await vi.advanceTimersByTimeAsync(BEFORE_CONNECT_MS - 1);
    expect(bluetooth.log.connects).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bluetooth.log.connects).toBe(1);
    await vi.runAllTimersAsync();
    expect((await result).success).toBe(true);
  });

  it('finds the tracker by the name the client remembers when the advertisement has none', async () => {
    bluetooth.configure({ tracker: { ...bluetooth.config.tracker, advName: '', rememberedName: 'TULOSOS-4F2A' } });
    expect((await pair()).success).toBe(true);
  });

  it('takes the first match of the latest result list', async () => {
    // An earlier matching device is listed first, so it is chosen; it cannot be
    // reached and the connection fails.
    bluetooth.configure({
      others: [{ deviceId: 'AA:AA:AA:AA:AA:AA', advName: 'tulosos-old', rememberedName: '', appearsAfterMs: 100 }],
    });
    expect(await pair()).toMatchObject({ success: false, message: PAIRING_TEXTS.connectFailed.en });
  });

  it.each([
    ['no tracker in range', { inRange: false }, PAIRING_TEXTS.noTracker, 0],
    ['connect error', { connectError: 'GATT 133' }, PAIRING_TEXTS.connectFailed, 0],
    ['discovery error', { discoveryError: 'discovery failed' }, PAIRING_TEXTS.unexpected, 1],
    ['no 0xFFF0 service', { services: standardTrackerServices().slice(0, 1) }, PAIRING_TEXTS.deviceProblem, 1],
    [
      'one characteristic that can be written and notified',
      {
        services: [
          {
            uuid: TRACKER_SERVICE,
            characteristics: [{ uuid: TRACKER_REQUEST_CHANNEL, properties: { write: true, writeWithoutResponse: false, notify: true } }],
          },
        ],
      },
      PAIRING_TEXTS.deviceProblem,
      1,
    ],
    [
      'a request channel that only writes without response',
      {
        services: [
          {
            uuid: TRACKER_SERVICE,
            characteristics: [
              { uuid: TRACKER_REQUEST_CHANNEL, properties: { write: false, writeWithoutResponse: true, notify: false } },
              { uuid: TRACKER_REPLY_CHANNEL, properties: { write: false, writeWithoutResponse: false, notify: true } },
            ],
          },
        ],
      },
      PAIRING_TEXTS.deviceProblem,
      1,
    ],
    ['write error', { writeError: 'write failed' }, PAIRING_TEXTS.deviceProblem, 1],
    ['disconnect error after a missing channel', { services: [], disconnectError: 'busy' }, PAIRING_TEXTS.deviceProblem, 1],
    ['disconnect error after the reply', { disconnectError: 'busy' }, PAIRING_TEXTS.deviceProblem, 1],
    ['silence', { reply: null }, PAIRING_TEXTS.noResponse, 1],
    ['a reply after 5 seconds', { replyDelayMs: 5_001 }, PAIRING_TEXTS.noResponse, 1],
  ])('fails on %s', async (_name, change, text, disconnects) => {
    bluetooth.configure(change);
    for (const isEnglish of [true, false]) {
      bluetooth.log = { ...bluetooth.log, disconnects: 0 };
      expect(await pair(isEnglish)).toMatchObject({
        success: false,
        deviceSerial: '',
        message: isEnglish ? text.en : text.it,
      });
      expect(bluetooth.log.disconnects).toBe(disconnects);
    }
    if (!('disconnectError' in change)) expect(bluetooth.log.connected).toBe(false);
  });

  it('accepts a reply just inside the 5 second wait', async () => {
    bluetooth.configure({ replyDelayMs: 4_999 });
    expect((await pair()).success).toBe(true);
  });

  it('finds a later 0xFFF0 characteristic pair given by short UUIDs', async () => {
    bluetooth.configure({
      services: [{ uuid: uuid16(0x180a), characteristics: [] }, ...standardTrackerServices()],
    });
    expect((await pair()).success).toBe(true);
  });

  it.each([
    ['20 digits', '89390100000123456789'],
    ['19 digits with two F', `${SIM}FF`],
    ['blanks only', '     '],
  ])('fails on a reply with no identifier (%s), quoting the reply', async (_name, reply) => {
    bluetooth.configure({ reply });
    const result = await pair();
    expect(result.success).toBe(false);
    expect(result.message).toBe(PAIRING_TEXTS.noSerial.en + reply.trim());
    expect(bluetooth.log).toMatchObject({ disconnects: 1, connected: false });
  });

  it.each([
    ['unauthorized', PAIRING_TEXTS.unauthorized],
    ['off', PAIRING_TEXTS.bluetoothOff],
  ] as const)('fails when the adapter is %s, before any scan', async (adapterState, text) => {
    bluetooth.configure({ adapterState });
    expect(await pair(false)).toMatchObject({ success: false, message: text.it });
    expect(bluetooth.log.scansStarted).toBe(0);
  });

  it('fails before any scan when the location service stays off', async () => {
    location.configure({ enabled: false, userAccepts: false });
    expect(await pair()).toMatchObject({ success: false, message: PAIRING_TEXTS.locationOff.en });
    expect(location.requests).toBe(1);
    expect(bluetooth.log.scansStarted).toBe(0);
  });

  it('goes on when the user switches the location service on', async () => {
    location.configure({ enabled: false, userAccepts: true });
    expect((await pair()).success).toBe(true);
  });

  it('refuses a second pairing while one runs and leaves the first alone', async () => {
    const first = devicePairingAction(true, { bluetooth, locationService: location });
    const second = await devicePairingAction(false, { bluetooth, locationService: location });
    expect(second).toMatchObject({ success: false, message: PAIRING_TEXTS.alreadyRunning.it });
    await vi.runAllTimersAsync();
    expect((await first).success).toBe(true);
    expect(bluetooth.log.scansStarted).toBe(1);
    // Once it is over, a new one may run.
    expect((await pair()).success).toBe(true);
  });

  it('does not start a scan while one runs, and waits for that one', async () => {
    await bluetooth.startScan(10_000);
    expect((await pair()).success).toBe(true);
    expect(bluetooth.log.scansStarted).toBe(1);
  });

  it('uses the configured code and never prints it', async () => {
    vi.stubEnv('VITE_TRACKER_PAIRING_CODE', '482913');
    bluetooth = new SimulatedBluetooth();
    expect((await pair()).success).toBe(true);
    expect(printed.some((line) => line.includes('482913'))).toBe(false);
  });

  it('gets no reply when the code differs from the tracker', async () => {
    vi.stubEnv('VITE_TRACKER_PAIRING_CODE', '482913');
    expect(await pair()).toMatchObject({ success: false, message: PAIRING_TEXTS.noResponse.en });
  });

  it('fails without scanning when the code setting is not six digits', async () => {
    vi.stubEnv('VITE_TRACKER_PAIRING_CODE', '12a45');
    expect(await pair()).toMatchObject({ success: false, message: PAIRING_TEXTS.unexpected.en });
    expect(bluetooth.log.scansStarted).toBe(0);
  });
});

describe('findPairedDevice', () => {
  beforeEach(async () => {
    vi.useRealTimers();
    setCloud(
      await createLocalCloud({
        store: memoryStore(),
        seed: () => ({
          accounts: [],
          documents: {
            'devices/by-sim': { imei: '111111111111111', sim_serial: SIM, operator_uid: 'carer', status: 'in_use' },
            'devices/by-imei': { imei: IMEI, sim_serial: '8939000000000000001', operator_uid: 'carer', status: 'in_use' },
            // Its imei is another device's sim_serial.
            'devices/other': { imei: '8939000000000000001', sim_serial: '8939000000000000002', operator_uid: 'carer', status: 'in_use' },
            // Another caregiver's, and one the service has not assigned yet.
            'devices/theirs': { imei: '222222222222222', sim_serial: '8939000000000000003', operator_uid: 'someone-else', status: 'in_use' },
            'devices/unassigned': { imei: '333333333333333', sim_serial: '8939000000000000004', operator_uid: '', status: 'available' },
          },
        }),
      }),
    );
  });

  it.each([
    ['by imei, as the service files it', IMEI, 'devices/by-imei'],
    ['by sim_serial when no imei matches', SIM, 'devices/by-sim'],
    ['by imei first, when another device has it as sim_serial', '8939000000000000001', 'devices/other'],
    ['nowhere', '8939999999999999999', null],
    ['not for an empty serial', '', null],
    ["not another caregiver's, by imei", '222222222222222', null],
    ["not another caregiver's, by sim_serial", '8939000000000000003', null],
    ['not one the service has not assigned', '8939000000000000004', null],
  ])('finds the device %s', async (_name, serial, path) => {
    expect((await findPairedDevice(serial, 'carer'))?.reference.path ?? null).toBe(path);
  });
});
