// Live reads last as long as the session they were opened in: the database refuses a
// caregiver's documents to anyone else, so a read left open over a sign-out would only end
// refused. Ending it first, as the sign-out happens, keeps that refusal from ever being sent;
// a read asked for while nobody is signed in waits for someone to be.
import { defer, filter, first, switchMap, takeUntil, type Observable } from 'rxjs';
import { cloud } from '@/backend/cloud';

/** `stream` from the next sign-in on (at once when someone is signed in), until that caregiver signs out. */
export function whileSignedIn<T>(stream: Observable<T>): Observable<T> {
  return defer(() => {
    const auth = cloud().auth;
    return auth.authState$.pipe(
      first((user) => user !== null),
      switchMap((user) => stream.pipe(takeUntil(auth.authState$.pipe(filter((other) => other?.uid !== user?.uid))))),
    );
  });
}
