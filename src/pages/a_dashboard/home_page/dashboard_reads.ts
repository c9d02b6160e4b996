// The reads the dashboard's first drawing waits for, in one place: the caregiver's settings
// (data_hooks), the unread alerts and the selected person's status. A sign-in opens them as soon
// as the account is known, while the caregiver's own document is still being read, so that the
// dashboard finds them delivered or on their way instead of asking only once it is drawn; the
// database shares each with the dashboard's own listener of the same query.
import { Subscription } from 'rxjs';
import { queryNotificationsRecord, queryStatusRecord } from '@/backend/backend';
import { cloud } from '@/backend/cloud';
import { assistedUserAt, settingsOf } from '@/backend/data_hooks';

/** The caregiver's unread alerts, live. */
export const unreadAlertsOf = (uid: string) => queryNotificationsRecord((q) => q.where('uid', '==', uid).where('unread', '==', true));

/** A person's one `status` document, live. */
export const statusOf = (uid: string, assistedUid: string) => queryStatusRecord((q) => q.where('assisted_uid', '==', assistedUid).where('uid', '==', uid));

/** Long enough for the dashboard to be drawn and listening, also on a slow connection. */
export const kDashboardReadsHoldMs = 15_000;

/**
 * Opens the dashboard's first reads for the caregiver `uid`, the person at `assistedIndex`
 * once the settings are in, and closes them `holdMs` later, or as soon as `uid` is no longer
 * the one signed in.
 */
export function openDashboardReads(uid: string, assistedIndex: number, holdMs = kDashboardReadsHoldMs): void {
  // Whatever is added once they are closed closes at once.
  const reads = new Subscription();
  reads.add(unreadAlertsOf(uid).subscribe());
  let statusOpened = false;
  reads.add(
    settingsOf(uid).subscribe(([settings]) => {
      const entry = assistedUserAt(settings ?? null, assistedIndex);
      if (statusOpened || !entry) return;
      statusOpened = true;
      reads.add(statusOf(uid, entry.assistedUid).subscribe());
    }),
  );
  reads.add(cloud().auth.authState$.subscribe((user) => user?.uid !== uid && reads.unsubscribe()));
  const timer = setTimeout(() => reads.unsubscribe(), holdMs);
  reads.add(() => clearTimeout(timer));
}
