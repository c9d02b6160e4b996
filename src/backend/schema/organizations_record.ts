// `organizations`: the organisations that own trackers, with operators and administrator.
import { defineRecord } from './firestore_record';

export const OrganizationsRecord = defineRecord('OrganizationsRecord', 'organizations', {
  operators_uids: 'stringList',
  name: 'string',
  localization_allowed: 'bool',
  admin_uid: 'string',
});
export type OrganizationsRecord = InstanceType<typeof OrganizationsRecord>;
