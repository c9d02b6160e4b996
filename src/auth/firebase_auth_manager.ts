// Sign-in, password reset and sign-out with their messages. Messages go to the calling
// page's snack-bar messenger (pages get it from `useSnackbar()`).
import { CloudError, cloud, type CloudUser } from '@/backend/cloud';
import { maybeCreateUser } from '@/backend/backend';
import type { QYLocalizations } from '@/quarry/internationalization';
import type { SnackbarMessenger } from '@/quarry/sheets';
import type { BaseAuthUser } from './base_auth_user_provider';
import { TuloFirebaseUser } from './tulo_firebase_user';

/** Why a sign-in failed, as the caregiver is told. */
export type SignInFailure = 'credentials' | 'tooManyAttempts' | 'noConnection' | 'other';

// By the service's code, without its "auth/" prefix. The production service says
// "invalid-credential" for a wrong password and an unknown address alike; the Auth emulator
// and older SDKs still say "wrong-password", "user-not-found" or the raw REST code. A missing
// or malformed address or password is the same mistake to the caregiver.
const kSignInFailures: Record<string, SignInFailure> = {
  'invalid-credential': 'credentials',
  'invalid-login-credentials': 'credentials',
  INVALID_LOGIN_CREDENTIALS: 'credentials',
  'wrong-password': 'credentials',
  'user-not-found': 'credentials',
  'invalid-email': 'credentials',
  'missing-email': 'credentials',
  'missing-password': 'credentials',
  'too-many-requests': 'tooManyAttempts',
  'network-request-failed': 'noConnection',
  // The database, when the caregiver's document is read right after the sign-in.
  unavailable: 'noConnection',
};

export function signInFailureOf(error: unknown): SignInFailure {
  if (!(error instanceof CloudError)) return 'other';
  return kSignInFailures[error.code.replace(/^auth\//, '')] ?? 'other';
}

// Our own texts: the service's messages are English and name its codes.
const kSignInFailureTexts: Record<SignInFailure, { enText: string; itText: string }> = {
  credentials: { enText: 'Wrong email or password. Check them and try again.', itText: 'Email o password errati. Controllali e riprova.' },
  tooManyAttempts: { enText: 'Too many attempts. Wait a few minutes and try again.', itText: 'Troppi tentativi. Attendi qualche minuto e riprova.' },
  noConnection: { enText: 'No connection. Check that you are online and try again.', itText: 'Nessuna connessione. Verifica di essere online e riprova.' },
  other: { enText: 'Sign-in failed. Please try again.', itText: 'Accesso non riuscito. Riprova.' },
};

/** What the caregiver reads when a sign-in failed, in the screen's language. */
export function signInMessageFor(error: unknown, localizations: Pick<QYLocalizations, 'getVariableText'>): string {
  return localizations.getVariableText(kSignInFailureTexts[signInFailureOf(error)]);
}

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
   * caregiver's `users` document. Absent on an authentication error (already shown, in the
   * language of `localizations`); other errors (the document read or write) reach the caller.
   * `onSignedIn` runs as soon as the account is signed in, before its document is read: reads
   * the next page needs may start then.
   */
  async signInWithEmail(
    messenger: SnackbarMessenger,
    email: string,
    password: string,
    localizations: Pick<QYLocalizations, 'getVariableText'>,
    onSignedIn?: (user: CloudUser) => void,
  ): Promise<BaseAuthUser | undefined> {
    let user;
    try {
      user = await cloud().auth.signInWithEmailAndPassword(email.trim(), password);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showError(messenger, signInMessageFor(error, localizations));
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
