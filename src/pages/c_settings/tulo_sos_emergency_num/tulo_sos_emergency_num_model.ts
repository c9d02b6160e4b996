import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import { ContactActions } from '@/pages/g_popups/phone_verification/contact_rows';
import { kContactSlots } from '@/pages/g_popups/phone_verification/emergency_contacts';
import { PageWalkthrough } from '@/pages/walkthroughs/phone_verification_walkthrough';

export class TuloSOSEmergencyNumModel extends QuarryModel {
  readonly actions = new ContactActions();
  readonly walkthrough = new PageWalkthrough();
  /** One per row, made from the stored numbers the first time the person is there; kept until the page closes. */
  numberControllers: TextController[] | null = null;
  /** What each row's remove sheet returned last (undefined: closed without a result). */
  removeResults: (boolean | undefined)[] = [undefined, undefined, undefined];

  /** The fields start from the stored numbers once; later snapshots leave what was typed. */
  controllersFor(person: AssistedUserStruct): TextController[] {
    this.numberControllers ??= Array.from({ length: kContactSlots }, (_, i) => new TextController(person.additionalContacts[i] ?? ''));
    return this.numberControllers;
  }

  /** Apply runs: its bar shows the ripple. */
  get isLoading(): boolean {
    return this.actions.running === 'apply';
  }

  override dispose(): void {
    this.walkthrough.close();
    this.numberControllers?.forEach((c) => c.dispose());
  }
}
