import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import type { FormFieldController } from '@/quarry/widgets/form_field_controller';

export class Onboarding2CopyModel extends QuarryModel {
  readonly nameTextController = new TextController();
  readonly surnameTextController = new TextController();
  genderDropDownValue: string | null = null;
  genderDropDownValueController: FormFieldController<string> | null = null;
  // Null until the first build with the settings document gives each its start value.
  ageCountValue: number | null = null;
  heightCountValue: number | null = null;
  weightCountValue: number | null = null;
  targetStepsCountValue: number | null = null;
  safetyAreaCountValue: number | null = null;

  override dispose() {
    this.nameTextController.dispose();
    this.surnameTextController.dispose();
  }
}
