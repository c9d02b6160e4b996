import { describe, expect, it } from 'vitest';
import { aggregateSteps, chartTop, lastNDailySteps } from './steps_chart_logic';

const now = new Date(2026, 2, 30, 15, 0);
const dayAt = (daysBack: number, hour = 10) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour);

describe('steps chart data', () => {
  it('sums records of one local day into one point, oldest first, skipping undated ones', () => {
    const points = aggregateSteps([{ time: dayAt(0, 9), value: 1200 }, { time: dayAt(3) }, { time: dayAt(0, 23), value: 800 }, { value: 50 }]);
    expect(points).toEqual([
      { day: new Date(2026, 2, 27), sum: 0 },
      { day: new Date(2026, 2, 30), sum: 2000 },
    ]);
  });

  it('keeps today and the 7 days before it for a 7-day period', () => {
    const all = aggregateSteps(Array.from({ length: 12 }, (_, i) => ({ time: dayAt(i), value: 100 })));
    const kept = lastNDailySteps(all, 7, now);
    expect(kept).toHaveLength(8);
    expect(kept[0].day).toEqual(new Date(2026, 2, 23));
  });

  it('does not fill days without records', () => {
    const all = aggregateSteps([{ time: dayAt(1), value: 5 }, { time: dayAt(5), value: 5 }]);
    expect(lastNDailySteps(all, 7, now)).toHaveLength(2);
  });

  it.each([
    [3000, [4200], 6500],
    [8000, [4200], 8000],
    [8000, [9100, 100], 9100],
    [0, [], 6500],
  ])('top of the axis for target %d and sums %j is %d', (target, sums, top) => {
    expect(chartTop(target, sums.map((sum, i) => ({ day: dayAt(i), sum })))).toBe(top);
  });
});
