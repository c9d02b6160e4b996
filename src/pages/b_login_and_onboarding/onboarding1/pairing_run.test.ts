import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { DocumentReference } from '@/backend/cloud';
import { DevicesRecord } from '@/backend/schema/devices_record';
import { SettingsRecord } from '@/backend/schema/settings_record';
import { PairingResultStruct } from '@/backend/schema/structs/pairing_result_struct';
import { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { REGISTRATION_MESSAGES, type RegistrationOutcome } from '@/custom_code/actions/register_paired_device';
import { AddNewAssistedModel } from '../add_new_assisted/add_new_assisted_model';
import { kBeforePairingMs, runPairing, type PairingRunDeps, type PairingRunHost } from './pairing_run';

const SERIAL = '8939010000012345678';
const paired = new PairingResultStruct({ success: true, message: `Pairing with device ${SERIAL} successfully completed.`, deviceSerial: SERIAL });
const notFound = new PairingResultStruct({ success: false, message: 'No Tulo device found nearby. Make sure it is turned on.' });
const registered: RegistrationOutcome = {
  ok: true,
  assignmentLink: UtilitiesRecord.getDocumentFromData({ name: 'device-assignment-link', data: 'https://svc' }, new DocumentReference('utilities/l')),
  assignmentResponse: new ApiCallResponse({ data: 'p-new' }, 200),
  pairedDevice: DevicesRecord.getDocumentFromData({ sim_serial: SERIAL }, new DocumentReference('devices/t')),
  caregiverSettings: SettingsRecord.getDocumentFromData({ uid: 'op' }, new DocumentReference('settings/op')),
  assistedUid: 'p-new',
  assistedIndex: 5,
};
const refused: RegistrationOutcome = { ok: false, message: REGISTRATION_MESSAGES.assignmentFailed };

/** A page that is still open (it records what it is told) or already left (it shows nothing). */
function host(open: boolean) {
  const shown: string[] = [];
  const page: PairingRunHost = {
    rebuild: () => undefined,
    showNotice: (text) => open && shown.push(`notice: ${text}`),
    showMessage: (text) => open && shown.push(`message: ${text}`),
  };
  return { page, shown };
}

function deps(result: PairingResultStruct, outcome: RegistrationOutcome) {
  const asked = { pauses: [] as number[], registered: [] as string[] };
  const d: PairingRunDeps = {
    pause: async (ms) => void asked.pauses.push(ms),
    pair: async () => result,
    register: async (serial, operatorUid) => {
      asked.registered.push(`${operatorUid}:${serial}`);
      return outcome;
    },
  };
  return { d, asked };
}

describe('runPairing', () => {
  // [case, page open, pairing, registration, messages shown, paired in the end]
  const cases: [string, boolean, PairingResultStruct, RegistrationOutcome, string[], boolean][] = [
    ['paired and registered', true, paired, registered, [`message: ${paired.message}`], true],
    ['registered also when the page was left mid-run', false, paired, registered, [], true],
    ['registration refused: its notice, then the pairing message', true, paired, refused, [`notice: ${refused.message}`, `message: ${paired.message}`], false],
    ['no tracker: the pairing message only', true, notFound, registered, [`message: ${notFound.message}`], false],
  ];

  it.each(cases)('%s', async (_case, open, result, outcome, messages, isPaired) => {
    const model = new AddNewAssistedModel();
    const { page, shown } = host(open);
    const { d, asked } = deps(result, outcome);
    await runPairing(model, { isEnglish: true, operatorUid: 'op', target: { kind: 'named' } }, page, d);
    expect(asked.pauses).toEqual([kBeforePairingMs]);
    expect(asked.registered).toEqual(result.success ? [`op:${SERIAL}`] : []);
    expect(shown).toEqual(messages);
    expect(model).toMatchObject({ isPairing: false, isPaired, pairingSuccess: isPaired, pairingMessage: result.message });
    // Next opens step 2 on the person the service named.
    expect(model.newAssistedIndex).toBe(isPaired ? 5 : 0);
  });

});
