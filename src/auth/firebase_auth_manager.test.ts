import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, setCloud, type CloudPort, type CloudUser } from '@/backend/cloud';
import { createLocale, QYLocalizations } from '@/quarry/internationalization';
import type { SnackbarMessenger } from '@/quarry/sheets';
import { FirebaseAuthManager, signInFailureOf, signInMessageFor } from './firebase_auth_manager';

const maybeCreateUser = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/backend/backend', () => ({ maybeCreateUser }));

const ada: CloudUser = { uid: 'ada', email: 'ada@example.com', phoneNumber: null, displayName: null, photoURL: null };

/** Records what a page's messenger was asked to do, in order. */
function fakeMessenger(): SnackbarMessenger & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    showSnackBar: (request) => {
      log.push(`show ${request.content as string}`);
      return { closed: new Promise(() => undefined), close: () => undefined };
    },
    hideCurrentSnackBar: () => log.push('hide'),
    clearSnackBars: () => log.push('clear'),
  };
}

const auth = {
  signInWithEmailAndPassword: vi.fn<(email: string, password: string) => Promise<CloudUser>>(),
  sendPasswordResetEmail: vi.fn<(email: string) => Promise<void>>(),
};

beforeEach(() => {
  auth.signInWithEmailAndPassword.mockReset();
  auth.sendPasswordResetEmail.mockReset();
  maybeCreateUser.mockClear();
  setCloud({ auth } as unknown as CloudPort);
});

const manager = () => FirebaseAuthManager.instance;
const english = new QYLocalizations(createLocale('en'));
const italian = new QYLocalizations(createLocale('it'));
const credentials = { en: 'Wrong email or password. Check them and try again.', it: 'Email o password errati. Controllali e riprova.' };

describe('signInWithEmail', () => {
  it('signs in with the trimmed e-mail and the password as typed, then loads the caregiver', async () => {
    auth.signInWithEmailAndPassword.mockResolvedValue(ada);
    const messenger = fakeMessenger();
    const user = await manager().signInWithEmail(messenger, '  ada@example.com \t', ' pass word ', english);
    expect(auth.signInWithEmailAndPassword).toHaveBeenCalledWith('ada@example.com', ' pass word ');
    expect(maybeCreateUser).toHaveBeenCalledWith(ada);
    expect([user?.loggedIn, user?.uid]).toEqual([true, 'ada']);
    expect(messenger.log).toEqual([]);
  });

  it("tells of the account as soon as it is signed in, before the caregiver's document is read, and only then", async () => {
    const order: string[] = [];
    maybeCreateUser.mockImplementationOnce(() => (order.push('document'), Promise.resolve()));
    auth.signInWithEmailAndPassword.mockResolvedValue(ada);
    await manager().signInWithEmail(fakeMessenger(), 'ada@example.com', 'x', english, (user) => order.push(`signed in ${user.uid}`));
    expect(order).toEqual(['signed in ada', 'document']);
    auth.signInWithEmailAndPassword.mockRejectedValue(new CloudError('auth/invalid-credential', 'no'));
    await manager().signInWithEmail(fakeMessenger(), 'ada@example.com', 'x', english, (user) => order.push(`signed in ${user.uid}`));
    expect(order).toEqual(['signed in ada', 'document']);
  });

  it.each([
    ['en', english, credentials.en],
    ['it', italian, credentials.it],
  ])('a refused password, in %s: hides the current snack bar, shows our own text and yields nothing', async (_, language, message) => {
    auth.signInWithEmailAndPassword.mockRejectedValue(new CloudError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'));
    const messenger = fakeMessenger();
    expect(await manager().signInWithEmail(messenger, 'ada@example.com', 'x', language)).toBeUndefined();
    expect(messenger.log).toEqual(['hide', `show ${message}`]);
    expect(maybeCreateUser).not.toHaveBeenCalled();
  });

  it('lets a failure of the caregiver document reach the page', async () => {
    auth.signInWithEmailAndPassword.mockResolvedValue(ada);
    maybeCreateUser.mockRejectedValueOnce(new CloudError('unavailable', 'offline'));
    await expect(manager().signInWithEmail(fakeMessenger(), 'ada@example.com', 'x', english)).rejects.toThrow('offline');
  });
});

describe('sign-in failures', () => {
  // By the code alone: the service's message never reaches the caregiver.
  it.each([
    ['auth/invalid-credential', 'credentials'],
    ['auth/wrong-password', 'credentials'],
    ['auth/user-not-found', 'credentials'],
    ['INVALID_LOGIN_CREDENTIALS', 'credentials'],
    ['auth/invalid-email', 'credentials'],
    ['auth/missing-password', 'credentials'],
    ['auth/too-many-requests', 'tooManyAttempts'],
    ['auth/network-request-failed', 'noConnection'],
    ['unavailable', 'noConnection'],
    ['auth/user-disabled', 'other'],
    ['auth/some-new-code', 'other'],
    ['permission-denied', 'other'],
  ])('%s is %s', (code, failure) => {
    expect(signInFailureOf(new CloudError(code, 'Firebase: Error (something).'))).toBe(failure);
  });

  it('a failure that is not the cloud’s is "other"', () => {
    expect(signInFailureOf(new TypeError('x is undefined'))).toBe('other');
  });

  it.each([
    ['auth/too-many-requests', 'Too many attempts. Wait a few minutes and try again.', 'Troppi tentativi. Attendi qualche minuto e riprova.'],
    ['auth/network-request-failed', 'No connection. Check that you are online and try again.', 'Nessuna connessione. Verifica di essere online e riprova.'],
    ['auth/internal-error', 'Sign-in failed. Please try again.', 'Accesso non riuscito. Riprova.'],
  ])('%s reads in both languages', (code, en, itText) => {
    const error = new CloudError(code, 'Firebase: Error (auth/x). Some English detail');
    expect([signInMessageFor(error, english), signInMessageFor(error, italian)]).toEqual([en, itText]);
  });
});

describe('resetPassword', () => {
  it('sends to the address exactly as typed and confirms without hiding a shown snack bar', async () => {
    auth.sendPasswordResetEmail.mockResolvedValue();
    const messenger = fakeMessenger();
    expect(await manager().resetPassword(messenger, ' ada@example.com ')).toBe('sent');
    expect(auth.sendPasswordResetEmail).toHaveBeenCalledWith(' ada@example.com ');
    expect(messenger.log).toEqual(['show Password reset email sent']);
  });

  it.each([
    ['auth/invalid-email', 'The email address is badly formatted.', 'malformed'],
    ['auth/missing-email', 'The email address is missing.', 'malformed'],
    ['auth/user-not-found', 'There is no user record.', 'refused'],
    ['auth/too-many-requests', 'Try again later.', 'refused'],
  ])("%s: shows the service's message and reports %s", async (code, text, outcome) => {
    auth.sendPasswordResetEmail.mockRejectedValue(new CloudError(code, text));
    const messenger = fakeMessenger();
    expect(await manager().resetPassword(messenger, 'nope')).toBe(outcome);
    expect(messenger.log).toEqual(['hide', `show Error: ${text}`]);
  });

  it('lets an error that is not the service refusing reach the page', async () => {
    auth.sendPasswordResetEmail.mockRejectedValue(new TypeError('fetch failed'));
    await expect(manager().resetPassword(fakeMessenger(), 'ada@example.com')).rejects.toThrow('fetch failed');
  });
});
