// Push tokens for the signed-in caregiver, and reading the page a message opens.
import { catchError, concat, defer, distinctUntilChanged, EMPTY, filter, map, of, retry, switchMap, timer, type Observable } from 'rxjs';
import { authenticatedUserStream } from '@/auth/auth_streams';
import { tryCloudCall } from '@/backend/cloud_functions/cloud_functions';
import { DocumentReference } from '@/backend/cloud';
import { push, type OpenedMessage } from '@/platform/push';
import { latLngFromString } from '@/quarry/lat_lng';
import type { NavOptions } from '@/quarry/nav/router';
import { colorFromCssString, dateTimeRangeFromString, localDateTime, ParamType } from '@/quarry/nav/serialization';
import { placeFromString } from '@/quarry/place';
import { QYUploadedFile } from '@/quarry/uploaded_file';
import { withoutNulls } from '@/quarry/util';

export interface UserTokenInfo {
  userPath: string;
  fcmToken: string;
}

/** The phone's push token for one caregiver: the first one once allowed, then each refresh. */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  const first = defer(async () => ((await push().requestPermission()) ? push().getToken() : null)).pipe(
    catchError((error: unknown) => {
      console.log(`Push token unavailable: ${String(error)}`);
      return of(null);
    }),
  );
  return concat(first, push().tokenRefresh$).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userPath, fcmToken })),
  );
}

export const kAddFcmTokenFunction = 'addFcmToken';

/** The pause before the first new try of a registration that failed; it doubles up to the cap. */
export const kPushRetryFirstMs = 5_000;
export const kPushRetryMaxMs = 5 * 60_000;

/** The pause before try `retry` + 1 (`retry` from 1). */
export function pushRetryPauseMs(retry: number): number {
  return Math.min(kPushRetryFirstMs * 2 ** (retry - 1), kPushRetryMaxMs);
}

/**
 * Registers one token, trying again after a growing pause while the call fails (a call left
 * unanswered fails at its time-out), until it succeeds. Unsubscribing stops the tries; a call
 * under way then goes unheard.
 */
export function registerFcmToken(info: UserTokenInfo, call = tryCloudCall): Observable<Record<string, unknown>> {
  return defer(async () => {
    const result = await call(kAddFcmTokenFunction, { userDocPath: info.userPath, fcmToken: info.fcmToken, deviceType: 'Android' });
    if (!result.ok) throw new Error(`${kAddFcmTokenFunction} failed`);
    return result.data;
  }).pipe(retry({ delay: (_error: unknown, retryCount: number) => timer(pushRetryPauseMs(retryCount)) }));
}

/**
 * Registers the token for whoever is signed in, again on every refresh and for every other
 * caregiver (and after signing in again); a change inside the same caregiver's document
 * registers nothing. A registration that fails is tried again until it succeeds, for as long
 * as that caregiver is signed in and the token is the latest; signing in again starts afresh.
 * Each value is the answer of one registration.
 */
export const fcmTokenUserStream: Observable<Record<string, unknown>> = authenticatedUserStream.pipe(
  map((record) => record?.reference.path ?? null),
  distinctUntilChanged(),
  // Signed out, later refreshes are not sent and failed ones are not tried again: there is
  // nobody to register them for.
  switchMap((userPath) => (userPath === null ? EMPTY : getFcmTokenStream(userPath).pipe(switchMap((info) => registerFcmToken(info))))),
);

// --- opened messages ----------------------------------------------------------

export class ParameterData {
  constructor(
    readonly requiredParams: Record<string, unknown> = {},
    readonly allParams: Record<string, unknown> = {},
  ) {}

  get pathParameters(): Record<string, string> {
    return Object.fromEntries(Object.entries(withoutNulls(this.requiredParams)).map(([k, v]) => [k, String(v)]));
  }

  get extra(): Record<string, unknown> {
    return withoutNulls(this.allParams);
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The message's "parameterData" decoded; an empty map when it is absent or unreadable. */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  try {
    const text = data.parameterData;
    if (typeof text !== 'string' || text === '') return {};
    const decoded: unknown = JSON.parse(text);
    if (!isMap(decoded)) throw new TypeError(`${text} is not a JSON object`);
    return decoded;
  } catch (error) {
    console.log(`Error parsing parameter data: ${String(error)}`);
    return {};
  }
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : JSON.stringify(value) ?? String(value);
}

function notA(kind: string, value: unknown): never {
  throw new TypeError(`${describe(value)} is not a ${kind}`);
}

function fromText<T>(value: unknown, kind: string, read: (text: string) => T | null): T | null {
  if (typeof value !== 'string') notA(kind, value);
  return read(value);
}

const kTypeNames = Object.fromEntries(Object.entries(ParamType).map(([name, id]) => [id, name])) as Record<ParamType, string>;

function ofType(value: unknown, type: ParamType): boolean {
  switch (type) {
    case ParamType.int:
      return typeof value === 'number' && Number.isSafeInteger(value);
    case ParamType.bool:
      return typeof value === 'boolean';
    case ParamType.JSON:
      return true;
    case ParamType.DocumentReference:
      return value instanceof DocumentReference;
    case ParamType.Enum:
      return typeof value === 'string';
    default:
      return false;
  }
}

/**
 * One parameter read from a message's decoded parameters as `type`: numbers for int and
 * double, a JSON number of milliseconds (local time) for a date-time, the text forms for
 * ranges, coordinates, colours, places and files, a document path for a reference.
 * Absent when missing; a value that does not read is printed and absent.
 */
export function getParameter<T = unknown>(data: Readonly<Record<string, unknown>>, name: string, type: ParamType): T | null {
  if (!Object.hasOwn(data, name)) return null;
  const value = data[name];
  if (value === null || value === undefined) return null;
  try {
    switch (type) {
      case ParamType.String:
        return (typeof value === 'string' ? value : notA('String', value)) as T;
      case ParamType.double:
        return (typeof value === 'number' ? value : notA('double', value)) as T;
      case ParamType.DateTime:
        return (typeof value === 'number' && Number.isFinite(value) ? localDateTime(value) : notA('DateTime', value)) as T;
      case ParamType.DateTimeRange:
        return fromText(value, 'DateTimeRange', dateTimeRangeFromString) as T | null;
      case ParamType.LatLng:
        return fromText(value, 'LatLng', latLngFromString) as T | null;
      case ParamType.Color:
        return fromText(value, 'Color', colorFromCssString) as T | null;
      case ParamType.QYPlace:
        return fromText(value, 'QYPlace', placeFromString) as T | null;
      case ParamType.QYUploadedFile:
        return fromText(value, 'QYUploadedFile', (t) => QYUploadedFile.deserialize(t)) as T | null;
      default: {
        // A text names a document; anything else must already be of the type asked for.
        const candidate = typeof value === 'string' ? new DocumentReference(value) : value;
        return (ofType(candidate, type) ? candidate : notA(kTypeNames[type], value)) as T;
      }
    }
  } catch (error) {
    console.log(`Error parsing parameter "${name}": ${String(error)}`);
    return null;
  }
}

type ParametersBuilder = (data: Record<string, unknown>) => Promise<ParameterData>;

const withParam =
  (name: string): ParametersBuilder =>
  (data) =>
    Promise.resolve(new ParameterData({}, { [name]: getParameter<number>(data, name, ParamType.int) }));
const noParams: ParametersBuilder = () => Promise.resolve(new ParameterData());

const byUserIndex = withParam('userIndex');
const byAssistedUserIndex = withParam('assistedUserIndex');

/** The routes a message can open, with how each reads its parameters. */
export const parametersBuilderMap: Readonly<Record<string, ParametersBuilder>> = {
  TuloSOSEmergencyNum: byUserIndex,
  AssistedUserProfile: byUserIndex,
  SetAssistedUserName: byUserIndex,
  SetHomeLocation: byUserIndex,
  TuloSOSUpdateFreq: byUserIndex,
  Onboarding3: byUserIndex,
  Onboarding4: byUserIndex,
  Onboarding2: byAssistedUserIndex,
  Onboarding2Copy: byAssistedUserIndex,
  Onboarding1: byAssistedUserIndex,
  Onboarding5: byAssistedUserIndex,
  // The steps list is not carried by messages.
  StepsTracker: noParams,
  FirstLogin: noParams,
  WhoIsMonitored: noParams,
  MainSettings: noParams,
  ForgotPassword: noParams,
  SetUserName: noParams,
  TuloSOSQuietHours: noParams,
  DeclarationPage: noParams,
  MapDummy: noParams,
  WelcomePage: noParams,
  UsersAndPlansList: noParams,
  NotesPage: noParams,
  NotificationCenter: noParams,
  HomePage: noParams,
  AddNewAssisted: noParams,
};

// Every page has a handler and all of them hear each message: the first claims it. A
// message with an id is claimed by its id (a second delivery of it is skipped); one without
// is claimed as that delivery only, so it never stands for any later message.
const handledMessageIds = new Set<string>();
const handledDeliveries = new WeakSet<OpenedMessage>();

/** True for the first caller of a message; false for every later one. */
export function claimMessage(message: OpenedMessage): boolean {
  if (handledDeliveries.has(message) || (message.id !== null && handledMessageIds.has(message.id))) return false;
  handledDeliveries.add(message);
  if (message.id !== null) handledMessageIds.add(message.id);
  return true;
}

export interface MessageTarget {
  setLoading(loading: boolean): void;
  pushNamed(name: string, options: NavOptions): void;
}

/**
 * Opens the route a message names on top of the current page, with its parameters. False
 * when another handler had it already. Errors are printed; the page stays.
 */
export async function handleOpenedMessage(message: OpenedMessage, target: MessageTarget): Promise<boolean> {
  if (!claimMessage(message)) return false;
  target.setLoading(true);
  try {
    const initialPageName = message.data.initialPageName;
    if (typeof initialPageName !== 'string') notA('String', initialPageName);
    const initialParameterData = getInitialParameterData(message.data);
    const builder = Object.hasOwn(parametersBuilderMap, initialPageName) ? parametersBuilderMap[initialPageName] : undefined;
    if (builder) {
      const parameterData = await builder(initialParameterData);
      target.pushNamed(initialPageName, { pathParameters: parameterData.pathParameters, extra: parameterData.extra });
    }
  } catch (error) {
    console.log(`Error: ${String(error)}`);
  } finally {
    target.setLoading(false);
  }
  return true;
}
