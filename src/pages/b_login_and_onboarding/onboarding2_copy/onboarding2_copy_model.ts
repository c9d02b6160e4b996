import { ProfileStepModel } from '../onboarding2/profile_step_model';

export class Onboarding2CopyModel extends ProfileStepModel {
  // Null until the first build with the settings document gives each its start value.
  ageCountValue: number | null = null;
  heightCountValue: number | null = null;
  weightCountValue: number | null = null;
  targetStepsCountValue: number | null = null;
  safetyAreaCountValue: number | null = null;
}
