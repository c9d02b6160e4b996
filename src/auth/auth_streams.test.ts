import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable, Subject } from 'rxjs';
import { setCloud, type CloudPort, type CloudUser, type DocumentReference } from '@/backend/cloud';
import {
  authenticatedUserStream,
  currentPhoneNumber,
  currentUser,
  currentUserDocument,
  currentUserEmail,
  currentUserReference,
  currentUserUid,
  loggedIn,
  setCurrentUser,
  setCurrentUserDocument,
  tuloFirebaseUserStream,
  TuloFirebaseUser,
  type BaseAuthUser,
} from './auth_util';

// The caregiver's document stream, one Subject per uid, so a test can see which ones are open.
const docStreams = vi.hoisted(() => new Map<string, { next: (v: unknown) => void; error: (e: unknown) => void; open: boolean }>());
vi.mock('@/backend/schema/users_record', () => ({
  UsersRecord: {
    getDocument: (ref: DocumentReference) =>
      new Observable((subscriber) => {
        const entry = { next: (v: unknown) => subscriber.next(v), error: (e: unknown) => subscriber.error(e), open: true };
        docStreams.set(ref.id, entry);
        return () => {
          entry.open = false;
        };
      }),
  },
}));

vi.mock('@/backend/backend', () => ({ maybeCreateUser: vi.fn() }));

const ada: CloudUser = { uid: 'ada', email: 'ada@example.com', phoneNumber: '+39111', displayName: null, photoURL: null };
const bob: CloudUser = { ...ada, uid: 'bob', email: 'bob@example.com' };

let authState: Subject<CloudUser | null>;

beforeEach(() => {
  vi.useFakeTimers();
  authState = new Subject();
  setCloud({ auth: { authState$: authState } } as unknown as CloudPort);
  setCurrentUser(undefined);
  setCurrentUserDocument(undefined);
  docStreams.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

function record(): { seen: (string | null)[]; stop: () => void } {
  const seen: (string | null)[] = [];
  const sub = tuloFirebaseUserStream().subscribe((u: BaseAuthUser) => seen.push(u.loggedIn ? u.uid! : null));
  return { seen, stop: () => sub.unsubscribe() };
}

describe('tuloFirebaseUserStream', () => {
  it('holds a cold-start sign-out for one second', () => {
    const { seen } = record();
    authState.next(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    expect(currentUser).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    expect(loggedIn).toBe(false);
  });

  it('drops the held sign-out when the platform restores a user within the second', () => {
    const { seen } = record();
    authState.next(null);
    vi.advanceTimersByTime(600);
    authState.next(ada);
    expect(seen).toEqual(['ada']);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['ada']);
  });

  it('restarts the hold when another sign-out comes within the second', () => {
    const { seen } = record();
    authState.next(null);
    vi.advanceTimersByTime(500);
    authState.next(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
  });

  it('passes a signed-in user at once, and the sign-out of a signed-in caregiver at once', () => {
    const { seen } = record();
    authState.next(ada);
    expect(seen).toEqual(['ada']);
    expect([loggedIn, currentUserUid, currentUserReference?.path]).toEqual([true, 'ada', 'users/ada']);
    authState.next(null);
    expect(seen).toEqual(['ada', null]);
    expect([loggedIn, currentUserUid, currentUserReference]).toEqual([false, '', undefined]);
  });

  // The platform's first report comes some time after the app starts listening; the hold of
  // that first event runs from the start of listening, so it ends with the splash.
  it.each<[string, [number, CloudUser | null][], [number, (string | null)[]][]]>([
    ['a first sign-out 300 ms in passes at 1000 ms, not 1300', [[300, null]], [[999, []], [1000, [null]], [1300, [null]]]],
    ['a first sign-out after the hold passes at once', [[1200, null]], [[1200, [null]]]],
    ['a session restored after a late first sign-out is all that is seen', [[300, null], [900, ada]], [[900, ['ada']], [3000, ['ada']]]],
    ['a second sign-out is held its own full second', [[300, null], [800, null]], [[1000, []], [1799, []], [1800, [null]]]],
  ])('%s', (_label, events, expectations) => {
    const { seen } = record();
    const steps = [...events.map(([at, user]) => ({ at, emit: () => authState.next(user) })), ...expectations.map(([at, want]) => ({ at, check: () => expect(seen).toEqual(want) }))];
    let now = 0;
    // Emissions before checks of the same moment.
    for (const step of steps.sort((a, b) => a.at - b.at || ('emit' in a ? -1 : 1))) {
      vi.advanceTimersByTime(step.at - now);
      now = step.at;
      if ('emit' in step) step.emit();
      else step.check();
    }
  });

  it('holds a second sign-out in a row again, since nobody is signed in by then', () => {
    const { seen } = record();
    authState.next(ada);
    authState.next(null);
    authState.next(null);
    expect(seen).toEqual(['ada', null]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['ada', null, null]);
  });
});

describe('accessors', () => {
  const doc = (email: string, phoneNumber: string) => ({ email, phoneNumber }) as never;

  it.each([
    ['no document: the account', undefined, 'ada@example.com', '+39111'],
    ['the document, even when empty', doc('', ''), '', ''],
    ['the document', doc('doc@example.com', '333'), 'doc@example.com', '333'],
  ])('e-mail and phone number from %s', (_label, document, email, phone) => {
    setCurrentUser(TuloFirebaseUser.fromFirebaseUser(ada));
    setCurrentUserDocument(document);
    expect([currentUserEmail, currentPhoneNumber]).toEqual([email, phone]);
  });

  it('are empty when nobody ever signed in', () => {
    expect([loggedIn, currentUserUid, currentUserReference, currentUserEmail, currentPhoneNumber]).toEqual([
      false,
      '',
      undefined,
      '',
      '',
    ]);
  });
});

describe('authenticatedUserStream', () => {
  it("follows the signed-in caregiver's document and closes the previous one", () => {
    const seen: unknown[] = [];
    const sub = authenticatedUserStream.subscribe((r) => seen.push(r));
    authState.next(ada);
    docStreams.get('ada')!.next('ada-doc');
    expect(currentUserDocument).toBe('ada-doc');
    authState.next(bob);
    expect(docStreams.get('ada')!.open).toBe(false);
    docStreams.get('bob')!.next('bob-doc');
    authState.next(null);
    expect(seen).toEqual(['ada-doc', 'bob-doc', undefined]);
    expect(currentUserDocument).toBeUndefined();
    expect(docStreams.get('bob')!.open).toBe(false);
    sub.unsubscribe();
  });

  it('keeps the last good document when its stream fails, and goes on', () => {
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const sub = authenticatedUserStream.subscribe({ next: (r) => seen.push(r), error: (e) => errors.push(e) });
    authState.next(ada);
    docStreams.get('ada')!.next('ada-doc');
    docStreams.get('ada')!.error(new Error('permission-denied'));
    expect(currentUserDocument).toBe('ada-doc');
    authState.next(bob);
    docStreams.get('bob')!.next('bob-doc');
    expect(seen).toEqual(['ada-doc', 'bob-doc']);
    expect(errors).toEqual([]);
    sub.unsubscribe();
  });
});
