import { QuarryModel } from '@/quarry/model';

export class DeclarationPageModel extends QuarryModel {}
