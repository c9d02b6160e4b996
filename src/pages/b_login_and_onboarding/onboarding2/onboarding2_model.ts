import { TextController } from '@/quarry/text_controller';
import { ProfileStepModel } from './profile_step_model';

export class Onboarding2Model extends ProfileStepModel {
  readonly ageTextController = new TextController();
  readonly heightTextController = new TextController();
  readonly weightTextController = new TextController();
  readonly targetStepsTextController = new TextController();
  readonly safetyAreaTextController = new TextController();

  get numberControllers(): TextController[] {
    return [this.ageTextController, this.heightTextController, this.weightTextController, this.targetStepsTextController, this.safetyAreaTextController];
  }

  override dispose() {
    super.dispose();
    this.numberControllers.forEach((c) => c.dispose());
  }
}
