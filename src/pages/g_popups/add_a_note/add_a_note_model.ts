// The add-a-note sheet's model: the chosen alarm type, the note's text and where it goes.
import type { DocumentReference } from '@/backend/cloud';
import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';

export class AddANoteModel extends QuarryModel {
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  readonly textController = new TextController();
  /** Made on the first save and kept, so a save tried again rewrites the same note. */
  noteRef: DocumentReference | null = null;

  override dispose(): void {
    this.textController.dispose();
  }
}
