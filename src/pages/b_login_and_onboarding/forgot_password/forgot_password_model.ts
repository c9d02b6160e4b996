import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';

export class ForgotPasswordModel extends QuarryModel {
  /** A reset mail was requested from this page: the resend box shows from then on. */
  emailSent = false;
  lastEmailTime: Date | null = null;
  /** Where "Reset password" last sent; "Send again" sends there, whatever the field holds now. */
  lastEmailAddress: string | null = null;
  readonly emailTextController = new TextController();

  override dispose() {
    this.emailTextController.dispose();
  }
}
