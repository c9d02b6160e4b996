import { describe, expect, it } from 'vitest';
import { applyValues, removalValue, storedInterval } from './quiet_hours_values';

describe('storedInterval', () => {
  it.each<[string, string[] | undefined, string | null, string | null]>([
    ['no list', undefined, null, null],
    ['two entries', ['22:7', '13:15'], '22:7', '13:15'],
    ['interval 1 only', ['22:7', ''], '22:7', null],
    ['one entry, both intervals', ['23:6'], '23:6', '23:6'],
    ['three entries: the first and the last', ['1:2', '3:4', '5:6'], '1:2', '5:6'],
    ['not two whole numbers', ['22', '7:30:00'], null, null],
    ['words and fractions', ['abc:7', '1.5:3'], null, null],
  ])('%s', (_, list, one, two) => {
    expect([storedInterval(list, 1), storedInterval(list, 2)]).toEqual([one, two]);
  });
});

describe('applyValues', () => {
  it.each<[string, string[], string, string, string]>([
    ['untouched sliders', [], '-10:-8', '-1:6', '14:16_23:6'],
    ['a set interval is sent again with the other slider', ['22:7', ''], '-10:-8', '-3:2', '22:7_21:2'],
    ['the full range', ['', ''], '-12:12', '-1:6', '12:12_23:6'],
    ['one entry counts as both', ['23:6'], '-10:-8', '-1:6', '23:6_23:6'],
    ['an unreadable stored interval counts as unset', ['7:30:00', 'x'], '-10:-8', '-1:6', '14:16_23:6'],
    ['sliders not yet placed start from their ranges', [], '', '', '14:16_23:6'],
  ])('%s: %s', (_, stored, slider1, slider2, sent) => {
    const values = applyValues(stored, slider1, slider2);
    expect(values.value).toBe(sent);
    // What is stored is exactly what was sent.
    expect(`${values.interval1}_${values.interval2}`).toBe(sent);
  });
});

describe('removalValue', () => {
  it.each<[string[], 1 | 2, string]>([
    [['14:16', ''], 1, 'null_null'],
    [['22:7', '13:15'], 1, 'null_13:15'],
    [['14:16', '23:6'], 2, '14:16_null'],
    [['', '23:6'], 2, 'null_null'],
    [['-2:5', ''], 2, '-2:5_null'],
  ])('%j removing %d sends %s', (stored, which, sent) => {
    expect(removalValue(stored, which)).toBe(sent);
  });
});
