// The steps tracker's model: the period chips' selection and the one trend read per
// opening, kept in a request cache that lives and dies with the page.
import type { StepsRecord } from '@/backend/schema/steps_record';
import { QuarryModel } from '@/quarry/model';
import { FutureRequestManager } from '@/quarry/request_manager';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';

export class StepsTrackerModel extends QuarryModel {
  choiceChipsValueController: FormFieldController<string[]> | null = null;
  readonly stepsTrackerQueryManager = new FutureRequestManager<StepsRecord[]>(10);

  get choiceChipsValue(): string | null {
    return this.choiceChipsValueController?.value?.[0] ?? null;
  }

  set choiceChipsValue(text: string | null) {
    if (!this.choiceChipsValueController) return;
    this.choiceChipsValueController.value = text === null ? [] : [text];
  }

  clearStepsTrackerQueryCache(): void {
    this.stepsTrackerQueryManager.clear();
  }

  override dispose(): void {
    this.clearStepsTrackerQueryCache();
  }
}
