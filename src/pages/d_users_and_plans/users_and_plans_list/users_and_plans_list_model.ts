import { QuarryModel } from '@/quarry/model';

export class UsersAndPlansListModel extends QuarryModel {}
