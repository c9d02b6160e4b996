import { QuarryModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';

export class FirstLoginModel extends QuarryModel {
  readonly emailTextController = new TextController();
  readonly passwordTextController = new TextController();
  /** The password is shown in clear. */
  passwordVisibility = false;

  override initState() {
    this.passwordVisibility = false;
  }

  override dispose() {
    this.emailTextController.dispose();
    this.passwordTextController.dispose();
  }
}
