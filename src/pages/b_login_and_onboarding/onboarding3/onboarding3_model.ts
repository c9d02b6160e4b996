import type { HomeLocationSelectStruct } from '@/backend/schema/structs/home_location_select_struct';
import type { LatLng } from '@/quarry/lat_lng';
import { QuarryModel } from '@/quarry/model';

export class Onboarding3Model extends QuarryModel {
  /** A picked place was written in this visit: Next replaces "Set Home Location". */
  homeSet = false;
  /** The home as it was when "Set Home Location" was pressed, written back when the scan fails. */
  previousHomeLocation: LatLng | undefined = undefined;
  previousHomeAddress: string | null = null;
  /** Next is scanning and storing the home networks. */
  isSaving = false;
  locationServiceOn: boolean | null = null;
  selectorResult: HomeLocationSelectStruct | null = null;
  networksSaved: boolean | null = null;
  /** A pick is under way: a second tap would open a second sheet. */
  isPicking = false;
  /** The ask for the location permission after the first frame has run. */
  askedForLocation = false;
}
