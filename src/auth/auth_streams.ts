// The authentication-state stream that drives the router, the caregiver's `users`
// document stream that keeps `currentUserDocument` up to date, and the ID-token stream.
import {
  asyncScheduler,
  catchError,
  defer,
  EMPTY,
  map,
  of,
  share,
  switchMap,
  timer,
  type MonoTypeOperatorFunction,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import { cloud, DocumentReference, type CloudUser } from '@/backend/cloud';
import { UsersRecord } from '@/backend/schema/users_record';
import type { BaseAuthUser } from './base_auth_user_provider';
import { loggedIn, setCurrentUser, setCurrentUserDocument } from './current_user';
import { TuloFirebaseUser } from './tulo_firebase_user';

export const kSignedOutHoldMs = 1000;

/**
 * Holds an event without a user while nobody is signed in, dropping it when a newer event
 * comes first; every other event passes at once and drops the held one. The first event's
 * hold starts with the subscription, not with the event, so at start-up it ends `holdMs`
 * after the app began listening (with the splash) however late the platform first reports;
 * each later event is held `holdMs` from its arrival. So a cold start that restores a session
 * never shows the login page first, while a sign-out is seen at once.
 */
export function holdSignedOutEvents(
  isSignedIn: () => boolean,
  holdMs = kSignedOutHoldMs,
  scheduler: SchedulerLike = asyncScheduler,
): MonoTypeOperatorFunction<CloudUser | null> {
  return (events) =>
    defer(() => {
      const firstHoldEnds = scheduler.now() + holdMs;
      return events.pipe(
        switchMap((user, index) => {
          if (user !== null || isSignedIn()) return of(user);
          const wait = index === 0 ? firstHoldEnds - scheduler.now() : holdMs;
          return wait > 0 ? timer(wait, scheduler).pipe(map(() => user)) : of(user);
        }),
      );
    });
}

/** A new stream of the authentication state; each value has just become `currentUser`. */
export function tuloFirebaseUserStream(scheduler: SchedulerLike = asyncScheduler): Observable<BaseAuthUser> {
  return defer(() => cloud().auth.authState$).pipe(
    holdSignedOutEvents(() => loggedIn, kSignedOutHoldMs, scheduler),
    map((user) => {
      const appUser = TuloFirebaseUser.fromFirebaseUser(user);
      setCurrentUser(appUser);
      return appUser;
    }),
  );
}

/**
 * The caregiver's `users` document, following the signed-in account: absent when signed
 * out, else every snapshot of users/<uid>. A failing document stream yields nothing, so
 * the last good copy stays. One stream for the whole app.
 */
export const authenticatedUserStream: Observable<UsersRecord | undefined> = defer(() => cloud().auth.authState$).pipe(
  map((user) => user?.uid ?? ''),
  switchMap((uid) =>
    uid === ''
      ? of(undefined)
      : UsersRecord.getDocument(new DocumentReference(`users/${uid}`)).pipe(catchError(() => EMPTY)),
  ),
  map((record) => {
    setCurrentUserDocument(record);
    return record;
  }),
  share(),
);

/** Each ID-token change as a promise of the current token (null when signed out). */
export const jwtTokenStream: Observable<Promise<string | null>> = defer(() => cloud().auth.idTokenChanges$).pipe(
  map((user) => (user ? cloud().auth.getIdToken().catch(() => null) : Promise.resolve(null))),
  share(),
);
