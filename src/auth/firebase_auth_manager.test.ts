import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, setCloud, type CloudPort, type CloudUser } from '@/backend/cloud';
import type { SnackbarMessenger } from '@/quarry/sheets';
import { FirebaseAuthManager } from './firebase_auth_manager';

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
const credential = 'Error: The supplied auth credential is incorrect, malformed or has expired';

describe('signInWithEmail', () => {
  it('signs in with the trimmed e-mail and the password as typed, then loads the caregiver', async () => {
    auth.signInWithEmailAndPassword.mockResolvedValue(ada);
    const messenger = fakeMessenger();
    const user = await manager().signInWithEmail(messenger, '  ada@example.com \t', ' pass word ');
    expect(auth.signInWithEmailAndPassword).toHaveBeenCalledWith('ada@example.com', ' pass word ');
    expect(maybeCreateUser).toHaveBeenCalledWith(ada);
    expect([user?.loggedIn, user?.uid]).toEqual([true, 'ada']);
    expect(messenger.log).toEqual([]);
  });

  it("tells of the account as soon as it is signed in, before the caregiver's document is read, and only then", async () => {
    const order: string[] = [];
    maybeCreateUser.mockImplementationOnce(() => (order.push('document'), Promise.resolve()));
    auth.signInWithEmailAndPassword.mockResolvedValue(ada);
    await manager().signInWithEmail(fakeMessenger(), 'ada@example.com', 'x', (user) => order.push(`signed in ${user.uid}`));
    expect(order).toEqual(['signed in ada', 'document']);
    auth.signInWithEmailAndPassword.mockRejectedValue(new CloudError('auth/invalid-credential', 'no'));
    await manager().signInWithEmail(fakeMessenger(), 'ada@example.com', 'x', (user) => order.push(`signed in ${user.uid}`));
    expect(order).toEqual(['signed in ada', 'document']);
  });

  it.each([
    ['auth/invalid-credential', credential],
    ['auth/wrong-password', credential],
    ['INVALID_LOGIN_CREDENTIALS', credential],
    ['auth/email-already-in-use', 'Error: The email is already in use by a different account'],
    ['auth/user-disabled', 'Error: Too many attempts'],
  ])('%s: hides the current snack bar, shows %j and yields nothing', async (code, message) => {
    auth.signInWithEmailAndPassword.mockRejectedValue(new CloudError(code, 'Too many attempts'));
    const messenger = fakeMessenger();
    expect(await manager().signInWithEmail(messenger, 'ada@example.com', 'x')).toBeUndefined();
    expect(messenger.log).toEqual(['hide', `show ${message}`]);
    expect(maybeCreateUser).not.toHaveBeenCalled();
  });

  it('lets a failure of the caregiver document reach the page', async () => {
    auth.signInWithEmailAndPassword.mockResolvedValue(ada);
    maybeCreateUser.mockRejectedValueOnce(new CloudError('unavailable', 'offline'));
    await expect(manager().signInWithEmail(fakeMessenger(), 'ada@example.com', 'x')).rejects.toThrow('offline');
  });
});

it.each([
  ['auth/invalid-email', 'Firebase: Error (auth/invalid-email).', 'Error: The email address is badly formatted.'],
  ['auth/some-new-code', 'Firebase: Error (auth/some-new-code).', 'Error: Firebase: Error (auth/some-new-code).'],
  ['auth/invalid-email', 'Bad address', 'Error: Bad address'],
])('%s with the message %j is shown as %j', async (code, text, shown) => {
  auth.signInWithEmailAndPassword.mockRejectedValue(new CloudError(code, text));
  const messenger = fakeMessenger();
  await manager().signInWithEmail(messenger, 'x', 'y');
  expect(messenger.log).toEqual(['hide', `show ${shown}`]);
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
