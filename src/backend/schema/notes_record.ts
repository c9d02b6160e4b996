// `notes`: the caregiver's notes, optionally answering an alert.
import type { DocumentReference } from '@/backend/cloud/types';
import { withoutNulls } from '@/quarry/util';
import { defineRecord } from './firestore_record';
import { mapToFirestore } from './util/firestore_util';

export const NotesRecord = defineRecord('NotesRecord', 'notes', {
  assisted_uid: 'string',
  text: 'string',
  timestamp: 'date',
  uid: 'string',
  alarm_type: 'string',
  alarm_id: 'ref',
});
export type NotesRecord = InstanceType<typeof NotesRecord>;

export function createNotesRecordData(
  text: string | null | undefined,
  timestamp: Date | null | undefined,
  values: {
    assistedUid?: string | null;
    uid?: string | null;
    /** The `notifications` document the note answers. */
    alarmId?: DocumentReference | null;
    alarmType?: string | null;
  } = {},
): Record<string, unknown> {
  return mapToFirestore(
    withoutNulls<unknown>({
      assisted_uid: values.assistedUid,
      text,
      timestamp,
      uid: values.uid,
      alarm_type: values.alarmType,
      alarm_id: values.alarmId,
    }),
  );
}
