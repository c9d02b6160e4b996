// The demo persons' time series: steps, fall-risk estimates, position fixes and status,
// all relative to `now` so the data always looks fresh.
import { GeoPoint, Timestamp, type DocumentData } from '@/backend/cloud/types';

export const kDayMs = 24 * 60 * 60 * 1000;
export const kMinuteMs = 60 * 1000;

export const stampAgo = (now: Date, ms: number): Timestamp => Timestamp.fromMillis(now.getTime() - ms);

/** Small fixed pseudo-random sequence, so every seed gives the same data. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface StepsPlan {
  /** Typical steps a day. */
  typical: number;
  /** Days (0 = today) without any count: the tracker was off or not worn. */
  gaps: (daysAgo: number) => boolean;
  seed: number;
  /** Today's counts so far, when they must add up to a given total. */
  today?: readonly number[];
}

/**
 * One count per past day (in the evening) over the last 90 days, except the gaps, and
 * today's counts so far (two parts unless given), each after midnight and before `now`.
 */
export function stepsDocuments(now: Date, caregiverUid: string, assistedUid: string, plan: StepsPlan): Record<string, DocumentData> {
  const random = sequence(plan.seed);
  const midnight = localMidnight(now);
  const docs: Record<string, DocumentData> = {};
  const add = (id: string, time: Date, value: number) => {
    docs[`steps/${assistedUid}-${id}`] = { uid: caregiverUid, assisted_uid: assistedUid, time: Timestamp.fromDate(time), value };
  };
  for (let daysAgo = 89; daysAgo >= 1; daysAgo--) {
    const value = Math.round(plan.typical * (0.55 + random() * 0.8));
    if (plan.gaps(daysAgo)) continue;
    const evening = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - daysAgo, 21, 30);
    add(`d${daysAgo}`, evening, value);
  }
  if (plan.gaps(0)) return docs;
  // Today: a morning count, then the others up to a few minutes ago, all after midnight and before now.
  const sinceMidnight = now.getTime() - midnight.getTime();
  const morning = midnight.getTime() + Math.min(sinceMidnight / 2, 10 * 60 * kMinuteMs);
  const latest = Math.max(morning + 1000, now.getTime() - 5 * kMinuteMs);
  if (latest < now.getTime()) {
    const counts = plan.today ?? [Math.round(plan.typical * 0.3), Math.round(plan.typical * 0.25)];
    const step = counts.length > 1 ? (latest - morning) / (counts.length - 1) : 0;
    counts.forEach((value, i) => add(`today-${i + 1}`, new Date(counts.length > 1 ? morning + i * step : latest), value));
  }
  return docs;
}

/** A few estimates over the last weeks; the newest is what the dashboard shows. */
export function fallRiskDocuments(
  now: Date,
  caregiverUid: string,
  assistedUid: string,
  values: readonly number[],
): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  values.forEach((value, i) => {
    const daysAgo = (values.length - 1 - i) * 7;
    docs[`fall_risks/${assistedUid}-w${i}`] = {
      uid: caregiverUid,
      assisted_uid: assistedUid,
      time: stampAgo(now, daysAgo * kDayMs + 2 * 60 * kMinuteMs),
      value,
    };
  });
  return docs;
}

export interface Fix {
  ago: number;
  lat: number;
  lng: number;
  accuracy: number;
  address: string;
}

export function positionFix(now: Date, fix: Fix): DocumentData {
  return {
    time: stampAgo(now, fix.ago),
    latitude: fix.lat,
    longitude: fix.lng,
    latlong: new GeoPoint(fix.lat, fix.lng),
    accuracy: fix.accuracy,
    address: fix.address,
  };
}

export function wifiFix(now: Date, ago: number, bssids: readonly string[]): DocumentData {
  return { time: stampAgo(now, ago), bssids: [...bssids] };
}
