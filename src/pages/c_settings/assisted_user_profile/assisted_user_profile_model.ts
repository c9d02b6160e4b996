import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';
import type { ProfileNumber } from './profile_fields';

export class AssistedUserProfileModel extends QuarryModel {
  /** Apply is running: its bar shows the ripple and takes no tap. */
  isLoading = false;
  /** Address of the photo last uploaded from this page. */
  uploadedPhotoUrl = '';
  genderDropDownValue: string | null = null;
  genderDropDownValueController: FormFieldController<string> | null = null;
  /** The five number fields, made once per opening from the first stored entry. */
  numbers: Record<ProfileNumber, TextController> | null = null;

  override dispose(): void {
    if (this.numbers) Object.values(this.numbers).forEach((c) => c.dispose());
  }
}
