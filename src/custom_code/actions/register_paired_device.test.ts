import { describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { DocumentReference } from '@/backend/cloud';
import { DevicesRecord } from '@/backend/schema/devices_record';
import { SettingsRecord } from '@/backend/schema/settings_record';
import { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { REGISTRATION_MESSAGES, registerPairedDevice, type RegistrationDeps, type RegistrationTarget } from './register_paired_device';

const SERIAL = '8939010000012345678';
const OPERATOR = 'op-1';
const PEOPLE = [{ assisted_uid: 'p-maria' }, { assisted_uid: 'p-gino' }, { name: 'no id yet' }, { assisted_uid: 'p-new' }];

interface World {
  link?: string | null;
  answer?: ApiCallResponse;
  device?: boolean;
  people?: Record<string, unknown>[] | null;
  deviceReadFails?: boolean;
  updateFails?: boolean;
}

function fakes(world: World) {
  const calls = { assign: [] as string[][], updates: [] as Record<string, unknown>[] };
  const { link = 'https://svc/assign', answer = new ApiCallResponse({ data: 'p-new' }, 200), device = true, people = PEOPLE } = world;
  const deps: RegistrationDeps = {
    assignmentLink: async () =>
      link === null ? undefined : UtilitiesRecord.getDocumentFromData({ name: 'device-assignment-link', data: link }, new DocumentReference('utilities/l')),
    assign: async (...args) => {
      calls.assign.push(args);
      return answer;
    },
    pairedDevice: async () => {
      if (world.deviceReadFails) throw new Error('offline');
      return device ? DevicesRecord.getDocumentFromData({ sim_serial: SERIAL }, new DocumentReference('devices/t')) : null;
    },
    caregiverSettings: async () =>
      people === null ? undefined : SettingsRecord.getDocumentFromData({ uid: OPERATOR, assisted_users: people }, new DocumentReference('settings/s')),
    updateDevice: async (_device, data) => {
      if (world.updateFails) throw new Error('permission denied');
      calls.updates.push(data);
    },
  };
  return { deps, calls };
}

const atIndex = (index: number | null): RegistrationTarget => ({ kind: 'atIndex', index });
const named: RegistrationTarget = { kind: 'named' };
const { noSerial, noEndpoint, assignmentFailed } = REGISTRATION_MESSAGES;

// [case, serial, target, world, expected: the message, or the person written]
const cases: [string, string, RegistrationTarget, World, string | { uid: string; index: number }][] = [
  ['step 1 writes the person at its index', SERIAL, atIndex(1), {}, { uid: 'p-gino', index: 1 }],
  ['an IMEI is registered like a SIM serial', '356938035643809', atIndex(0), {}, { uid: 'p-maria', index: 0 }],
  ['the added person is the one the answer names', SERIAL, named, {}, { uid: 'p-new', index: 3 }],
  ['no serial', '', atIndex(0), {}, noSerial],
  ['the text NULL as serial', 'NULL', atIndex(0), {}, noSerial],
  ['no endpoint document', SERIAL, atIndex(0), { link: null }, noEndpoint],
  ['an endpoint document without an address', SERIAL, atIndex(0), { link: '' }, noEndpoint],
  ['the service answers 404', SERIAL, atIndex(0), { answer: new ApiCallResponse({ error: 'x' }, 404) }, assignmentFailed],
  ['the service does not answer', SERIAL, named, { answer: ApiCallResponse.failed }, assignmentFailed],
  ['no index', SERIAL, atIndex(null), {}, assignmentFailed],
  ['an index past the end', SERIAL, atIndex(4), {}, assignmentFailed],
  ['an entry without an id', SERIAL, atIndex(2), {}, assignmentFailed],
  ['no settings document', SERIAL, atIndex(0), { people: null }, assignmentFailed],
  ['no devices document for the serial', SERIAL, atIndex(0), { device: false }, assignmentFailed],
  ['the device read fails', SERIAL, atIndex(0), { deviceReadFails: true }, assignmentFailed],
  ['the device update fails', SERIAL, atIndex(0), { updateFails: true }, assignmentFailed],
  ['an answer without data', SERIAL, named, { answer: new ApiCallResponse({}, 200) }, assignmentFailed],
  ['an answer that is not JSON', SERIAL, named, { answer: new ApiCallResponse(null, 200) }, assignmentFailed],
  // Not the first person: that would move Maria's tracker onto someone else.
  ['an answer naming no entry', SERIAL, named, { answer: new ApiCallResponse({ data: 'p-unknown' }, 201) }, assignmentFailed],
];

describe('registerPairedDevice', () => {
  it.each(cases)('%s', async (_case, serial, target, world, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { deps, calls } = fakes(world);
    const outcome = await registerPairedDevice(serial, OPERATOR, target, deps);
    if (typeof expected === 'string') {
      expect(outcome).toEqual({ ok: false, message: expected });
      expect(calls.updates).toEqual([]);
    } else {
      expect(outcome).toMatchObject({ ok: true, assistedUid: expected.uid, assistedIndex: expected.index });
      expect(calls.updates).toEqual([{ assisted_uid: expected.uid, operator_uid: OPERATOR, status: 'in_use' }]);
    }
    // The service is asked only with a serial and an address, with the serial as read.
    const asked = expected !== noSerial && expected !== noEndpoint;
    expect(calls.assign).toEqual(asked ? [[OPERATOR, serial, 'https://svc/assign']] : []);
  });
});
