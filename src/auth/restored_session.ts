// The session a start restores: the account signed in while the splash still shows, before any
// page has been drawn for it. A sign-in made on the login page later is not one.
import { first, takeWhile, type Observable } from 'rxjs';
import type { CloudUser } from '@/backend/cloud/port';

/** The first signed-in state of `authState$` while `splashShowing()`, then nothing more. */
export function restoredUnderSplash(authState$: Observable<CloudUser | null>, splashShowing: () => boolean): Observable<CloudUser | null> {
  return authState$.pipe(
    takeWhile(splashShowing),
    first((user) => user !== null, null),
  );
}
