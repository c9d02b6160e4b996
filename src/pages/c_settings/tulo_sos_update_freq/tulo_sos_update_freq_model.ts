import { QuarryModel } from '@/quarry/model';

export class TuloSOSUpdateFreqModel extends QuarryModel {
  /** Apply's call and store run: the bar shows its ripple. */
  isLoading = false;
  /** The slider's step (0, 1 or 2); taken from the stored rate once, then only the caregiver moves it. */
  sliderValue: number | null = null;
}
