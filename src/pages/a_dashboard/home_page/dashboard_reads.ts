// The reads the dashboard's first drawing waits for, in one place: the caregiver's settings
// (data_hooks), the unread alerts, the organisation, and the selected person's status and, for
// a tracker in use, position with the telephony credential of the position card. A sign-in
// opens them as soon as the account is known, while the caregiver's own document is still
// being read, and a start with a stored session as soon as the session is back, so that the
// dashboard finds them delivered or on their way instead of asking only once it is drawn, each
// after the one before. The database shares each with the dashboard's own listener or single
// read of the same query, which then answers without another trip to the server.
import { Subscription } from 'rxjs';
import { queryNotificationsRecord, queryOrganizationsRecord, queryPositionsRecord, queryStatusRecord, queryUtilitiesRecord, type QueryBuilder } from '@/backend/backend';
import { cloud, or, where } from '@/backend/cloud';
import { assistedUserAt, settingsOf } from '@/backend/data_hooks';
import { UtilityNames } from '@/backend/schema/utilities_record';

/** The caregiver's unread alerts, live. */
export const unreadAlertsOf = (uid: string) => queryNotificationsRecord((q) => q.where('uid', '==', uid).where('unread', '==', true));

/** A person's one `status` document, live. */
export const statusOf = (uid: string, assistedUid: string) => queryStatusRecord((q) => q.where('assisted_uid', '==', assistedUid).where('uid', '==', uid));

/** A person's one `positions` document, live. */
export const positionsOf = (uid: string, assistedUid: string) => queryPositionsRecord((q) => q.where('assisted_uid', '==', assistedUid).where('uid', '==', uid));

/** The caregiver's organisation: one where they are an operator or the administrator. */
export const organizationOf =
  (caregiverId: string): QueryBuilder =>
  (q) =>
    q.filter(or(where('operators_uids', 'array-contains', caregiverId), where('admin_uid', '==', caregiverId)));

/** The telephony credential the position card's locate button sends. */
export const telephonyCredential: QueryBuilder = (q) => q.where('name', '==', UtilityNames.twilioAuthToken);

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
  reads.add(queryOrganizationsRecord(organizationOf(uid)).subscribe());
  let personOpened = false;
  reads.add(
    settingsOf(uid).subscribe(([settings]) => {
      const entry = assistedUserAt(settings ?? null, assistedIndex);
      if (personOpened || !entry) return;
      personOpened = true;
      reads.add(statusOf(uid, entry.assistedUid).subscribe());
      // The position card shows only for a tracker in use.
      if (!entry.deviceActive) return;
      reads.add(positionsOf(uid, entry.assistedUid).subscribe());
      reads.add(queryUtilitiesRecord(telephonyCredential).subscribe());
    }),
  );
  reads.add(cloud().auth.authState$.subscribe((user) => user?.uid !== uid && reads.unsubscribe()));
  const timer = setTimeout(() => reads.unsubscribe(), holdMs);
  reads.add(() => clearTimeout(timer));
}
