// `steps`: step counts, written by the service.
import { defineRecord } from './firestore_record';

export const StepsRecord = defineRecord('StepsRecord', 'steps', {
  uid: 'string',
  time: 'date',
  value: 'int',
  assisted_uid: 'string',
});
export type StepsRecord = InstanceType<typeof StepsRecord>;
