// What the notes page decides: whose notes it lists and writes, and which controls show.
import { getValidAssistedIndex, type AssistedUserView } from '@/quarry/custom_functions';

/**
 * The person the notes belong to: the selected one, or, when the page was opened before the
 * dashboard chose (by address or push), the entry the dashboard would choose. The empty text
 * when there is none: nothing may then be written.
 */
export function notesAssistedUid(selectedAssistedUid: string, people: readonly AssistedUserView[] | null | undefined, assistedIndex: number): string {
  if (selectedAssistedUid !== '') return selectedAssistedUid;
  if (!people || people.length === 0) return '';
  return people[getValidAssistedIndex([...people], assistedIndex)]?.assistedUid ?? '';
}

/** An edited note can be saved by a caregiver with editing rights, once its text differs. */
export function showsSaveIcon(canEdit: boolean, fieldText: string, storedText: string): boolean {
  return canEdit && fieldText !== storedText;
}

/** The clear button shows while a day is chosen or the debounced search text is not empty. */
export function showsClearButton(searchText: string | null, fromDate: Date | null, toDate: Date | null): boolean {
  return fromDate !== null || toDate !== null || (searchText !== null && searchText !== '');
}
