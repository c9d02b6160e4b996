import { describe, expect, it } from 'vitest';
import { alertTimeLine, panelDayText } from './notification_texts';

const morning = new Date(2024, 2, 5, 9, 5);

describe('alert card time line', () => {
  it.each([
    ['At ', morning, 'en', 'At 09:05 5/3/2024 - SOS premuto'],
    ['Alle ', morning, 'it', 'Alle 09:05 5/3/2024 - SOS premuto'],
    ['At ', new Date(2024, 11, 25, 23, 59), 'en', 'At 23:59 25/12/2024 - SOS premuto'],
    ['At ', null, 'en', 'SOS premuto'],
  ])('%s%s in %s', (prefix, timestamp, language, expected) => {
    expect(alertTimeLine(prefix, timestamp, 'SOS premuto', language)).toBe(expected);
  });
});

describe('panel day rows', () => {
  it.each([
    ['From ', 'en', 'From 5 March 2024'],
    ['Da ', 'it', 'Da 5 marzo 2024'],
    ['A  ', 'it', 'A  5 marzo 2024'],
  ])('%j in %s', (prefix, language, expected) => {
    expect(panelDayText(prefix, morning, language)).toBe(expected);
  });
});
