// `devices`: one document per tracker.
import { defineRecord } from './firestore_record';
import { mapToFirestore } from './util/firestore_util';

export const DevicesRecord = defineRecord('DevicesRecord', 'devices', {
  assisted_uid: 'string',
  id: 'string',
  imei: 'string',
  operator_uid: 'string',
  organization_name: 'string',
  sim_serial: 'string',
  status: 'string',
});
export type DevicesRecord = InstanceType<typeof DevicesRecord>;

/** The claim of a paired tracker; its identifiers stay as the service wrote them. */
export function createDevicesRecordData(assistedUid: string, operatorUid: string): Record<string, unknown> {
  return mapToFirestore({ assisted_uid: assistedUid, operator_uid: operatorUid, status: 'in_use' });
}
