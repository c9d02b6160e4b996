// The two quiet-hour intervals: which are set, and the values sent to the tracker and
// stored. Stored intervals are clock hours ("22:6"); the sliders' values are signed hours
// around midnight ("-10:-8" is 14:00 to 16:00).
import { to24Format } from '@/quarry/custom_functions';

export type IntervalNumber = 1 | 2;

/** Where each slider starts, and what it goes back to after its interval is removed. */
export const kSliderStart: Record<IntervalNumber, { text: string; start: number; end: number }> = {
  1: { text: '-10:-8', start: -10, end: -8 },
  2: { text: '-1:6', start: -1, end: 6 },
};

const kInterval = /^\s*[+-]?\d+\s*:\s*[+-]?\d+\s*$/;

/** Two whole numbers joined by ":"; anything else cannot be shown or sent, so it counts as unset. */
export const isIntervalText = (text: string): boolean => kInterval.test(text);

/** Interval 1 is the list's first entry, interval 2 its last (one entry is both); null when unset. */
export function storedInterval(quietHours: readonly string[] | null | undefined, which: IntervalNumber): string | null {
  const list = quietHours ?? [];
  const text = which === 1 ? list[0] : list[list.length - 1];
  return typeof text === 'string' && isIntervalText(text) ? text : null;
}

export interface ApplyValues {
  /** The tracker's value: both intervals in clock hours joined by "_". */
  value: string;
  /** What is stored as entries 0 and 1: exactly what was sent. */
  interval1: string;
  interval2: string;
}

const sliderOrStart = (slider: string, which: IntervalNumber) => (isIntervalText(slider) ? slider : kSliderStart[which].text);

/** Each interval is the stored one when set, else the slider's range, in clock hours. */
export function applyValues(quietHours: readonly string[] | null | undefined, slider1: string, slider2: string): ApplyValues {
  const interval1 = to24Format(storedInterval(quietHours, 1) ?? sliderOrStart(slider1, 1));
  const interval2 = to24Format(storedInterval(quietHours, 2) ?? sliderOrStart(slider2, 2));
  return { value: `${interval1}_${interval2}`, interval1, interval2 };
}

/** The removed interval is sent as "null", the other as stored ("null" when unset), unconverted. */
export function removalValue(quietHours: readonly string[] | null | undefined, which: IntervalNumber): string {
  const other = storedInterval(quietHours, which === 1 ? 2 : 1) ?? 'null';
  return which === 1 ? `null_${other}` : `${other}_null`;
}
