// `users`: one document per caregiver, id = the caregiver's uid.
import { withoutNulls } from '@/quarry/util';
import { defineRecord } from './firestore_record';
import { mapToFirestore } from './util/firestore_util';

export const UsersRecord = defineRecord('UsersRecord', 'users', {
  email: 'string',
  photo_url: 'string',
  uid: 'string',
  created_time: 'date',
  phone_number: 'string',
  name: 'string',
  surname: 'string',
  can_edit: 'bool',
  display_name: 'string',
  first_login: 'bool',
  user_type: 'string',
});
export type UsersRecord = InstanceType<typeof UsersRecord>;

/** `can_edit` and `user_type` belong to the service and are never written. */
export function createUsersRecordData(values: {
  email?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
  name?: string | null;
  surname?: string | null;
  displayName?: string | null;
  firstLogin?: boolean | null;
}): Record<string, unknown> {
  return mapToFirestore(
    withoutNulls<unknown>({
      email: values.email,
      photo_url: values.photoUrl,
      uid: values.uid,
      created_time: values.createdTime,
      phone_number: values.phoneNumber,
      name: values.name,
      surname: values.surname,
      display_name: values.displayName,
      first_login: values.firstLogin,
    }),
  );
}
