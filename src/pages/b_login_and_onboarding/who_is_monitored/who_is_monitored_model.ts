import { QuarryModel } from '@/quarry/model';

export class WhoIsMonitoredModel extends QuarryModel {}
