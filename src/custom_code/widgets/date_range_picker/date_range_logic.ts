// Calendar-day arithmetic of the date-range picker. Every date here is a local midnight;
// days are stepped with the calendar (setDate), never by adding 24 hours, so a 23- or
// 25-hour daylight-saving day neither repeats nor vanishes.
import { dateTimeFormat } from '@/quarry/util';

export const FIRST_DATE = new Date(1900, 0, 1);

export interface DateRange {
  start: Date;
  end: Date;
}

export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function dateOnlyNullable(d: Date | null | undefined): Date | null {
  return d ? dateOnly(d) : null;
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** 05/03/2024: day and month with two digits, the year unpadded. */
export function formatDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export function rangeLabel(start: Date | null, end: Date | null): string {
  if (!start && !end) return '';
  if (start && end && !isSameDay(start, end)) return `${formatDate(start)} - ${formatDate(end)}`;
  return formatDate((start ?? end)!);
}

export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

export function addMonths(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** The 42 cells of the month grid, Monday first; days outside the month are null. */
export function calendarDays(visibleMonth: Date): (Date | null)[] {
  const first = firstOfMonth(visibleMonth);
  const mondayOffset = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = [];
  for (let i = 0; i < 42; i++) {
    const d = new Date(first.getFullYear(), first.getMonth(), 1 - mondayOffset + i);
    cells.push(d.getMonth() === first.getMonth() ? d : null);
  }
  return cells;
}

/** The weekday row, Monday first, in the dialog's language: M T W T F S S, L M M G V S D. */
export function weekdayLetters(language: 'en' | 'it'): string[] {
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, i) => dateTimeFormat('EEEEE', new Date(2024, 0, 1 + i), language));
}

export function isInRange(d: Date, start: Date, end: Date): boolean {
  return d.getTime() >= start.getTime() && d.getTime() <= end.getTime();
}

export function isSelectable(d: Date, firstDate: Date, lastDate: Date): boolean {
  return d.getTime() >= firstDate.getTime() && d.getTime() <= lastDate.getTime();
}

/** A real date written dd/mm/yyyy within [firstDate, lastDate], or null. */
export function parseDate(text: string, firstDate: Date, lastDate: Date): Date | null {
  if (text.length !== 10) return null;
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [day, month, year] = parts.map((p) => Number.parseInt(p, 10));
  const d = new Date(year, month - 1, day);
  // Years below 100 would be read as 19xx.
  d.setFullYear(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return isSelectable(d, firstDate, lastDate) ? d : null;
}

/** Keeps up to 8 digits and writes them as dd/mm/yyyy, slashes before the 3rd and 5th digit. */
export function formatDateDigits(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i === 2 || i === 4) out += '/';
    out += digits[i];
  }
  return out;
}

export interface DialogState {
  start: Date;
  end: Date;
  visibleMonth: Date;
  waitingForEndDate: boolean;
}

export function initialDialogState(initialStart: Date, initialEnd: Date): DialogState {
  let start = dateOnly(initialStart);
  let end = dateOnly(initialEnd);
  if (end < start) [start, end] = [end, start];
  return { start, end, visibleMonth: firstOfMonth(start), waitingForEndDate: start.getTime() === end.getTime() };
}

export function selectDay(state: DialogState, day: Date, firstDate: Date, lastDate: Date): DialogState {
  const d = dateOnly(day);
  if (!isSelectable(d, firstDate, lastDate)) return state;
  if (state.waitingForEndDate) {
    return d < state.start
      ? { ...state, start: d, end: state.start, waitingForEndDate: false }
      : { ...state, end: d, waitingForEndDate: false };
  }
  return { ...state, start: d, end: d, waitingForEndDate: true };
}

export function setFromDate(state: DialogState, d: Date): DialogState {
  const end = state.end < d ? d : state.end;
  return { start: d, end, visibleMonth: firstOfMonth(d), waitingForEndDate: d.getTime() === end.getTime() };
}

export function setToDate(state: DialogState, d: Date): DialogState {
  const start = d < state.start ? d : state.start;
  return { start, end: d, visibleMonth: firstOfMonth(d), waitingForEndDate: false };
}
