import { describe, expect, it } from 'vitest';
import { fitFontSize } from './label_fit';

// A text 10 glyphs long, each 0.6 em wide: 6 px per point of font size.
const widthAt = (size: number) => size * 6;

describe('fitFontSize', () => {
  it.each([
    { available: 200, fontSize: 16, expected: { fontSize: 16, ellipsis: false } }, // fits as is
    { available: 90, fontSize: 16, expected: { fontSize: 15, ellipsis: false } }, // one step down
    { available: 80, fontSize: 16, expected: { fontSize: 13, ellipsis: false } },
    { available: 72, fontSize: 16, expected: { fontSize: 12, ellipsis: false } }, // exactly at the floor
    { available: 60, fontSize: 16, expected: { fontSize: 12, ellipsis: true } }, // below the floor: ellipsis
    { available: 50, fontSize: 10, expected: { fontSize: 10, ellipsis: true } }, // a small style is not enlarged
    { available: 60, fontSize: 10, expected: { fontSize: 10, ellipsis: false } },
  ])('$fontSize pt in $available px', ({ available, fontSize, expected }) => {
    expect(fitFontSize(widthAt, available, fontSize)).toEqual(expected);
  });
});
