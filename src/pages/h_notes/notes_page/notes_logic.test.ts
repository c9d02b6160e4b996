import { describe, expect, it } from 'vitest';
import type { AssistedUserView } from '@/quarry/custom_functions';
import { notesAssistedUid } from './notes_logic';

const people: AssistedUserView[] = [
  { assistedUid: 'anna', monitoringActive: false },
  { assistedUid: 'maria', monitoringActive: true },
  { assistedUid: 'giuseppe', monitoringActive: true },
];

describe("whose notes the page lists and writes", () => {
  it.each<[string, string, AssistedUserView[] | null, number, string]>([
    ['the selected person', 'giuseppe', people, 0, 'giuseppe'],
    ['nobody selected: the monitored entry at the index', '', people, 2, 'giuseppe'],
    ['nobody selected, the entry at the index not monitored: the first monitored', '', people, 0, 'maria'],
    ['nobody selected, the index out of range: the first monitored', '', people, 7, 'maria'],
    ['nobody selected and nobody monitored: the first entry', '', [{ assistedUid: 'anna' }], 0, 'anna'],
    ['nobody selected, the chosen entry without an id: none', '', [{ name: 'Senza id', monitoringActive: true }], 0, ''],
    ['nobody selected and no entries: none', '', [], 0, ''],
    ['nobody selected and no settings: none', '', null, 0, ''],
  ])('%s', (_, selected, entries, index, expected) => {
    expect(notesAssistedUid(selected, entries, index)).toBe(expected);
  });
});
