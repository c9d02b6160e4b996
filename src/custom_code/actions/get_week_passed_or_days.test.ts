import { describe, expect, it } from 'vitest';
import { getWeekPassedOrDays } from './get_week_passed_or_days';

describe('getWeekPassedOrDays', () => {
  const now = new Date(2026, 4, 10, 12, 0);
  it.each([
    [new Date(2026, 4, 10, 9, 0), false, 1],
    [new Date(2026, 4, 3, 12, 0), true, 0],
    [new Date(2026, 4, 11, 13, 0), false, 2],
  ])('last step at %s: passed %s, %d days to wait', async (time, passed, days) => {
    const rule = await getWeekPassedOrDays(time, now);
    expect([rule.passed, rule.days]).toEqual([passed, days]);
  });
});
