import { describe, expect, it } from 'vitest';
import { readProfileNumbers } from './profile_fields';

describe('profile number fields', () => {
  const full = { age: '82', height: '0', weight: '070', targetSteps: '4000', safetyArea: '300' };

  it('reads the five numbers, a 0 included', () => {
    expect(readProfileNumbers(full)).toEqual({ age: 82, height: 0, weight: 70, targetSteps: 4000, safetyArea: 300 });
  });

  it.each(Object.keys(full))('refuses the form when %s is empty', (name) => {
    expect(readProfileNumbers({ ...full, [name]: '' })).toBeNull();
  });
});
