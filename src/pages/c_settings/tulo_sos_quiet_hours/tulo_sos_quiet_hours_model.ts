import { QuarryModel } from '@/quarry/model';

/** Apply and the two removals, which reach the tracker one at a time (`trackerSettingChanges`). */
export type QuietHoursChange = 'apply' | 'remove1' | 'remove2';

export class TuloSOSQuietHoursModel extends QuarryModel {
  /** The sliders' start values went into the app state after the first frame. */
  slidersReset = false;
}
