// One monitored person: an entry of the caregiver's `settings.assisted_users`.
import { defineStruct } from './base_struct';

export const assistedUserKeys = {
  additional_contacts: 'stringList',
  age: 'int',
  assisted_uid: 'string',
  care_plan: 'string',
  device_active: 'bool',
  device_update_rate: 'int',
  height: 'int',
  home_location: 'latlng',
  tulosos_number: 'string',
  name: 'string',
  photo_url: 'string',
  renews_on: 'date',
  safety_area: 'int',
  subscription: 'string',
  subscription_status: 'string',
  surname: 'string',
  target_steps: 'int',
  weight: 'int',
  gender: 'string',
  home_wifi_networks: 'stringList',
  home_location_address: 'string',
  quiet_hours: 'stringList',
  additional_contacts_verified: 'boolList',
  additional_contacts_last_verified: 'dateList',
  personal_number: 'string',
  family_contact_name: 'string',
  family_contact_phone: 'string',
  monitoring_active: 'bool',
} as const;

export const AssistedUserStruct = defineStruct('AssistedUserStruct', assistedUserKeys);
export type AssistedUserStruct = InstanceType<typeof AssistedUserStruct>;
