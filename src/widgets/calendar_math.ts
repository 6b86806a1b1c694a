// Calendar arithmetic and selection rules of the date-range picker, kept free of any view.
import { addMonths, isAfter, isBefore, isSameDay, startOfDay, startOfMonth } from 'date-fns';

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month; `month` is 1 for January to 12 for December. */
export function getDaysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Blank cells before day 1 in a week that starts on Sunday. */
export function firstDayOffset(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay();
}

/** Whole calendar months from the month of `a` to the month of `b`. */
export function monthDelta(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

/** The first day of the month `n` months after the month of `monthDate`. */
export function addMonthsToMonthDate(monthDate: Date, n: number): Date {
  return addMonths(startOfMonth(monthDate), n);
}

export interface Bounds {
  firstDate: Date;
  lastDate: Date;
}

/** A day whose local midnight lies outside the bounds cannot be chosen. */
export function isDayDisabled(day: Date, bounds: Bounds): boolean {
  const midnight = startOfDay(day);
  return isAfter(midnight, bounds.lastDate) || isBefore(midnight, bounds.firstDate);
}

export interface RangeSelection {
  first: Date;
  last: Date | undefined;
}

/** A day tap: on a full range it starts a new one; otherwise it completes the range in order. */
export function selectDay(sel: RangeSelection, day: Date): RangeSelection {
  if (sel.last) return { first: day, last: undefined };
  return isAfter(day, sel.first) ? { first: sel.first, last: day } : { first: day, last: sel.first };
}

/**
 * A year tap: the tapped year with the first date's month and day, normalised by the calendar
 * (29 February in a common year becomes 1 March), then kept inside the bounds.
 */
export function yearTapDate(first: Date, year: number, bounds: Bounds): Date {
  const d = new Date(first);
  d.setFullYear(year, first.getMonth(), first.getDate());
  if (isBefore(d, bounds.firstDate)) return new Date(bounds.firstDate);
  if (isAfter(d, bounds.lastDate)) return new Date(bounds.lastDate);
  return d;
}

export function selectYear(sel: RangeSelection, year: number, bounds: Bounds): RangeSelection {
  const d = yearTapDate(sel.first, year, bounds);
  return sel.last ? { first: d, last: undefined } : { first: d, last: d };
}

export type DayPaint = 'single' | 'rangeStart' | 'rangeEnd' | 'inRange' | 'disabled' | 'today' | 'plain';

/** How a day cell is painted, in order of precedence. */
export function dayPaint(day: Date, sel: RangeSelection, bounds: Bounds, today: Date): DayPaint {
  const { first, last } = sel;
  if (isSameDay(day, first)) return !last || isSameDay(first, last) ? 'single' : 'rangeStart';
  if (last && isSameDay(day, last)) return 'rangeEnd';
  if (last && isAfter(day, startOfDay(first)) && isBefore(day, startOfDay(last))) return 'inRange';
  if (isDayDisabled(day, bounds)) return 'disabled';
  if (isSameDay(day, today)) return 'today';
  return 'plain';
}

/** The grid's cells for one month: `null` for the blanks, then the days 1 to the last. */
export function monthCells(year: number, month: number): (Date | null)[] {
  const cells: (Date | null)[] = Array.from({ length: firstDayOffset(year, month) }, () => null);
  for (let d = 1; d <= getDaysInMonth(year, month); d++) cells.push(new Date(year, month - 1, d));
  return cells;
}
