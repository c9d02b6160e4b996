import { describe, expect, it } from 'vitest';
import * as r from './date_range_logic';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const LAST = d(2026, 12, 21);

describe('parseDate', () => {
  it.each([
    ['29/02/2024', d(2024, 2, 29)],
    ['29/02/2023', null],
    ['31/02/2024', null],
    ['01/01/1900', d(1900, 1, 1)],
    ['31/12/1899', null],
    ['22/12/2026', null],
    ['21/12/2026', d(2026, 12, 21)],
    ['1/3/2024', null],
    ['01-03-2024', null],
    ['01/03/20x4', null],
  ])('%s', (text, expected) => expect(r.parseDate(text, r.FIRST_DATE, LAST)).toEqual(expected));
});

describe('formatDateDigits', () => {
  it.each([
    ['15032024', '15/03/2024'],
    ['150', '15/0'],
    ['15/03/20245', '15/03/2024'],
    ['ab15c', '15'],
    // Deleting a slash alone: the digits stay, the slash comes back.
    ['1503/2024', '15/03/2024'],
    // Deleting the digit after a slash also drops that slash.
    ['15/', '15'],
  ])('%s shows %s', (typed, shown) => expect(r.formatDateDigits(typed)).toBe(shown));
});

describe('calendarDays', () => {
  it('starts on the Monday of the first week and leaves other months empty', () => {
    const cells = r.calendarDays(d(2024, 3, 1)); // 1 March 2024 is a Friday
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 4)).toEqual([null, null, null, null]);
    expect(cells[4]).toEqual(d(2024, 3, 1));
    expect(cells[34]).toEqual(d(2024, 3, 31));
    expect(cells[35]).toBeNull();
  });

  it.each([
    [d(2026, 3, 1), 31],
    [d(2026, 10, 1), 31],
  ])('shows each day of the daylight-saving month %s once, in its weekday column', (month, days) => {
    const grid = r.calendarDays(month);
    const cells = grid.filter((c): c is Date => c !== null);
    expect(cells.map((c) => c.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    grid.forEach((c, i) => {
      if (c) expect([i % 7, c.getHours()]).toEqual([(c.getDay() + 6) % 7, 0]);
    });
  });
});

describe('dialog selection', () => {
  const open = r.initialDialogState(d(2024, 3, 10), d(2024, 3, 20));

  it('first tap starts a one-day range, second tap ends it (before the start swaps)', () => {
    const first = r.selectDay(open, d(2024, 3, 15), r.FIRST_DATE, LAST);
    expect(first).toMatchObject({ start: d(2024, 3, 15), end: d(2024, 3, 15), waitingForEndDate: true });
    const second = r.selectDay(first, d(2024, 3, 12), r.FIRST_DATE, LAST);
    expect(second).toMatchObject({ start: d(2024, 3, 12), end: d(2024, 3, 15), waitingForEndDate: false });
  });

  it('ignores a day after the last date', () => {
    expect(r.selectDay(open, d(2026, 12, 22), r.FIRST_DATE, LAST)).toBe(open);
  });

  it('a one-day opening waits for the end date', () => {
    expect(r.initialDialogState(d(2024, 3, 10), d(2024, 3, 10)).waitingForEndDate).toBe(true);
    expect(r.initialDialogState(d(2024, 3, 20), d(2024, 3, 10))).toMatchObject({ start: d(2024, 3, 10), end: d(2024, 3, 20) });
  });

  it('typing To before From moves both', () => {
    const s = r.setFromDate(open, d(2024, 1, 5));
    expect(r.setToDate(s, d(2023, 12, 31))).toMatchObject({ start: d(2023, 12, 31), end: d(2023, 12, 31), visibleMonth: d(2023, 12, 1) });
  });

  it('typing From after To pulls the end along', () => {
    expect(r.setFromDate(open, d(2024, 4, 2))).toMatchObject({ start: d(2024, 4, 2), end: d(2024, 4, 2), waitingForEndDate: true });
  });
});

describe('weekday row', () => {
  it.each([
    ['en', ['M', 'T', 'W', 'T', 'F', 'S', 'S']],
    ['it', ['L', 'M', 'M', 'G', 'V', 'S', 'D']],
  ] as const)('reads Monday to Sunday in %s', (language, letters) => expect(r.weekdayLetters(language)).toEqual(letters));
});

describe('rangeLabel', () => {
  it.each([
    [null, null, ''],
    [d(2024, 3, 5), d(2024, 3, 5), '05/03/2024'],
    [d(2024, 3, 5), d(2024, 3, 9), '05/03/2024 - 09/03/2024'],
    [null, d(2024, 3, 9), '09/03/2024'],
  ])('%s..%s', (s, e, label) => expect(r.rangeLabel(s, e)).toBe(label));
});
