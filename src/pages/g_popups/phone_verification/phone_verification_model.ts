import { OneAtATime } from '@/quarry/one_at_a_time';
import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';

export class PhoneVerificationModel extends QuarryModel {
  /** The code request and the code check, one at a time. */
  readonly steps = new OneAtATime<'request' | 'check'>();
  /** The number the code was sent to (the code view shows once there is one): the one checked and set. */
  codeNumber: string | null = null;
  /** The last check was refused or failed. */
  codeError = false;
  readonly pinCodeController = new TextController();

  /** A code was sent: the code view replaces the request view. */
  get codeSent(): boolean {
    return this.codeNumber !== null;
  }

  get isSendingCode(): boolean {
    return this.steps.running === 'request';
  }

  get isCheckingCode(): boolean {
    return this.steps.running === 'check';
  }

  override dispose(): void {
    this.pinCodeController.dispose();
  }
}
