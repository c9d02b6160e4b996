// Pure domain helpers: they turn database values into the texts, colours, dates and
// figures the screens show. No I/O; the only outside value read is the clock, which every
// time-dependent helper takes as an optional `now` so tests can fix it.
// A helper that produces user text takes `isEnglish` and returns that language only.

type Maybe<T> = T | null | undefined;

/** What the helpers read of an assisted-user entry. */
export interface AssistedUserView {
  name?: string;
  surname?: string;
  gender?: string;
  age?: Maybe<number>;
  height?: Maybe<number>;
  weight?: Maybe<number>;
  homeWifiNetworks?: string[];
  homeLocationAddress?: string;
  assistedUid?: string;
  monitoringActive?: boolean;
  subscription?: string;
  subscriptionStatus?: string;
  additionalContactsVerified?: boolean[];
}

export interface PositionView {
  time?: Maybe<Date>;
  address?: string;
}

export interface WifiPositionView {
  time?: Maybe<Date>;
  bssids?: string[];
}

export interface StepsView {
  value?: number;
}

export interface SettingsView {
  assistedUsers?: AssistedUserView[];
}

export interface NotificationView {
  assistedUid?: string;
  subject?: string;
  text?: string;
  alarmType?: string;
  timestamp?: Maybe<Date>;
  unread?: boolean;
  archived?: boolean;
}

export interface NoteView {
  text?: string;
  timestamp?: Maybe<Date>;
}

/** Colours as 0xAARRGGBB. */
export type ArgbColor = number;

const DAY_MS = 86_400_000;

// ---------------------------------------------------------------------------
// Position of the assisted user

const ms = (d: Maybe<Date>): number | null => (d ? d.getTime() : null);

/**
 * The newest fix is a WiFi fix that shares an access point with the home networks.
 * A fix without a time counts as older than any fix with one; a WiFi fix without a time
 * is never the newest.
 */
export function isAtHome(person: AssistedUserView, wifi: Maybe<WifiPositionView>, gps: Maybe<PositionView>, cell: Maybe<PositionView>): boolean {
  const home = new Set(person.homeWifiNetworks ?? []);
  const shared = (wifi?.bssids ?? []).some((b) => home.has(b));
  if (!shared) return false;
  const tW = ms(wifi?.time);
  if (tW === null) return false;
  const tG = ms(gps?.time);
  if (tG !== null && !(tW > tG)) return false;
  const tC = ms(cell?.time);
  if (tC === null) return true;
  return tW > tC || Math.trunc((tW - tC) / 1000) === 0;
}

export function isAtHomeItaEng(isEnglish: boolean, person: AssistedUserView, wifi: Maybe<WifiPositionView>, gps: Maybe<PositionView>, cell: Maybe<PositionView>): string {
  const atHome = isAtHome(person, wifi, gps, cell);
  if (isEnglish) return atHome ? ' is at home' : ' is not at home';
  return atHome ? ' è a casa' : ' non è a casa';
}

/** Which fix the dashboard shows: home (WiFi at home), the GPS fix, or the cell fix. */
function shownFix(person: AssistedUserView, wifi: Maybe<WifiPositionView>, gps: Maybe<PositionView>, cell: Maybe<PositionView>): 'home' | 'gps' | 'cell' {
  if (isAtHome(person, wifi, gps, cell)) return 'home';
  const tC = ms(cell?.time);
  if (tC === null) return 'gps';
  const tG = ms(gps?.time);
  if (tG !== null && tC < tG) return 'gps';
  return 'cell';
}

export function getLatestLocationAddress(person: AssistedUserView, wifi: Maybe<WifiPositionView>, gps: Maybe<PositionView>, cell: Maybe<PositionView>): string {
  switch (shownFix(person, wifi, gps, cell)) {
    case 'home':
      return person.homeLocationAddress ?? '';
    case 'gps':
      return gps?.address ?? '';
    case 'cell':
      return cell?.address ?? '';
  }
}

export function getMostReliableRecentPosTime(gps: Maybe<PositionView>, cell: Maybe<PositionView>, wifi: Maybe<WifiPositionView>, person: AssistedUserView): Date | null {
  switch (shownFix(person, wifi, gps, cell)) {
    case 'home':
      return wifi?.time ?? null;
    case 'gps':
      return gps?.time ?? null;
    case 'cell':
      return cell?.time ?? null;
  }
}

// ---------------------------------------------------------------------------
// Steps and activity

const totalSteps = (steps: StepsView[]): number => steps.reduce((sum, s) => sum + Math.trunc(s.value ?? 0), 0);

/** Rounds halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export function getStepsTodayText(steps: StepsView[]): string {
  return String(totalSteps(steps));
}

/** A target of 0 (or less) has no percentage: 0. */
export function getDailyStepsPercent(steps: StepsView[], target: number): number {
  if (!(target > 0)) return 0;
  return roundHalfAway((totalSteps(steps) * 100) / target);
}

export function getDailyStepsObjectiveText(name: string, isEnglish: boolean, percent: number): string {
  return isEnglish ? `${name} has walked ${percent}%\nof their daily objective` : `${name} ha completato il ${percent}%\ndei suoi passi quotidiani`;
}

export function getWD(steps: StepsView[]): string {
  const metres = steps.reduce((sum, s) => sum + (s.value ?? 0) * 0.75, 0);
  return `${(metres / 1000).toFixed(1)} Km`;
}

export function getBC(steps: StepsView[], person: AssistedUserView): string {
  const weight = person.weight ?? 0;
  const height = person.height ?? 0;
  const age = person.age ?? 0;
  const rate =
    person.gender === 'M' ? 88.362 + 13.397 * weight + 4.799 * height - 5.677 * age : 447.593 + 9.247 * weight + 3.098 * height - 4.33 * age;
  let speed: number;
  let met: number;
  if (person.age != null && person.age >= 76) {
    speed = 2.7;
    met = 2.3;
  } else if (person.age == null || person.age < 66) {
    speed = 4.0;
    met = 2.9;
  } else {
    speed = 3.4;
    met = 2.5;
  }
  const hours = (totalSteps(steps) * 0.7) / 1000 / speed;
  const energy = (hours * (rate * met)) / 24;
  return `${energy.toFixed(1)} kcal`;
}

// ---------------------------------------------------------------------------
// Dates and times

export function getTodayAtMidnight(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** 90 days of 24 hours before now (the number comes from the period text). */
export function getTimeAgo(now: Date = new Date()): Date {
  const days = Number.parseInt('90 days'.split(' ')[0], 10);
  return new Date(now.getTime() - days * DAY_MS);
}

export function getElapsedDaysOrWeeks(time: Date, isEnglish: boolean, now: Date = new Date()): string {
  const d = Math.trunc((now.getTime() - time.getTime()) / DAY_MS);
  const w = Math.floor(d / 7);
  if (d === 0 && now.getDate() === time.getDate()) return isEnglish ? 'Today' : 'Oggi';
  if (d === 0 || d === 1) return isEnglish ? 'Yesterday' : 'Ieri';
  if (w === 0) return isEnglish ? `${d} days ago` : `${d} giorni fa`;
  if (w === 1) return isEnglish ? '1 week ago' : '1 settimana fa';
  return isEnglish ? `${w} weeks ago` : `${w} settimane fa`;
}

export function elapsedTimeBetweenEmails(time: Date, now: Date = new Date()): boolean {
  return Math.trunc((now.getTime() - time.getTime()) / 1000) > 120;
}

export interface WeekPassedOrDays {
  passed: boolean;
  days: number;
}

/** One code request per contact per 24 hours, counted from the contact's last verification step. */
export function weekPassedOrDays(time: Date, now: Date = new Date()): WeekPassedOrDays {
  const whole = Math.trunc((now.getTime() - time.getTime()) / DAY_MS);
  return whole < 1 ? { passed: false, days: 1 - whole } : { passed: true, days: 0 };
}

// ---------------------------------------------------------------------------
// Quiet hours

function parseWholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new SyntaxError(`Invalid number: "${text}"`);
  return Number.parseInt(text, 10);
}

function parseInterval(interval: string): [number, number] {
  const parts = interval.split(':');
  if (parts.length !== 2) throw new SyntaxError(`Invalid interval: "${interval}"`);
  return [parseWholeNumber(parts[0]), parseWholeNumber(parts[1])];
}

export function to24Format(interval: string): string {
  if (interval === 'null') return interval;
  const [a, b] = parseInterval(interval);
  const wrap = (h: number) => (((h + 24) % 24) + 24) % 24;
  return `${wrap(a)}:${wrap(b)}`;
}

export function quietHoursText(interval: string, isEnglish: boolean, prefix: string): string {
  const [a, b] = parseInterval(interval);
  const start = `${a}:00`;
  const end = `${b}:00`;
  const dayAfter = a !== 0 && a * b <= 0;
  if (isEnglish) return `${prefix} set: from ${start} to ${end}${dayAfter ? ' of the day after' : ''}`;
  const from = a === 0 ? 'Da' : 'Dalle';
  const to = b === 0 ? 'A' : 'alle';
  return `${prefix} impostato: ${from} ${start} ${to} ${end}${dayAfter ? ' del giorno seguente' : ''}`;
}

// ---------------------------------------------------------------------------
// Fall risk

export function riskOfFallBodyText(isEnglish: boolean, name: string, score: number): string {
  if (score < 33.3) {
    return isEnglish
      ? `${name}'s risk of falling is about half that of the average older adult.`
      : `Il rischio di cadere di ${name} è circa la metà del rischio della persona anziana media.`;
  }
  if (score < 66.6) {
    return isEnglish
      ? `${name}'s risk of falling is in line with the average for older adults.`
      : `Il rischio di caduta di ${name} è nella media delle persone anziane.`;
  }
  return isEnglish
    ? `Be careful! ${name}'s risk of falling is about twice that of the average older adult.`
    : `Fai attenzione! Il rischio di cadere di ${name} è circa il doppio del rischio della persona anziana media.`;
}

export function riskOfFallColor(score: number): ArgbColor {
  if (score > 66.6) return 0xffdb4015;
  if (score > 33.3) return 0xffe5ac11;
  return 0xff0de559;
}

// ---------------------------------------------------------------------------
// Subscription of a person

const SUBSCRIPTION: Record<string, { en: string; it: string; color: ArgbColor }> = {
  trialing: { en: ' (Trial end)', it: ' (Fine periodo di prova)', color: 0xff46bac7 },
  active: { en: ' (Active)', it: ' (Attivo)', color: 0xff2fb73c },
  payment_processing: { en: ' (Payment processing)', it: ' (Pagamento in elaborazione)', color: 0xffd79421 },
  past_due: { en: ' (Expired)', it: ' (Scaduto)', color: 0xffdf3f3f },
  unpaid: { en: ' (Expired)', it: ' (Scaduto)', color: 0xffdf3f3f },
  paused: { en: 'Paused', it: 'In Pausa', color: 0xffd79421 },
  canceled: { en: 'Canceled', it: 'Cancellato', color: 0xffdf3f3f },
};

const subscriptionEntry = (status: string) => (Object.hasOwn(SUBSCRIPTION, status) ? SUBSCRIPTION[status] : undefined);

export function getSubscriptionStatusText(isEnglish: boolean, status: string): string {
  const entry = subscriptionEntry(status);
  if (!entry) return '';
  return isEnglish ? entry.en : entry.it;
}

export function getStatusColor(status: string): ArgbColor {
  return subscriptionEntry(status)?.color ?? 0xff2d3a42;
}

export function getRenewsOnUnlessCanceled(status: string, renewal: Maybe<Date>): Date | null {
  if (status === 'canceled' || status === 'paused') return null;
  return renewal ?? null;
}

// ---------------------------------------------------------------------------
// Device and person

export function deviceBatteryText(deviceActive: Maybe<boolean>, level: number): string {
  return deviceActive === true ? `${level}%` : '0%';
}

export function getAssUserProfileName(person: AssistedUserView, isEnglish: boolean): string {
  const name = person.name ?? '';
  return isEnglish ? `${name}'s profile` : `Profilo di ${name}`;
}

export function getAssistedDeviceName(person: AssistedUserView, isEnglish: boolean): string {
  const name = person.name ?? '';
  return isEnglish ? `${name}'s device` : `Dispositivo di ${name}`;
}

// ---------------------------------------------------------------------------
// Values for other services

export function newCustomFunction(phoneNumber: string): string {
  return `+39${phoneNumber}`;
}

/** The account identifier inside the telephony Basic credential ("sid:token", Base64). */
export function decodeTwilioSid(credential: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(credential) || credential.length % 4 !== 0) {
    throw new SyntaxError('Invalid Base64 credential');
  }
  const binary = atob(credential);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const colon = text.indexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

/** The query values are encoded so an e-mail with "+" or "&" reaches the shop intact. */
export function getDevicePurchaseLink(subscription: string, link: string, email: string): string {
  return `${link}?prefilled_email=${encodeURIComponent(email)}&client_reference_id=${encodeURIComponent(subscription)}`;
}

export function convertSliderToInt(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return -1;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : -1;
}

export function getDaysFromChoiceChips(label: string): number {
  return parseWholeNumber(label.split(' ')[0]);
}

// ---------------------------------------------------------------------------
// Assisted-user lookups

const uidOf = (p: AssistedUserView) => p.assistedUid ?? '';
const monitored = (settings: Maybe<SettingsView>) => (settings?.assistedUsers ?? []).filter((p) => p.monitoringActive === true);

export function getAssistedUserUids(settings: Maybe<SettingsView>): string[] {
  return monitored(settings).map(uidOf);
}

export function getAssistedUserNames(settings: Maybe<SettingsView>): string[] {
  return monitored(settings).map((p) => `${p.name ?? ''} ${p.surname ?? ''}`.trim());
}

/** 0 when no entry has the id: callers that write use `findIndexFromAssistedUid`. */
export function getIndexFromAssistedUid(people: AssistedUserView[], uid: string): number {
  const i = findIndexFromAssistedUid(people, uid);
  return i < 0 ? 0 : i;
}

/** The index of the first entry with the id, or -1 when none has it. */
export function findIndexFromAssistedUid(people: AssistedUserView[], uid: string): number {
  return people.findIndex((p) => uidOf(p) === uid);
}

export function getValidAssistedIndex(people: AssistedUserView[], index: number): number {
  if (people.length === 0) return 0;
  if (index >= 0 && index < people.length && people[index].monitoringActive === true) return index;
  const first = people.findIndex((p) => p.monitoringActive === true);
  return first < 0 ? 0 : first;
}

const firstWithUid = (people: AssistedUserView[], uid: string) => people.find((p) => uidOf(p) === uid);

export function getNameByAssistedUId(uid: string, settings: Maybe<SettingsView>): string {
  return firstWithUid(settings?.assistedUsers ?? [], uid)?.name ?? '';
}

export function getCUN(settings: Maybe<SettingsView>, index: number): string {
  const people = settings?.assistedUsers ?? [];
  if (!Number.isInteger(index) || index < 0 || index >= people.length) {
    throw new RangeError(`Index ${index} out of range 0..${people.length - 1}`);
  }
  return getAssistedUN(people[index]);
}

export function getAssistedUN(person: AssistedUserView): string {
  return `${person.name ?? ''} ${person.surname ?? ''}`;
}

export function getSubscriptionIdByAssistedUid(people: AssistedUserView[], uid: string): string {
  return firstWithUid(people, uid)?.subscription ?? '';
}

export function getSubscriptionStatusByAssistedUid(people: AssistedUserView[], uid: string): string {
  return firstWithUid(people, uid)?.subscriptionStatus ?? '';
}

export function anyPhoneNumberAlreadyVerified(person: AssistedUserView): boolean {
  return (person.additionalContactsVerified ?? []).some((v) => v === true);
}

export function shouldShowMapColumn(override: Maybe<boolean>, notifications: NotificationView[], selectedUid: string): boolean {
  if (override === true) return true;
  return notifications.some((n) => {
    if ((n.assistedUid ?? '') !== selectedUid || n.unread !== true || n.archived === true) return false;
    const text = (n.text ?? '').toLowerCase();
    return text.includes('sos') || text.includes('caduta');
  });
}

// ---------------------------------------------------------------------------
// List filters

const startOfLocalDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/** The last millisecond of the local calendar day, so 23- and 25-hour days stay whole. */
const endOfLocalDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, -1);

export function filterNotifications<N extends NotificationView>(
  chosenUids: string[],
  notifications: N[],
  subject: Maybe<string>,
  from: Maybe<Date>,
  to: Maybe<Date>,
  unreadOnly: boolean,
  withNoteOnly: boolean,
  settings: Maybe<SettingsView>,
): N[] {
  const monitoredUids = new Set(getAssistedUserUids(settings).filter((u) => u !== ''));
  const allowed = chosenUids.length > 0 ? new Set(chosenUids.filter((u) => monitoredUids.has(u))) : monitoredUids;
  if (allowed.size === 0) return [];
  const fromMs = from ? from.getTime() : null;
  const toMs = to ? endOfLocalDay(to).getTime() : null;
  return notifications.filter((n) => {
    if (!allowed.has(n.assistedUid ?? '')) return false;
    if (subject && n.subject !== subject) return false;
    const t = ms(n.timestamp);
    if (fromMs !== null && (t === null || t < fromMs)) return false;
    if (toMs !== null && (t === null || t > toMs)) return false;
    if (unreadOnly && n.unread !== true) return false;
    if (withNoteOnly && (n.alarmType ?? '') === '') return false;
    return true;
  });
}

/** Lower case, punctuation runs to one blank, white-space runs to one blank, trimmed. */
export function normalizeSearchText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
}

export function filterNotes<N extends NoteView>(notes: N[], search: string, from: Maybe<Date>, to: Maybe<Date>): N[] {
  const query = normalizeSearchText(search);
  const start = from ? startOfLocalDay(from).getTime() : null;
  const end = to ? endOfLocalDay(to).getTime() : null;
  return notes.filter((n) => {
    if (query !== '' && !normalizeSearchText(n.text ?? '').includes(query)) return false;
    const t = ms(n.timestamp);
    if (start !== null && (t === null || t < start)) return false;
    if (end !== null && (t === null || t > end)) return false;
    return true;
  });
}
