import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';

/** What both forms of the profile step hold besides their five numbers. */
export abstract class ProfileStepModel extends QuarryModel {
  readonly nameTextController = new TextController();
  readonly surnameTextController = new TextController();
  genderDropDownValue: string | null = null;
  /** Made on the first build that has the settings document. */
  genderDropDownValueController: FormFieldController<string> | null = null;

  /** On the first build with data: "M" unless a gender is chosen already. */
  presetGender(): FormFieldController<string> {
    if (this.genderDropDownValueController === null) {
      this.genderDropDownValue ??= 'M';
      this.genderDropDownValueController = new FormFieldController<string>(this.genderDropDownValue);
    }
    return this.genderDropDownValueController;
  }

  override dispose() {
    this.nameTextController.dispose();
    this.surnameTextController.dispose();
  }
}
