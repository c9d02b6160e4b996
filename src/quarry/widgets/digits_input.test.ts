import { describe, expect, it } from 'vitest';
import { digitsInput } from './digits_input';

describe('digitsInput', () => {
  it.each([
    ['a digit typed', '7', '70', 3, false, '70'],
    ['a letter typed', '70', '70a', 3, false, '70'],
    ['a sign, a space and a decimal point', '', '-1 2.5', 5, false, '125'],
    ['a full-width or Arabic-Indic digit', '1', '1２٣', 3, false, '1'],
    ['a fourth digit in a 3-digit field', '170', '1705', 3, false, '170'],
    ['a digit typed inside a full field', '12345', '129345', 5, false, '12345'],
    ['a sixth digit in the step target', '30000', '300000', 5, false, '30000'],
    ['a long paste into a shorter text', '1', '1a2b3c4d5e6f', 5, false, '12345'],
    ['a long paste over the whole text of a full field', '174', '1755', 3, true, '175'],
    ['a paste of letters only', '42', 'abc', 3, false, ''],
    ['a leading zero is kept as typed', '', '070', 3, false, '070'],
    ['deleting everything', '70', '', 3, true, ''],
  ])('%s', (_case, previous, next, max, overSelection, expected) => {
    expect(digitsInput(previous, next, max, overSelection)).toBe(expected);
  });
});
