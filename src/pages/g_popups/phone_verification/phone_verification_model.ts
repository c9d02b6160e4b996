import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';

export class PhoneVerificationModel extends QuarryModel {
  /** A code was sent: the code view replaces the request view. */
  codeSent = false;
  isSendingCode = false;
  isCheckingCode = false;
  /** The last check was refused or failed. */
  codeError = false;
  readonly pinCodeController = new TextController();

  override dispose(): void {
    this.pinCodeController.dispose();
  }
}
