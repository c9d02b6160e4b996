import { QuarryModel } from '@/quarry/model';

export class RemoveVerifiedPhoneModel extends QuarryModel {
  /** The removal runs. */
  isLoading = false;
}
