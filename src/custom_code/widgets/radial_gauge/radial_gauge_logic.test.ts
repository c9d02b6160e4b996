import { describe, expect, it } from 'vitest';
import { clampGaugeValue, elasticOut, gaugeAngle } from './radial_gauge_logic';

describe('gauge geometry', () => {
  it.each([
    [0, 0],
    [50, 90],
    [120, 180],
    [-5, 0],
    [33.3, 59.94],
  ])('value %d points at %d°', (value, angle) => expect(gaugeAngle(value)).toBeCloseTo(angle, 6));

  it('clamps NaN to 0', () => expect(clampGaugeValue(Number.NaN)).toBe(0));

  it('the swing overshoots and settles', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect([samples[0], samples[100]]).toEqual([0, 1]);
  });
});
