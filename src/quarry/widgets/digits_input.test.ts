import { describe, expect, it } from 'vitest';
import { digitsInput } from './digits_input';

describe('digitsInput', () => {
  it.each([
    ['a digit typed', '7', '70', 3, '70'],
    ['a letter typed', '70', '70a', 3, '70'],
    ['a sign, a space and a decimal point', '', '-1 2.5', 5, '125'],
    ['a full-width or Arabic-Indic digit', '1', '1２٣', 3, '1'],
    ['a fourth digit in a 3-digit field', '170', '1705', 3, '170'],
    ['a digit typed inside a full field', '12345', '129345', 5, '12345'],
    ['a sixth digit in the step target', '30000', '300000', 5, '30000'],
    ['a long paste into a shorter text', '1', '1a2b3c4d5e6f', 5, '12345'],
    ['a paste of letters only', '42', 'abc', 3, ''],
    ['a leading zero is kept as typed', '', '070', 3, '070'],
    ['deleting everything', '70', '', 3, ''],
  ])('%s', (_case, previous, next, max, expected) => {
    expect(digitsInput(previous, next, max)).toBe(expected);
  });
});
