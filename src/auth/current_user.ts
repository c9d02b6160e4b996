// The signed-in caregiver and the caregiver's `users` document as last seen, with the
// small accessors the data layer and the screens read. They are live bindings (an import
// always reads the present value) and change only through the auth streams and sign-in.
import { DocumentReference } from '@/backend/cloud';
import type { UsersRecord } from '@/backend/schema/users_record';
import type { BaseAuthUser } from './base_auth_user_provider';

/** The last user the authentication-state stream passed on; absent before the first. */
export let currentUser: BaseAuthUser | undefined;
/** The caregiver's `users` document as last received; absent when signed out. */
export let currentUserDocument: UsersRecord | undefined;

export let loggedIn = false;
/** The empty text when nobody is signed in. */
export let currentUserUid = '';
export let currentUserReference: DocumentReference | undefined;
/** The document's e-mail once it is loaded (even when empty), else the account's. */
export let currentUserEmail = '';
/** The document's phone number once it is loaded (even when empty), else the account's. */
export let currentPhoneNumber = '';

function refreshAccessors(): void {
  loggedIn = currentUser?.loggedIn ?? false;
  currentUserUid = currentUser?.uid ?? '';
  currentUserReference = loggedIn && currentUserUid ? new DocumentReference(`users/${currentUserUid}`) : undefined;
  currentUserEmail = currentUserDocument ? currentUserDocument.email : (currentUser?.email ?? '');
  currentPhoneNumber = currentUserDocument ? currentUserDocument.phoneNumber : (currentUser?.phoneNumber ?? '');
}

export function setCurrentUser(user: BaseAuthUser | undefined): void {
  currentUser = user;
  refreshAccessors();
}

/** Also called by the sign-in once the caregiver's document is loaded or created. */
export function setCurrentUserDocument(record: UsersRecord | undefined): void {
  currentUserDocument = record;
  refreshAccessors();
}
