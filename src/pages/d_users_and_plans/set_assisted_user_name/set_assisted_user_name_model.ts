import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';

export class SetAssistedUserNameModel extends QuarryModel {
  /** Apply is writing: its button shows the ripple and takes no tap. */
  isLoading = false;
  /** Address of the photo last stored from this visit of the page. */
  uploadedPhotoUrl = '';
  /** The two fields, made from the entry as first delivered. */
  fields: { name: TextController; surname: TextController } | null = null;

  override dispose(): void {
    if (this.fields) Object.values(this.fields).forEach((c) => c.dispose());
  }
}
