import { describe, expect, it } from 'vitest';
import { batteryBand, stepsRingFraction, subscriptionNotice, trackerNumberOrEmergency } from './dashboard_figures';

describe('battery band', () => {
  it.each([
    [100, 'full'],
    [76, 'full'],
    [75, 'threeQuarters'],
    [51, 'threeQuarters'],
    [50, 'half'],
    [26, 'half'],
    [25, 'quarter'],
    [6, 'quarter'],
    [5, 'empty'],
    [0, 'empty'],
    [-3, 'empty'],
  ])('%d %% is %s', (battery, band) => expect(batteryBand(battery)).toBe(band));
});

describe('steps ring', () => {
  it.each([
    ['no steps, target 0', 0, 0, 0],
    ['walked, target 0', 120, 0, 1],
    ['none yet', 0, 4000, 0],
    ['half way', 2000, 4000, 0.5],
    ['exactly the target', 4000, 4000, 1],
    ['above the target', 6000, 4000, 1],
  ])('%s', (_name, total, target, fraction) => expect(stepsRingFraction(total, target)).toBe(fraction));
});

describe('tracker number', () => {
  it.each([
    ['3401112233', '3401112233'],
    ['', '112'],
    [null, '112'],
    [undefined, '112'],
  ])('%j dials %s', (stored, dialled) => expect(trackerNumberOrEmergency(stored)).toBe(dialled));
});

describe('subscription notice', () => {
  it.each([
    ['paused', 'paused'],
    ['canceled', 'notActive'],
    ['', 'notActive'],
    ['past_due', 'notActive'],
    ['unpaid', 'notActive'],
    ['incomplete', 'notActive'],
    ['payment_failed', 'notActive'],
    ['cancelled', null],
    ['incomplete_expired', null],
    ['active', null],
    ['trialing', null],
    ['payment_processing', null],
  ])('%j shows %s', (status, notice) => expect(subscriptionNotice(status)).toBe(notice));
});
