// The steps tracker's trend read: the last 90 days.
import type { Query } from '@/backend/backend';
import { getTimeAgo } from '@/quarry/custom_functions';

/** The person's steps of the last 90 days, oldest first. */
export const stepsTrendQuery =
  (uid: string, assistedUid: string, now: Date = new Date()) =>
  (q: Query): Query =>
    q.where('uid', '==', uid).where('assisted_uid', '==', assistedUid).where('time', '>', getTimeAgo(now)).orderBy('time', 'asc');
