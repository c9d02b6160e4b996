import { OneAtATime } from '@/quarry/one_at_a_time';
import { QuarryModel } from '@/quarry/model';

export type QuietHoursChange = 'apply' | 'remove1' | 'remove2';

export class TuloSOSQuietHoursModel extends QuarryModel {
  /** Apply and the two removals reach the tracker one at a time. */
  readonly changes = new OneAtATime<QuietHoursChange>();
  /** The sliders' start values went into the app state after the first frame. */
  slidersReset = false;

  get isApplying(): boolean {
    return this.changes.running === 'apply';
  }

  get isRemovingInterval1(): boolean {
    return this.changes.running === 'remove1';
  }

  get isRemovingInterval2(): boolean {
    return this.changes.running === 'remove2';
  }
}
