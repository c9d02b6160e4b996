// Deleting a note also takes back the alarm type it gave to its alert: both writes land
// together or not at all.
import { cloud, deleteField, type DocumentReference } from '@/backend/cloud';

/** True when the note is gone (and the alert's `alarm_type` with it); false when nothing changed. */
export async function deleteNoteAndClearAlarm(
  noteRef: DocumentReference,
  alarmRef?: DocumentReference | null,
): Promise<boolean> {
  try {
    const batch = cloud().batch();
    batch.delete(noteRef);
    if (alarmRef) batch.update(alarmRef, { alarm_type: deleteField() });
    await batch.commit();
    return true;
  } catch (error) {
    console.log(`Error deleting note ${noteRef.path}: ${String(error)}`);
    return false;
  }
}
