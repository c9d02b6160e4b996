// Per-day step sums of the steps chart.

export interface StepsPoint {
  /** Local midnight of the day. */
  day: Date;
  sum: number;
}

export interface StepsSample {
  time?: Date | null;
  value?: number;
}

/** Sums per local calendar day, oldest first. A record without a time has no day and is left out. */
export function aggregateSteps(steps: readonly StepsSample[]): StepsPoint[] {
  const sums = new Map<number, number>();
  for (const s of steps) {
    if (!s.time) continue;
    const day = new Date(s.time.getFullYear(), s.time.getMonth(), s.time.getDate()).getTime();
    sums.set(day, (sums.get(day) ?? 0) + (s.value ?? 0));
  }
  return [...sums.entries()].sort((a, b) => a[0] - b[0]).map(([day, sum]) => ({ day: new Date(day), sum }));
}

/** Today and the `days` days before it: the days strictly after now − (days + 1) × 24 h. */
export function lastNDailySteps(all: readonly StepsPoint[], days: number, now: Date = new Date()): StepsPoint[] {
  const cutOff = now.getTime() - (days + 1) * 86_400_000;
  return all.filter((p) => p.day.getTime() > cutOff);
}

export const MIN_CHART_TOP = 6500;

export function chartTop(target: number, kept: readonly StepsPoint[]): number {
  const top = kept.reduce((max, p) => Math.max(max, p.sum), target);
  return top < MIN_CHART_TOP ? MIN_CHART_TOP : top;
}
