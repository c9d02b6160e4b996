import { ContactActions } from '@/pages/g_popups/phone_verification/contact_rows';
import { PageWalkthrough } from '@/pages/walkthroughs/phone_verification_walkthrough';
import { QuarryModel } from '@/quarry/model';
import type { TextController } from '@/quarry/text_controller';

export class Onboarding4Model extends QuarryModel {
  readonly actions = new ContactActions();
  /** Apply has stored them once: Next replaces Apply. */
  isApplied = false;
  readonly walkthrough = new PageWalkthrough();
  // Made on the first build that has the settings document, from the stored numbers.
  txtSosNumber1TextController: TextController | null = null;
  txtSosNumber2TextController: TextController | null = null;
  txtSosNumber3TextController: TextController | null = null;
  removeResult1: boolean | null = null;
  removeResult2: boolean | null = null;
  removeResult3: boolean | null = null;

  /** Apply is storing the numbers. */
  get isSaving(): boolean {
    return this.actions.running === 'apply';
  }

  get numberControllers(): (TextController | null)[] {
    return [this.txtSosNumber1TextController, this.txtSosNumber2TextController, this.txtSosNumber3TextController];
  }

  override dispose() {
    this.walkthrough.close();
    this.numberControllers.forEach((c) => c?.dispose());
  }
}
