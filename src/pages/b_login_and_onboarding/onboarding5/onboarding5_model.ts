import { QuarryModel } from '@/quarry/model';

export class Onboarding5Model extends QuarryModel {}
