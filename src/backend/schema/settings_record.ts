// `settings`: one document per caregiver, holding the monitored persons.
import { defineRecord } from './firestore_record';
import { AssistedUserStruct } from './structs/assisted_user_struct';

export const SettingsRecord = defineRecord('SettingsRecord', 'settings', {
  uid: 'string',
  time: 'date',
  assisted_users: { structList: AssistedUserStruct },
});
export type SettingsRecord = InstanceType<typeof SettingsRecord>;
