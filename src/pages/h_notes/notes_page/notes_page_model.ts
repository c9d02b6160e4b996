// The notes page's model: search and day range, the new note's text, and one model per
// note row, kept by the note's id.
import { QuarryDynamicModels, QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';

export class NoteTextFieldModel extends QuarryModel {
  textController: TextController | null = null;

  override dispose(): void {
    this.textController?.dispose();
  }
}

export class NotesPageModel extends QuarryModel {
  /** The search text as the debounce last took it over (it decides the clear button). */
  searchText: string | null = null;
  fromDate: Date | null = null;
  toDate: Date | null = null;
  readonly noteSearchTFTextController = new TextController();
  noteTextFieldModels!: QuarryDynamicModels<NoteTextFieldModel>;
  readonly newNoteTextController = new TextController();

  override initState(): void {
    this.noteTextFieldModels = new QuarryDynamicModels(() => new NoteTextFieldModel());
  }

  override dispose(): void {
    this.noteSearchTFTextController.dispose();
    this.noteTextFieldModels.dispose();
    this.newNoteTextController.dispose();
  }
}
