// The wait between two code requests for one emergency contact.
import { FullWeekOrDaysStruct } from '@/backend/schema/structs/full_week_or_days_struct';
import { weekPassedOrDays } from '@/quarry/custom_functions';

/** Whether a new code may be asked for since `time` (the contact's last verification step), and else the days to wait. */
export async function getWeekPassedOrDays(time: Date, now: Date = new Date()): Promise<FullWeekOrDaysStruct> {
  return new FullWeekOrDaysStruct(weekPassedOrDays(time, now));
}
