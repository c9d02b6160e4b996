// Geometry of the fall-risk gauge: a half circle from 0 (left) over 50 (top) to 100 (right).

export const GAUGE_BANDS = [
  { from: 0, to: 33.3, color: '#19BA8E' },
  { from: 33.3, to: 66.6, color: '#EAC435' },
  { from: 66.6, to: 100, color: '#DF3F3F' },
] as const;

export function clampGaugeValue(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** Needle angle in degrees from the left end: 0 → 0°, 50 → 90°, 100 → 180°. */
export function gaugeAngle(value: number): number {
  return (clampGaugeValue(value) / 100) * 180;
}

/** Elastic ease-out: overshoots, then settles at 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (2 * Math.PI)) / period) + 1;
}
