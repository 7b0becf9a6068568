// The range calendar of the filter drawers: tap a first day, then a second;
// the two become the range in date order. Days outside [min, max] are not
// offered.
import {
  addDays,
  addMonths,
  endOfMonth,
  getDay,
  isAfter,
  isBefore,
  isSameMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';

export interface DayRange {
  start: Date | null;
  end: Date | null;
}

/** The selection after a tap on `day`. */
export function pickDay(range: DayRange, day: Date): DayRange {
  const picked = startOfDay(day);
  if (range.start === null || range.end !== null) return { start: picked, end: null };
  if (isBefore(picked, range.start)) return { start: picked, end: range.start };
  return { start: range.start, end: picked };
}

/** What "OK" confirms: the range, a single day as a one-day range, or nothing. */
export function confirmedRange(range: DayRange): { start: Date; end: Date } | null {
  if (range.start === null) return null;
  return { start: range.start, end: range.end ?? range.start };
}

export function isSelectable(day: Date, min?: Date | null, max?: Date | null): boolean {
  const d = startOfDay(day);
  if (min && isBefore(d, startOfDay(min))) return false;
  if (max && isAfter(d, startOfDay(max))) return false;
  return true;
}

export type DayMark = 'start' | 'end' | 'single' | 'inside' | null;

export function dayMark(range: DayRange, day: Date): DayMark {
  const d = startOfDay(day).getTime();
  const s = range.start ? startOfDay(range.start).getTime() : null;
  const e = range.end ? startOfDay(range.end).getTime() : null;
  if (s === null) return null;
  if (e === null || e === s) return d === s ? 'single' : null;
  if (d === s) return 'start';
  if (d === e) return 'end';
  return d > s && d < e ? 'inside' : null;
}

/** The days of `month` in weeks starting on Sunday; null pads the first and last week. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const cells: (Date | null)[] = Array.from({ length: getDay(first) }, () => null);
  // Calendar days, not 24-hour steps, so a daylight-saving change neither skips nor repeats a day.
  for (let d = first; isSameMonth(d, first); d = addDays(d, 1)) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month the calendar opens on: the range's end (or start), else today, kept within the bounds. */
export function openingMonth(
  range: DayRange,
  today: Date,
  min?: Date | null,
  max?: Date | null,
): Date {
  let month = startOfMonth(range.end ?? range.start ?? today);
  if (max && isAfter(month, max)) month = startOfMonth(max);
  if (min && isBefore(endOfMonth(month), min)) month = startOfMonth(min);
  return month;
}

export function canMove(month: Date, step: 1 | -1, min?: Date | null, max?: Date | null): boolean {
  const target = addMonths(month, step);
  if (step < 0) return !min || !isBefore(endOfMonth(target), startOfDay(min));
  return !max || !isAfter(startOfMonth(target), max);
}
