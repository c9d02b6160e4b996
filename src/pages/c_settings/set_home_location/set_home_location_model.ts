import { AnimationInfo, fadeEffect } from '@/quarry/animations';
import { QuarryModel } from '@/quarry/model';
import type { PreviousHome } from '@/pages/g_popups/select_home_location/home_location_flows';

export class SetHomeLocationModel extends QuarryModel {
  /** A picked place was written; its home networks are still to be saved. */
  isEditMode = false;
  /** The home as it was when "Set Home Location" was pressed: written back when the scan cannot be made. */
  previousHome: PreviousHome | null = null;
  /** A network save runs (and, after success, the page is closing): further taps do nothing. */
  isSaving = false;
  /** "Set Home Location" runs (location service, sheet, write): a second tap opens nothing. */
  isPicking = false;
  permissionAsked = false;
}

export const kBarOnPageLoad = new AnimationInfo({
  trigger: 'onPageLoad',
  effectsBuilder: () => [fadeEffect(0, 1, { duration: 600, curve: 'easeInOut' })],
});
