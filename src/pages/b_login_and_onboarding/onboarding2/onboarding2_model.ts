import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import type { FormFieldController } from '@/quarry/widgets/form_field_controller';

export class Onboarding2Model extends QuarryModel {
  readonly nameTextController = new TextController();
  readonly surnameTextController = new TextController();
  genderDropDownValue: string | null = null;
  /** Made on the first build that has the settings document. */
  genderDropDownValueController: FormFieldController<string> | null = null;
  readonly ageTextController = new TextController();
  readonly heightTextController = new TextController();
  readonly weightTextController = new TextController();
  readonly targetStepsTextController = new TextController();
  readonly safetyAreaTextController = new TextController();

  override dispose() {
    for (const c of [
      this.nameTextController,
      this.surnameTextController,
      this.ageTextController,
      this.heightTextController,
      this.weightTextController,
      this.targetStepsTextController,
      this.safetyAreaTextController,
    ]) {
      c.dispose();
    }
  }
}
