import { beforeEach, describe, expect, it } from 'vitest';
import { cloud, DocumentReference, setCloud, Timestamp, type DocumentData } from '@/backend/cloud';
import { createLocalCloud } from '@/backend/cloud/local/local_cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { saveAlertNote, type AlertNote } from './save_alert_note';

const alertRef = new DocumentReference('notifications/a1');
const alert: DocumentData = {
  uid: 'care',
  assisted_uid: 'giuseppe',
  subject: 'Emergenza',
  text: 'SOS',
  timestamp: new Timestamp(1_700_000_000, 0),
  unread: true,
  archived: true,
  severity: 1,
};
const when = new Date(2026, 2, 2, 10, 30);

async function useCloud(documents: Record<string, DocumentData>) {
  setCloud(await createLocalCloud({ store: memoryStore(), seed: () => ({ documents, accounts: [] }) }));
}

const answer = (over: Partial<AlertNote> = {}): AlertNote => ({
  noteRef: new DocumentReference('notes/n1'),
  notificationRef: alertRef,
  assistedUid: 'giuseppe',
  uid: 'care',
  alarmType: 'prova',
  text: '',
  timestamp: when,
  ...over,
});
const notes = async () => (await cloud().getDocs({ collection: 'notes' })).docs.map((d) => d.data());

describe('answering an alert with a note', () => {
  beforeEach(() => useCloud({ 'notifications/a1': alert }));

  it('writes the note tied to the alert and marks the alert read with the same type, nothing else', async () => {
    await saveAlertNote(answer());
    expect(await notes()).toEqual([
      { text: '', timestamp: Timestamp.fromDate(when), assisted_uid: 'giuseppe', uid: 'care', alarm_id: alertRef, alarm_type: 'prova' },
    ]);
    expect((await cloud().getDoc(alertRef)).data()).toEqual({ ...alert, unread: false, alarm_type: 'prova' });
  });

  it('leaves one note when a save is repeated', async () => {
    await saveAlertNote(answer({ text: 'prima' }));
    await saveAlertNote(answer({ text: 'di nuovo' }));
    expect((await notes()).map((n) => n!.text)).toEqual(['di nuovo']);
  });

  it('writes no note when the alert cannot be updated', async () => {
    await useCloud({});
    await expect(saveAlertNote(answer())).rejects.toThrow();
    expect(await notes()).toEqual([]);
  });
});
