// Sign-in, password reset and sign-out with their messages. Messages go to the calling
// page's snack-bar messenger (pages get it from `useSnackbar()`).
import { CloudError, cloud, type CloudUser } from '@/backend/cloud';
import { maybeCreateUser } from '@/backend/backend';
import type { SnackbarMessenger } from '@/quarry/sheets';
import type { BaseAuthUser } from './base_auth_user_provider';
import { TuloFirebaseUser } from './tulo_firebase_user';

const kCredentialMessage = 'Error: The supplied auth credential is incorrect, malformed or has expired';

// The production service says "invalid-credential"; the Auth emulator and older SDKs
// still say "wrong-password" or the raw REST code for the same mistake.
const kSignInMessages: Record<string, string> = {
  'email-already-in-use': 'Error: The email is already in use by a different account',
  'invalid-credential': kCredentialMessage,
  'wrong-password': kCredentialMessage,
  INVALID_LOGIN_CREDENTIALS: kCredentialMessage,
};

/** An error of the authentication service (code "auth/…", or the REST code for bad credentials). */
export function isAuthError(error: unknown): error is CloudError {
  return (
    error instanceof CloudError && (error.code.startsWith('auth/') || error.code === 'INVALID_LOGIN_CREDENTIALS')
  );
}

// The web SDK's messages only repeat the code ("Firebase: Error (auth/invalid-email).");
// these are the service's own texts for the mistakes a caregiver can make here.
const kServiceMessages: Record<string, string> = {
  'invalid-email': 'The email address is badly formatted.',
  'missing-password': 'The password is missing.',
  'missing-email': 'The email address is missing.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'network-request-failed': 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
};

/** The service's message for the error, in words where the SDK gives only its code. */
export function serviceMessage(error: CloudError): string {
  const code = error.code.replace(/^auth\//, '');
  const bare = /^Firebase: Error \([^)]*\)\.?$/.test(error.message.trim());
  return bare ? (kServiceMessages[code] ?? error.message) : error.message;
}

export function signInMessageFor(error: CloudError): string {
  const code = error.code.replace(/^auth\//, '');
  return kSignInMessages[code] ?? `Error: ${serviceMessage(error)}`;
}

export type ResetOutcome = 'sent' | 'refused' | 'malformed';

// Codes that say the text is not an address at all (as opposed to an unknown account).
const kMalformedAddressCodes = new Set(['invalid-email', 'missing-email']);

function showError(messenger: SnackbarMessenger, message: string): void {
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ content: message });
}

export class FirebaseAuthManager {
  private static singleton: FirebaseAuthManager | undefined;

  static get instance(): FirebaseAuthManager {
    return (FirebaseAuthManager.singleton ??= new FirebaseAuthManager());
  }

  /**
   * Signs in with the e-mail trimmed and the password as typed, then loads or creates the
   * caregiver's `users` document. Absent on an authentication error (already shown);
   * other errors (the document read or write) reach the caller. `onSignedIn` runs as soon as
   * the account is signed in, before its document is read: reads the next page needs may
   * start then.
   */
  async signInWithEmail(
    messenger: SnackbarMessenger,
    email: string,
    password: string,
    onSignedIn?: (user: CloudUser) => void,
  ): Promise<BaseAuthUser | undefined> {
    let user;
    try {
      user = await cloud().auth.signInWithEmailAndPassword(email.trim(), password);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showError(messenger, signInMessageFor(error));
      return undefined;
    }
    onSignedIn?.(user);
    await maybeCreateUser(user);
    return TuloFirebaseUser.fromUserCredential({ user });
  }

  /**
   * Sends the reset e-mail to the address exactly as typed, and says how the service took
   * it: 'malformed' for an address it cannot read as one, 'refused' for any other
   * authentication error (both shown), 'sent' otherwise. Other errors reach the caller.
   */
  async resetPassword(messenger: SnackbarMessenger, email: string): Promise<ResetOutcome> {
    try {
      await cloud().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showError(messenger, `Error: ${serviceMessage(error)}`);
      return kMalformedAddressCodes.has(error.code.replace(/^auth\//, '')) ? 'malformed' : 'refused';
    }
    messenger.showSnackBar({ content: 'Password reset email sent' });
    return 'sent';
  }

  signOut(): Promise<void> {
    return cloud().auth.signOut();
  }
}

export const authManager = (): FirebaseAuthManager => FirebaseAuthManager.instance;
