import { QuarryModel } from '@/quarry/model';

export class WelcomePageModel extends QuarryModel {}
