import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '@/platform/url_opener';
import {
  applyAlpha,
  castToType,
  dateTimeFormat,
  divide,
  launchURL,
  responsiveVisibility,
  textOf,
  useSafeSetState,
  valueOrDefault,
  withoutNulls,
} from './util';
import { getJsonField } from './json_field';

describe('values', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', 's', 'b', 's', 'c']],
  ])('divide(%o)', (items, expected) => {
    expect(divide(items, 's')).toEqual(expected);
  });

  it('divide inserts the same separator object', () => {
    const sep: object = { sep: true };
    const out = divide<object>([{}, {}, {}], sep);
    expect(out[1]).toBe(sep);
    expect(out[3]).toBe(sep);
  });

  it.each([
    ['', 'd', 'd'],
    [null, 'd', 'd'],
    [undefined, 'd', 'd'],
    ['x', 'd', 'x'],
    [0, 5, 0],
    [false, true, false],
  ])('valueOrDefault(%o, %o) is %o', (value, def, expected) => {
    expect(valueOrDefault<unknown>(value, def)).toBe(expected);
  });

  it.each([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [null, 'int', null],
    [undefined, 'double', null],
    ['x', undefined, 'x'],
  ] as const)('castToType(%o, %s) is %o', (value, kind, expected) => {
    expect(castToType(value, kind)).toBe(expected);
  });

  it.each([
    [3.5, 'int'],
    ['3', 'int'],
    ['3', 'double'],
  ] as const)('castToType(%o, %s) fails', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow();
  });

  it('withoutNulls drops absent entries and keeps order and falsy values', () => {
    expect(Object.entries(withoutNulls({ a: 1, b: null, c: 0, d: undefined, e: '' }))).toEqual([
      ['a', 1],
      ['c', 0],
      ['e', ''],
    ]);
  });

  it.each([
    [{ data: [1, 2] }, '$.data', [1, 2]],
    [{ data: [1, 2] }, '$.data[*]', [1, 2]],
    [{ data: [7] }, '$.data[*]', 7],
    [{ status: 'ok' }, '$.status', 'ok'],
    [{ status: 'ok' }, '$.missing', null],
    ['text', '$.status', null],
    [42, '$', null],
  ])('getJsonField(%o, %s)', (json, path, expected) => {
    expect(getJsonField(json, path)).toEqual(expected);
  });

  it('getJsonField gives a new list for several matches', () => {
    const json = { data: [1, 2] };
    const out = getJsonField(json, '$.data[*]');
    expect(out).toEqual([1, 2]);
    expect(out).not.toBe(json.data);
  });

  it.each([
    [null, ''],
    [{ text: 'abc' }, 'abc'],
  ])('textOf(%o)', (c, expected) => {
    expect(textOf(c)).toBe(expected);
  });

  it.each([
    [766.9, false],
    [767, true],
    [478, false],
    [500, false],
  ])('responsiveVisibility(%f) is %s', (w, expected) => {
    expect(responsiveVisibility(w)).toBe(expected);
  });

  it.each([
    ['#2D3A42', 0.3, '#2D3A424D'],
    ['#2D3A42FF', 0, '#2D3A4200'],
    [0xff46bac7, 1, '#46BAC7FF'],
  ])('applyAlpha(%s, %f)', (color, alpha, expected) => {
    expect(applyAlpha(color, alpha)).toBe(expected);
  });
});

describe('dateTimeFormat', () => {
  const now = new Date(2026, 4, 10, 12, 0, 0);
  const twoHoursAgo = new Date(2026, 4, 10, 10, 0, 0);

  it.each([
    ['en', '2 hours ago'],
    ['it', '2 ore fa'],
    ['en_short', '2 h'],
    ['it_short', '2 h'],
  ])('relative in %s', (locale, expected) => {
    expect(dateTimeFormat('relative', twoHoursAgo, locale, now)).toBe(expected);
  });

  it('gives the empty text for no date', () => {
    expect(dateTimeFormat('relative', null, 'en')).toBe('');
    expect(dateTimeFormat('d/M/y', undefined, 'en')).toBe('');
  });

  // Every pattern the screens use, in both languages: 5 March 2024 09:05 (single-digit day
  // and month, a morning hour), New Year's Eve at midnight, and an evening in December.
  const dates = {
    morning: new Date(2024, 2, 5, 9, 5),
    midnight: new Date(2024, 11, 31, 0, 0),
    evening: new Date(2024, 11, 1, 18, 7),
  };
  it.each<[string, keyof typeof dates, string, string]>([
    ['MMMEd', 'morning', 'Tue, Mar 5', 'mar 5 mar'],
    ['MMMEd', 'midnight', 'Tue, Dec 31', 'mar 31 dic'],
    ['MMMEd', 'evening', 'Sun, Dec 1', 'dom 1 dic'],
    ['Hm', 'morning', '09:05', '09:05'],
    ['Hm', 'midnight', '00:00', '00:00'],
    ['Hm', 'evening', '18:07', '18:07'],
    ['d/M/y', 'morning', '5/3/2024', '5/3/2024'],
    ['d/M/y', 'midnight', '31/12/2024', '31/12/2024'],
    ['d MMMM y', 'morning', '5 March 2024', '5 marzo 2024'],
    ['d MMMM y', 'midnight', '31 December 2024', '31 dicembre 2024'],
    ['d/M H:mm', 'morning', '5/3 9:05', '5/3 9:05'],
    ['d/M H:mm', 'midnight', '31/12 0:00', '31/12 0:00'],
    ['d/M/y H:mm', 'morning', '5/3/2024 9:05', '5/3/2024 9:05'],
    ['d/M/y H:mm', 'evening', '1/12/2024 18:07', '1/12/2024 18:07'],
    ['MMMM yyyy', 'morning', 'March 2024', 'marzo 2024'],
    ['MMMM yyyy', 'midnight', 'December 2024', 'dicembre 2024'],
    ['dd-MM-yyyy', 'morning', '05-03-2024', '05-03-2024'],
    ['dd-MM-yyyy', 'midnight', '31-12-2024', '31-12-2024'],
  ])('%s in the %s', (format, date, en, it) => {
    expect([dateTimeFormat(format, dates[date], 'en'), dateTimeFormat(format, dates[date], 'it')]).toEqual([en, it]);
  });

  it.each<[string, Date, string, string]>([
    ['two hours later', new Date(2024, 2, 5, 11, 5), '2 hours ago', '2 ore fa'],
    ['three days later', new Date(2024, 2, 8, 9, 5), '3 days ago', '3 giorni fa'],
    ['a minute later', new Date(2024, 2, 5, 9, 6), '1 minute ago', 'un minuto fa'],
  ])('relative, read %s', (_, now, en, it) => {
    expect([dateTimeFormat('relative', dates.morning, 'en', now), dateTimeFormat('relative', dates.morning, 'it', now)]).toEqual([en, it]);
  });

  it('reads the language of a full locale tag', () => {
    expect([dateTimeFormat('MMMEd', dates.morning, 'it_IT'), dateTimeFormat('MMMEd', dates.morning, 'en-US')]).toEqual(['mar 5 mar', 'Tue, Mar 5']);
  });

  it.each([
    ['d/M/y', 'en', '3/5/2026'],
    ['EEEE d MMMM', 'it', 'domenica 3 maggio'],
    ['EEEE d MMMM', 'en', 'Sunday 3 May'],
    ['HH:mm', 'it', '09:05'],
  ])('pattern %s in %s', (format, locale, expected) => {
    expect(dateTimeFormat(format, new Date(2026, 4, 3, 9, 5), locale)).toBe(expected);
  });
});

describe('launchURL', () => {
  afterEach(() => setUrlOpener({ open: () => Promise.resolve(true) }));

  it.each(['https://example.org/a?b=1', 'http://example.org/', 'tel:+390612345', 'mailto:help@example.org'])(
    'opens %s',
    async (url) => {
      const open = vi.fn(() => Promise.resolve(true));
      setUrlOpener({ open });
      await launchURL(url);
      expect(open).toHaveBeenCalledWith(new URL(url).href);
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'data:text/html,hi'])(
    'refuses %s with the launch error',
    async (url) => {
      const open = vi.fn(() => Promise.resolve(true));
      setUrlOpener({ open });
      await expect(launchURL(url)).rejects.toThrow(/^Could not launch .+: /);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('reports the platform error after the address', async () => {
    setUrlOpener({ open: () => Promise.reject(new Error('no handler')) });
    await expect(launchURL('https://example.org/')).rejects.toThrow('Could not launch https://example.org/: no handler');
  });

  it('does not report a platform answer of "not opened"', async () => {
    setUrlOpener({ open: () => Promise.resolve(false) });
    await expect(launchURL('https://example.org/')).resolves.toBeUndefined();
  });

  it('refuses an address that does not parse', async () => {
    await expect(launchURL('not a url')).rejects.toThrow(/^Could not launch not a url: /);
  });
});

describe('useSafeSetState', () => {
  it('runs nothing after the component closed', async () => {
    let later: (() => void) | null = null;
    const change = vi.fn();
    function Page() {
      const safeSetState = useSafeSetState();
      useEffect(() => {
        later = () => safeSetState(change);
      }, [safeSetState]);
      return null;
    }
    const { unmount } = render(<Page />);
    act(() => later?.());
    expect(change).toHaveBeenCalledTimes(1);
    unmount();
    act(() => later?.());
    expect(change).toHaveBeenCalledTimes(1);
  });
});
