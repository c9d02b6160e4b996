import { QuarryModel } from '@/quarry/model';

export class TuloSOSQuietHoursModel extends QuarryModel {
  isApplying = false;
  isRemovingInterval1 = false;
  isRemovingInterval2 = false;
  /** The sliders' start values went into the app state after the first frame. */
  slidersReset = false;
}
