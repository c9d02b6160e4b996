// Result of the wait rule between phone-verification requests; never stored.
import { defineStruct } from './base_struct';

export const FullWeekOrDaysStruct = defineStruct('FullWeekOrDaysStruct', {
  passed: 'bool',
  days: 'int',
});
export type FullWeekOrDaysStruct = InstanceType<typeof FullWeekOrDaysStruct>;
