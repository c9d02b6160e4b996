// Whether the dashboard's bell should pulse.

/** The stored fields the bell reads; absent means not true / empty. */
export interface BellNotification {
  snapshotData: Readonly<Record<string, unknown>>;
}

/** Some unread, not archived alert of one of the given persons. */
export function hasUnreadNotifications(notifications: readonly BellNotification[], assistedUids: readonly string[]): boolean {
  return notifications.some(({ snapshotData: d }) => {
    const uid = typeof d.assisted_uid === 'string' ? d.assisted_uid : '';
    return assistedUids.includes(uid) && d.unread === true && d.archived !== true;
  });
}
