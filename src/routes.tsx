// The route table: the root "/" and its 26 children, each with its path, its page and how
// the page reads its parameters. The app's root hands it to the navigator, so the frame
// never imports a page.
import { isValidElement, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StepsRecord } from '@/backend/schema/steps_record';
import {
  getDocList,
  getParam,
  ParamType,
  type AppStateNotifier,
  type ParamLoader,
  QYParameters,
  retryableLazy,
  type QYRoute,
  type RouteName,
  type RouteParams,
  type RouteParamSpec,
  type StackEntry,
} from '@/quarry/nav';

/** A page whose code loads on demand; `preload` starts that load ahead of the first render. */
interface PreloadablePage {
  preload?: () => void;
}

// Pages load on demand, so the first page does not pull in every screen. A page whose code
// is already in (preloaded, or shown before) is drawn at once: through the lazy component it
// would still wait a moment for its code, and React holds a page revealed just after such a
// wait back for a further 300 ms.
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  const pick = (module: M) => (loaded = module[exportName] as ComponentType<object>);
  const Lazy = retryableLazy(async () => {
    const module = await load();
    pick(module);
    return module;
  }, pick);
  function Page(props: object) {
    // Chosen once: a page on screen never changes its kind of component under its state.
    const [Loaded] = useState(() => loaded);
    return <Suspense fallback={null}>{Loaded ? <Loaded {...props} /> : <Lazy {...props} />}</Suspense>;
  }
  (Page as PreloadablePage).preload = Lazy.preload;
  return Page as M[K];
}

const FirstLoginWidget = lazyPage(() => import('@/pages/b_login_and_onboarding/first_login/first_login_widget'), 'FirstLoginWidget');
const WhoIsMonitoredWidget = lazyPage(() => import('@/pages/b_login_and_onboarding/who_is_monitored/who_is_monitored_widget'), 'WhoIsMonitoredWidget');
const MainSettingsWidget = lazyPage(() => import('@/pages/c_settings/main_settings/main_settings_widget'), 'MainSettingsWidget');
const TuloSOSEmergencyNumWidget = lazyPage(() => import('@/pages/c_settings/tulo_sos_emergency_num/tulo_sos_emergency_num_widget'), 'TuloSOSEmergencyNumWidget');
const AssistedUserProfileWidget = lazyPage(() => import('@/pages/c_settings/assisted_user_profile/assisted_user_profile_widget'), 'AssistedUserProfileWidget');
const SetAssistedUserNameWidget = lazyPage(() => import('@/pages/d_users_and_plans/set_assisted_user_name/set_assisted_user_name_widget'), 'SetAssistedUserNameWidget');
const SetHomeLocationWidget = lazyPage(() => import('@/pages/c_settings/set_home_location/set_home_location_widget'), 'SetHomeLocationWidget');
const ForgotPasswordWidget = lazyPage(() => import('@/pages/b_login_and_onboarding/forgot_password/forgot_password_widget'), 'ForgotPasswordWidget');
const SetUserNameWidget = lazyPage(() => import('@/pages/d_users_and_plans/set_user_name/set_user_name_widget'), 'SetUserNameWidget');
const TuloSOSUpdateFreqWidget = lazyPage(() => import('@/pages/c_settings/tulo_sos_update_freq/tulo_sos_update_freq_widget'), 'TuloSOSUpdateFreqWidget');
const TuloSOSQuietHoursWidget = lazyPage(() => import('@/pages/c_settings/tulo_sos_quiet_hours/tulo_sos_quiet_hours_widget'), 'TuloSOSQuietHoursWidget');
const DeclarationPageWidget = lazyPage(() => import('@/pages/b_login_and_onboarding/declaration_page/declaration_page_widget'), 'DeclarationPageWidget');
const Onboarding2Widget = lazyPage(() => import('@/pages/b_login_and_onboarding/onboarding2/onboarding2_widget'), 'Onboarding2Widget');
const Onboarding3Widget = lazyPage(() => import('@/pages/b_login_and_onboarding/onboarding3/onboarding3_widget'), 'Onboarding3Widget');
const MapDummyWidget = lazyPage(() => import('@/pages/b_login_and_onboarding/map_dummy/map_dummy_widget'), 'MapDummyWidget');
const WelcomePageWidget = lazyPage(() => import('@/pages/b_login_and_onboarding/welcome_page/welcome_page_widget'), 'WelcomePageWidget');
const UsersAndPlansListWidget = lazyPage(() => import('@/pages/d_users_and_plans/users_and_plans_list/users_and_plans_list_widget'), 'UsersAndPlansListWidget');
const Onboarding2CopyWidget = lazyPage(() => import('@/pages/b_login_and_onboarding/onboarding2_copy/onboarding2_copy_widget'), 'Onboarding2CopyWidget');
const StepsTrackerWidget = lazyPage(() => import('@/pages/e_data_analysis/steps_tracker/steps_tracker_widget'), 'StepsTrackerWidget');
const NotesPageWidget = lazyPage(() => import('@/pages/h_notes/notes_page/notes_page_widget'), 'NotesPageWidget');
const Onboarding1Widget = lazyPage(() => import('@/pages/b_login_and_onboarding/onboarding1/onboarding1_widget'), 'Onboarding1Widget');
const Onboarding4Widget = lazyPage(() => import('@/pages/b_login_and_onboarding/onboarding4/onboarding4_widget'), 'Onboarding4Widget');
const NotificationCenterWidget = lazyPage(() => import('@/pages/f_notifications/notification_center/notification_center_widget'), 'NotificationCenterWidget');
const HomePageWidget = lazyPage(() => import('@/pages/a_dashboard/home_page/home_page_widget'), 'HomePageWidget');
const Onboarding5Widget = lazyPage(() => import('@/pages/b_login_and_onboarding/onboarding5/onboarding5_widget'), 'Onboarding5Widget');
const AddNewAssistedWidget = lazyPage(() => import('@/pages/b_login_and_onboarding/add_new_assisted/add_new_assisted_widget'), 'AddNewAssistedWidget');

// The steps tracker's day records, read back from their ids.
const dailyStepsLoader = getDocList(['steps'], StepsRecord.fromSnapshot);

type ParamSpecs<P> = [keyof P] extends [never] ? { params?: undefined } : { params: { [K in keyof P]-?: RouteParamSpec } };

type PageRoute<N extends RouteName> = ParamSpecs<RouteParams[N]> & {
  path: string;
  asyncParams?: Record<string, ParamLoader>;
  builder: (params: QYParameters) => ReactNode;
  blocksBack?: boolean;
};

const intParam: RouteParamSpec = { type: ParamType.int };
const userIndex = (p: QYParameters) => getParam<number>(p, 'userIndex', ParamType.int);
const assistedUserIndex = (p: QYParameters) => getParam<number>(p, 'assistedUserIndex', ParamType.int);

// In the order of the app's route list; every name of RouteParams once.
const kPageRoutes: { [N in RouteName]: PageRoute<N> } = {
  FirstLogin: { path: 'firstLogin', builder: () => <FirstLoginWidget /> },
  WhoIsMonitored: { path: 'whoIsMonitored', builder: () => <WhoIsMonitoredWidget /> },
  MainSettings: { path: 'mainSettings', builder: () => <MainSettingsWidget /> },
  TuloSOSEmergencyNum: {
    path: 'tuloSOSEmergencyNum',
    params: { userIndex: intParam },
    builder: (p) => <TuloSOSEmergencyNumWidget userIndex={userIndex(p)} />,
  },
  AssistedUserProfile: {
    path: 'assistedUserProfile',
    params: { userIndex: intParam },
    builder: (p) => <AssistedUserProfileWidget userIndex={userIndex(p) ?? 0} />,
  },
  SetAssistedUserName: {
    path: 'setAssistedUserName',
    params: { userIndex: intParam },
    builder: (p) => <SetAssistedUserNameWidget userIndex={userIndex(p) ?? 0} />,
  },
  SetHomeLocation: {
    path: 'setHomeLocation',
    params: { userIndex: intParam },
    builder: (p) => <SetHomeLocationWidget userIndex={userIndex(p)} />,
  },
  ForgotPassword: { path: 'forgotPassword', builder: () => <ForgotPasswordWidget /> },
  SetUserName: { path: 'setUserName', builder: () => <SetUserNameWidget /> },
  TuloSOSUpdateFreq: {
    path: 'tuloSOSUpdateFreq',
    params: { userIndex: intParam },
    builder: (p) => <TuloSOSUpdateFreqWidget userIndex={userIndex(p)} />,
  },
  TuloSOSQuietHours: { path: 'tuloSOSQuietHours', builder: () => <TuloSOSQuietHoursWidget /> },
  // Onboarding's pages that back cannot leave.
  DeclarationPage: { path: 'declarationPage', blocksBack: true, builder: () => <DeclarationPageWidget /> },
  Onboarding2: {
    path: 'onboarding2',
    blocksBack: true,
    params: { assistedUserIndex: intParam },
    builder: (p) => <Onboarding2Widget assistedUserIndex={assistedUserIndex(p)} />,
  },
  Onboarding3: {
    path: 'onboarding3',
    params: { userIndex: intParam },
    builder: (p) => <Onboarding3Widget userIndex={userIndex(p)} />,
  },
  MapDummy: { path: 'mapDummy', builder: () => <MapDummyWidget /> },
  WelcomePage: { path: 'welcomePage', builder: () => <WelcomePageWidget /> },
  UsersAndPlansList: { path: 'usersAndPlansList', builder: () => <UsersAndPlansListWidget /> },
  Onboarding2Copy: {
    path: 'onboarding2Copy',
    blocksBack: true,
    params: { assistedUserIndex: intParam },
    builder: (p) => <Onboarding2CopyWidget assistedUserIndex={assistedUserIndex(p)} />,
  },
  StepsTracker: {
    path: 'stepsTracker',
    params: { dailySteps: { type: ParamType.Document, isList: true } },
    asyncParams: { dailySteps: dailyStepsLoader },
    // Undefined while the records are read back from their ids in the address.
    builder: (p) => (
      <StepsTrackerWidget
        dailySteps={p.isLoading('dailySteps') ? undefined : getParam<StepsRecord[]>(p, 'dailySteps', ParamType.Document, true)}
      />
    ),
  },
  NotesPage: { path: 'notesPage', builder: () => <NotesPageWidget /> },
  Onboarding1: {
    path: 'onboarding1',
    params: { assistedUserIndex: intParam },
    builder: (p) => <Onboarding1Widget assistedUserIndex={assistedUserIndex(p)} />,
  },
  Onboarding4: {
    path: 'onboarding4',
    params: { userIndex: intParam },
    builder: (p) => <Onboarding4Widget userIndex={userIndex(p)} />,
  },
  NotificationCenter: { path: 'notificationCenter', builder: () => <NotificationCenterWidget /> },
  HomePage: { path: 'homePage', builder: () => <HomePageWidget /> },
  Onboarding5: {
    path: 'onboarding5',
    params: { assistedUserIndex: intParam },
    builder: (p) => <Onboarding5Widget assistedUserIndex={assistedUserIndex(p)} />,
  },
  AddNewAssisted: { path: 'AddNewAssisted', builder: () => <AddNewAssistedWidget /> },
};

export const kChildRoutes: QYRoute[] = (Object.entries(kPageRoutes) as [RouteName, PageRoute<RouteName>][]).map(([name, route]) => ({
  name,
  ...route,
}));

/** The page of "/" and of a location that matches no route: dashboard or login by the signed-in state. */
export function rootPage(notifier: AppStateNotifier): ReactNode {
  return notifier.loggedIn ? <HomePageWidget /> : <FirstLoginWidget />;
}

/**
 * Starts loading the code of every page on the stack while the splash still hides them; the
 * root's page is the dashboard or the login page by `loggedIn`.
 */
export function preloadPages(entries: readonly StackEntry[], loggedIn: boolean): void {
  for (const entry of entries) {
    const page = entry.route && entry.route.path !== '/' ? entry.route.builder(entry.params) : null;
    const type = isValidElement(page) ? page.type : loggedIn ? HomePageWidget : FirstLoginWidget;
    (type as PreloadablePage).preload?.();
  }
}

/** Starts loading a page's code ahead of a navigation to it (a sign-in leads to the dashboard). */
export function preloadRoute(name: RouteName): void {
  const page = kChildRoutes.find((r) => r.name === name)?.builder(new QYParameters({ pathParameters: {}, queryParameters: {}, extra: {} }));
  if (isValidElement(page)) (page.type as PreloadablePage).preload?.();
}

/** The root "/" with its children: what the app's root hands to `createRouter`. */
export function rootRoute(notifier: AppStateNotifier): QYRoute {
  return { name: '_initialize', path: '/', builder: () => rootPage(notifier), routes: kChildRoutes };
}
