// Authentication for the whole app: one place to import it from.
export type { AuthUserInfo, BaseAuthUser } from './base_auth_user_provider';
export { TuloFirebaseUser } from './tulo_firebase_user';
export {
  currentUser,
  currentUserDocument,
  loggedIn,
  currentUserUid,
  currentUserReference,
  currentUserEmail,
  currentPhoneNumber,
  setCurrentUser,
  setCurrentUserDocument,
} from './current_user';
export {
  tuloFirebaseUserStream,
  authenticatedUserStream,
  jwtTokenStream,
  holdSignedOutEvents,
  kSignedOutHoldMs,
} from './auth_streams';
export {
  FirebaseAuthManager,
  authManager,
  signInMessageFor,
  signInFailureOf,
  serviceMessage,
  isAuthError,
  type ResetOutcome,
  type SignInFailure,
} from './firebase_auth_manager';
export { AuthUserStreamWidget, useCurrentUserDocument } from './auth_user_stream_widget';
