import type { RegistrationOutcome } from '@/custom_code/actions/register_paired_device';
import { Onboarding1Model } from '../onboarding1/onboarding1_model';

/** Step 1's fields, and the index of the person the service added. */
export class AddNewAssistedModel extends Onboarding1Model {
  /** Index in `assisted_users` of the person the service assigned the tracker to; steps 2 to 4 work on it. */
  newAssistedIndex = 0;

  override recordRegistration(outcome: Extract<RegistrationOutcome, { ok: true }>): void {
    super.recordRegistration(outcome);
    this.newAssistedIndex = outcome.assistedIndex;
  }
}
