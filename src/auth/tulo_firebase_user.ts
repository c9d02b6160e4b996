// The app's user over the cloud's signed-in account (absent when signed out).
import type { CloudUser } from '@/backend/cloud';
import type { AuthUserInfo, BaseAuthUser } from './base_auth_user_provider';

export class TuloFirebaseUser implements BaseAuthUser {
  readonly authUserInfo: AuthUserInfo;

  constructor(readonly user: CloudUser | null) {
    this.authUserInfo = {
      uid: user?.uid ?? undefined,
      email: user?.email ?? undefined,
      phoneNumber: user?.phoneNumber ?? undefined,
    };
  }

  static fromFirebaseUser(user: CloudUser | null): TuloFirebaseUser {
    return new TuloFirebaseUser(user);
  }

  static fromUserCredential(credential: { user: CloudUser | null }): TuloFirebaseUser {
    return new TuloFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }

  get email(): string | undefined {
    return this.authUserInfo.email;
  }

  get phoneNumber(): string | undefined {
    return this.authUserInfo.phoneNumber;
  }
}
