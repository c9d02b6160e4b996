import { QuarryModel } from '@/quarry/model';
import { QYPlace } from '@/quarry/place';

export class SelectHomeLocationModel extends QuarryModel {
  /** The place last chosen in the picker; the empty place until one is. */
  selectedPlace = new QYPlace();
}
