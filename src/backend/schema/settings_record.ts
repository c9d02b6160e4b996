// `settings`: one document per caregiver, holding the monitored persons.
import { defineRecord } from './firestore_record';
import { AssistedUserStruct } from './structs/assisted_user_struct';

// Every screen of the caregiver reads this one document: a malformed value in it reads as its
// default (or, for a person's entry that is no map, leaves that entry out) rather than
// hiding all of the caregiver's persons.
export const SettingsRecord = defineRecord(
  'SettingsRecord',
  'settings',
  {
    uid: 'string',
    time: 'date',
    assisted_users: { structList: AssistedUserStruct },
  },
  { tolerant: true },
);
export type SettingsRecord = InstanceType<typeof SettingsRecord>;
