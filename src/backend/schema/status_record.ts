// `status`: the tracker's last contact and battery, written by the service.
import { defineRecord } from './firestore_record';

export const StatusRecord = defineRecord('StatusRecord', 'status', {
  uid: 'string',
  assisted_uid: 'string',
  last_seen: 'date',
  battery: 'int',
});
export type StatusRecord = InstanceType<typeof StatusRecord>;
