import { describe, expect, it } from 'vitest';
import { digitsOnly, readProfileNumbers } from './profile_fields';

describe('profile number fields', () => {
  it.each([
    ['82', 3, '82'],
    ['1a2b3c4', 3, '123'],
    ['-5', 3, '5'],
    ['1.75', 3, '175'],
    ['１２', 3, ''],
    [' 12 000 ', 5, '12000'],
    ['123456', 5, '12345'],
    ['', 5, ''],
  ])('%j with at most %d digits keeps %j', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });

  const full = { age: '82', height: '0', weight: '070', targetSteps: '4000', safetyArea: '300' };

  it('reads the five numbers, a 0 included', () => {
    expect(readProfileNumbers(full)).toEqual({ age: 82, height: 0, weight: 70, targetSteps: 4000, safetyArea: 300 });
  });

  it.each(Object.keys(full))('refuses the form when %s is empty', (name) => {
    expect(readProfileNumbers({ ...full, [name]: '' })).toBeNull();
  });
});
