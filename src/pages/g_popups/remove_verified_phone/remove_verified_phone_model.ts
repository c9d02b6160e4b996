import { OneAtATime } from '@/quarry/one_at_a_time';
import { QuarryModel } from '@/quarry/model';

export class RemoveVerifiedPhoneModel extends QuarryModel {
  /** One removal at a time, however quickly the button is tapped. */
  readonly removal = new OneAtATime<'remove'>();

  /** The removal runs. */
  get isLoading(): boolean {
    return this.removal.running !== null;
  }
}
