import { describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { DocumentReference } from '@/backend/cloud';
import { DevicesRecord } from '@/backend/schema/devices_record';
import { SettingsRecord } from '@/backend/schema/settings_record';
import { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { AcceptedAssignments, REGISTRATION_MESSAGES, registerPairedDevice, type RegistrationDeps, type RegistrationTarget } from './register_paired_device';

const SERIAL = '8939010000012345678';
const OPERATOR = 'op-1';
const PEOPLE = [{ assisted_uid: 'p-maria' }, { assisted_uid: 'p-gino' }, { name: 'no id yet' }, { assisted_uid: 'p-new' }];

interface World {
  link?: string | null;
  answer?: ApiCallResponse;
  device?: boolean;
  people?: Record<string, unknown>[] | null;
  deviceReadFails?: boolean;
  /** The endpoint's document cannot be read (the database away). */
  linkReadFails?: boolean;
  updateFails?: boolean;
}

function fakes(world: World) {
  const calls = { assign: [] as string[][], updates: [] as Record<string, unknown>[] };
  const { link = 'https://svc/assign', answer = new ApiCallResponse({ data: 'p-new' }, 200), device = true, people = PEOPLE } = world;
  const deps: RegistrationDeps = {
    assignmentLink: async () => {
      if (world.linkReadFails) throw new Error('unavailable');
      return link === null
        ? undefined
        : UtilitiesRecord.getDocumentFromData({ name: 'device-assignment-link', data: link }, new DocumentReference('utilities/l'));
    },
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
    accepted: new AcceptedAssignments(),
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
  // Not "no endpoint": nothing says the document is missing.
  ['the endpoint read fails', SERIAL, atIndex(0), { linkReadFails: true }, assignmentFailed],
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
    const asked = expected !== noSerial && expected !== noEndpoint && !world.linkReadFails;
    expect(calls.assign).toEqual(asked ? [[OPERATOR, serial, 'https://svc/assign']] : []);
  });
});

describe('a registration retried after a failure', () => {
  // [case, target, what fails on the first run (mended for the second), the answer of each call, service calls in all]
  const retries: [string, RegistrationTarget, World, ApiCallResponse[], number][] = [
    ['goes on from the answer that named the added person', named, { updateFails: true }, [new ApiCallResponse({ data: 'p-new' }, 200)], 1],
    ['goes on from that answer also after a failed read', named, { deviceReadFails: true }, [new ApiCallResponse({ data: 'p-new' }, 200)], 1],
    ['asks again after an answer naming nobody the caregiver has', named, {}, [new ApiCallResponse({ data: 'p-unknown' }, 200), new ApiCallResponse({ data: 'p-new' }, 200)], 2],
    ['asks again after a refusal', named, {}, [new ApiCallResponse({ error: 'busy' }, 503), new ApiCallResponse({ data: 'p-new' }, 200)], 2],
    // Onboarding does not read the answer: it asks again, as every run does.
    ['on onboarding asks again', atIndex(3), { updateFails: true }, [new ApiCallResponse({}, 200), new ApiCallResponse({}, 200)], 2],
  ];

  it.each(retries)('%s', async (_case, target, firstFailure, answers, asked) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const world: World = { ...firstFailure };
    const { deps, calls } = fakes(world);
    const queue = [...answers];
    deps.assign = async (...args) => {
      calls.assign.push(args);
      return queue.length > 1 ? queue.shift()! : queue[0];
    };
    expect(await registerPairedDevice(SERIAL, OPERATOR, target, deps)).toEqual({ ok: false, message: assignmentFailed });
    Object.assign(world, { updateFails: false, deviceReadFails: false });
    expect(await registerPairedDevice(SERIAL, OPERATOR, target, deps)).toMatchObject({ ok: true, assistedUid: 'p-new', assistedIndex: 3 });
    expect(calls.assign).toHaveLength(asked);
    expect(calls.updates).toEqual([{ assisted_uid: 'p-new', operator_uid: OPERATOR, status: 'in_use' }]);
  });

  it('a finished registration, another serial or another caregiver asks the service anew', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { deps, calls } = fakes({});
    await registerPairedDevice(SERIAL, OPERATOR, named, deps);
    await registerPairedDevice(SERIAL, OPERATOR, named, deps);
    expect(calls.assign).toHaveLength(2);

    const failing = fakes({ updateFails: true });
    await registerPairedDevice(SERIAL, OPERATOR, named, failing.deps);
    await registerPairedDevice('356938035643809', OPERATOR, named, failing.deps);
    await registerPairedDevice(SERIAL, 'op-2', named, failing.deps);
    expect(failing.calls.assign.map(([uid, serial]) => [uid, serial])).toEqual([
      [OPERATOR, SERIAL],
      [OPERATOR, '356938035643809'],
      ['op-2', SERIAL],
    ]);
  });
});
