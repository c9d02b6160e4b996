// Stand-in auth streams: one signed-out event, no token. Replaced by the real
// authentication layer over the cloud port.
import { Observable, of } from 'rxjs';
import type { BaseAuthUser } from './base_auth_user_provider';

const signedOut: BaseAuthUser = { loggedIn: false, authUserInfo: {} };

export function tuloFirebaseUserStream(): Observable<BaseAuthUser> {
  return of(signedOut);
}

export const jwtTokenStream: Observable<Promise<string | null>> = of(Promise.resolve(null));

export const authenticatedUserStream: Observable<unknown> = of(null);
