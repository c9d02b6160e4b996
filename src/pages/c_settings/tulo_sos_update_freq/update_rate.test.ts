import { describe, expect, it } from 'vitest';
import { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { initialRate, rateStep, rateText } from './update_rate';

describe('initialRate', () => {
  const people = [
    AssistedUserStruct.fromMap({ device_update_rate: 2 }),
    AssistedUserStruct.fromMap({}),
    AssistedUserStruct.fromMap({ device_update_rate: 5 }),
    AssistedUserStruct.fromMap({ device_update_rate: -1 }),
  ];
  it.each<[string, number | null, number]>([
    ['a stored rate', 0, 2],
    ['no stored rate', 1, 0],
    ['a rate above the scale', 2, 0],
    ['a rate below the scale', 3, 0],
    ['no entry at the index', 4, 1],
    ['no index', null, 1],
  ])('%s', (_, index, rate) => {
    expect(initialRate(people, index)).toBe(rate);
  });
});

describe('rate values', () => {
  it.each([
    [0, 0, '0.0'],
    [1.4, 1, '1.0'],
    [1.6, 2, '2.0'],
    [7, 2, '2.0'],
  ])('position %d is step %d, sent as %s', (position, step, text) => {
    expect(rateStep(position)).toBe(step);
    expect(rateText(rateStep(position))).toBe(text);
  });
});
