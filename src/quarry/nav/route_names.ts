// The app's named routes and the parameters each page takes. Navigation is checked
// against these at compile time; the route table itself (paths, pages) lives at the
// app's root. Types only: nothing here pulls in a page.
import type { StepsRecord } from '@/backend/schema/steps_record';
import type { TransitionInfo } from './transition_info';

type NoParams = Record<never, never>;
interface UserIndex {
  userIndex?: number | null;
}
interface AssistedUserIndex {
  assistedUserIndex?: number | null;
}

/** Every child route of "/" by name, with its page parameters (each may be left out). */
export interface RouteParams {
  FirstLogin: NoParams;
  WhoIsMonitored: NoParams;
  MainSettings: NoParams;
  TuloSOSEmergencyNum: UserIndex;
  AssistedUserProfile: UserIndex;
  SetAssistedUserName: UserIndex;
  SetHomeLocation: UserIndex;
  ForgotPassword: NoParams;
  SetUserName: NoParams;
  TuloSOSUpdateFreq: UserIndex;
  TuloSOSQuietHours: NoParams;
  DeclarationPage: NoParams;
  Onboarding2: AssistedUserIndex;
  Onboarding3: UserIndex;
  MapDummy: NoParams;
  WelcomePage: NoParams;
  UsersAndPlansList: NoParams;
  Onboarding2Copy: AssistedUserIndex;
  StepsTracker: { dailySteps?: readonly StepsRecord[] | null };
  NotesPage: NoParams;
  Onboarding1: AssistedUserIndex;
  Onboarding4: UserIndex;
  NotificationCenter: NoParams;
  HomePage: NoParams;
  Onboarding5: AssistedUserIndex;
  AddNewAssisted: NoParams;
}

export type RouteName = keyof RouteParams;

/** The parameters a navigation to `N` may pass; none for a route without parameters. */
export type ParamsOf<N extends RouteName> = [keyof RouteParams[N]] extends [never] ? never : RouteParams[N];

export interface NamedNavOptions<N extends RouteName> {
  /** By value: written on the address in their text forms; a document list also travels in memory. */
  params?: ParamsOf<N>;
  /** Carried in the extra map under "__transition_info__". */
  transition?: TransitionInfo;
}
