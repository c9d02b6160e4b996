import { describe, expect, it } from 'vitest';
import { hourLabel, intervalText, roundHalfAway } from './time_interval';

describe('quiet-hours slider values', () => {
  it.each([
    [-12, '12:00'],
    [12, '12:00'],
    [-1, '23:00'],
    [0, '0:00'],
    [6, '6:00'],
    [-3, '21:00'],
    [-2.5, '21:00'], // halves round away from zero
    [5.4, '5:00'],
  ])('position %s reads %s', (position, label) => {
    expect(hourLabel(position)).toBe(label);
  });

  it.each([
    [-10, -8, '-10:-8'],
    [-1, 6, '-1:6'],
    [-3, 5, '-3:5'],
    [-0.2, 0.4, '0:0'],
    [-11.5, 11.5, '-12:12'],
  ])('range %s..%s is written as %s', (start, end, text) => {
    expect(intervalText(start, end)).toBe(text);
  });

  it('rounds halves away from zero', () => {
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(-2.4)]).toEqual([3, -3, -2]);
  });
});
