// The steps tracker's reads: today's steps (as the dashboard's card reads them) and the
// 90-day trend.
import type { Query } from '@/backend/backend';
import { getTimeAgo, getTodayAtMidnight } from '@/quarry/custom_functions';

/** The person's steps since today's local midnight (taken when the query is built). */
export const todayStepsQuery =
  (uid: string, assistedUid: string, now: Date = new Date()) =>
  (q: Query): Query =>
    q.where('uid', '==', uid).where('assisted_uid', '==', assistedUid).where('time', '>', getTodayAtMidnight(now));

/** The person's steps of the last 90 days, oldest first. */
export const stepsTrendQuery =
  (uid: string, assistedUid: string, now: Date = new Date()) =>
  (q: Query): Query =>
    q.where('uid', '==', uid).where('assisted_uid', '==', assistedUid).where('time', '>', getTimeAgo(now)).orderBy('time', 'asc');
