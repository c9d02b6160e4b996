// `fall_risks`: fall-risk estimates from 0 to 100, written by the service.
import { defineRecord } from './firestore_record';

export const FallRisksRecord = defineRecord('FallRisksRecord', 'fall_risks', {
  uid: 'string',
  time: 'date',
  value: 'double',
  assisted_uid: 'string',
});
export type FallRisksRecord = InstanceType<typeof FallRisksRecord>;
