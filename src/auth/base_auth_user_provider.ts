export interface AuthUserInfo {
  readonly uid?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
}

/** The signed-in caregiver as the app sees it; `loggedIn` is false after a sign-out. */
export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly authUserInfo: AuthUserInfo;
  readonly uid?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
}
