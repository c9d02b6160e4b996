// Answering an alert: the note tied to it and the alert's own alarm type and read flag.
import { cloud, type DocumentReference } from '@/backend/cloud';
import { createNotesRecordData } from '@/backend/schema/notes_record';
import { createNotificationsRecordData } from '@/backend/schema/notifications_record';

/** The alarm types an answer records, in the order offered, with their label keys. */
export const kAlarmTypes = [
  { value: 'allarme', labelKey: 'v4a7lqjd' },
  { value: 'falso_allarme', labelKey: 'zsqbvuog' },
  { value: 'prova', labelKey: 'c02kxc9y' },
] as const;

export interface AlertNote {
  /** Where the note goes: the sheet keeps one, so a retry rewrites the same note. */
  noteRef: DocumentReference;
  notificationRef: DocumentReference;
  /** The alert's person; the note belongs to that person. */
  assistedUid: string;
  uid: string;
  alarmType: string;
  text: string;
  timestamp: Date;
}

/** Both writes land together or not at all; a failure fails the promise. */
export async function saveAlertNote(note: AlertNote): Promise<void> {
  const batch = cloud().batch();
  batch.set(
    note.noteRef,
    createNotesRecordData(note.text, note.timestamp, {
      assistedUid: note.assistedUid,
      uid: note.uid,
      alarmId: note.notificationRef,
      alarmType: note.alarmType,
    }),
  );
  batch.update(note.notificationRef, createNotificationsRecordData({ alarmType: note.alarmType, unread: false }));
  await batch.commit();
}
