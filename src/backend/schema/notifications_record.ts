// `notifications`: alerts and messages raised for a caregiver's persons.
import { withoutNulls } from '@/quarry/util';
import { defineRecord } from './firestore_record';
import { mapToFirestore } from './util/firestore_util';

export const NotificationsRecord = defineRecord('NotificationsRecord', 'notifications', {
  uid: 'string',
  subject: 'string',
  text: 'string',
  timestamp: 'date',
  unread: 'bool',
  archived: 'bool',
  assisted_uid: 'string',
  severity: 'int',
  alarm_type: 'string',
});
export type NotificationsRecord = InstanceType<typeof NotificationsRecord>;

/** Only the caregiver's flags; the rest of an alert belongs to the service. */
export function createNotificationsRecordData(values: {
  unread?: boolean | null;
  archived?: boolean | null;
  alarmType?: string | null;
}): Record<string, unknown> {
  return mapToFirestore(withoutNulls<unknown>({ unread: values.unread, archived: values.archived, alarm_type: values.alarmType }));
}
