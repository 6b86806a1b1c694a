/*
 * Checks the date-range picker's arithmetic, its selection rules for day and year taps, and the
 * paint chosen for a day cell. All dates are built in local time from one helper, and one pair of
 * bounds is shared throughout. Those bounds carry an afternoon hour on purpose of the comparisons:
 * days are compared by their midnight, which makes the two ends behave differently.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonthsToMonthDate,
  dayPaint,
  firstDayOffset,
  getDaysInMonth,
  isDayDisabled,
  monthCells,
  monthDelta,
  selectDay,
  selectYear,
  yearTapDate,
  type Bounds,
} from './calendar_math';

/**
 * Months are given as 1 to 12 here and shifted to the 0 to 11 that Date expects.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const bounds: Bounds = { firstDate: d(1926, 1, 10, 15), lastDate: d(2026, 3, 20, 15) };

describe('calendar arithmetic', () => {
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(getDaysInMonth(y, m)).toBe(n);
  });

  it.each([
    [2023, 10, 0], // starts on a Sunday
    [2023, 9, 5], // Friday
    [2022, 10, 6], // Saturday
    [2024, 4, 1], // Monday
  ])('%i-%i has %i blank cells before day 1', (y, m, blanks) => {
    expect(firstDayOffset(y, m)).toBe(blanks);
    expect(monthCells(y, m).filter((c) => c === null)).toHaveLength(blanks);
  });

  // From January 1926 to March 2026 is 100 × 12 + 2 = 1202; the day of the month plays no part.
  it.each([
    [d(2025, 11, 30), d(2026, 2, 1), 3],
    [d(2026, 2, 1), d(2025, 11, 30), -3],
    [d(1926, 1, 10), d(2026, 3, 20), 1202],
  ])('month distance from %s to %s is %i', (a, b, n) => {
    expect(monthDelta(a, b)).toBe(n);
  });

  // The date goes back to day 1 before months are added, so 31 January plus 13 gives 1 February
  // 2026 and no short month can cut the day.
  it.each([
    [d(2025, 11, 15), 2, d(2026, 1, 1)],
    [d(2025, 1, 31), 13, d(2026, 2, 1)],
    [d(2025, 3, 1), -3, d(2024, 12, 1)],
  ])('%s plus %i months is the month of %s', (m, n, r) => {
    expect(addMonthsToMonthDate(m, n)).toEqual(r);
  });

  // Midnight of 20 March comes before the upper bound at 15:00, so that day is enabled; midnight
  // of 10 January also comes before the lower bound at 15:00, so that day is disabled.
  it('today is the last enabled day and the day after the lower bound the first', () => {
    expect(isDayDisabled(d(2026, 3, 20), bounds)).toBe(false);
    expect(isDayDisabled(d(2026, 3, 21), bounds)).toBe(true);
    expect(isDayDisabled(d(1926, 1, 10), bounds)).toBe(true);
    expect(isDayDisabled(d(1926, 1, 11), bounds)).toBe(false);
  });
});

describe('day taps', () => {
  it.each([
    ['a tap on a full range starts a new one', { first: d(2026, 3, 1), last: d(2026, 3, 5) }, d(2026, 3, 10), { first: d(2026, 3, 10), last: undefined }],
    ['a later day completes the range', { first: d(2026, 3, 10), last: undefined }, d(2026, 3, 12), { first: d(2026, 3, 10), last: d(2026, 3, 12) }],
    ['an earlier day becomes the first date', { first: d(2026, 3, 10), last: undefined }, d(2026, 2, 3), { first: d(2026, 2, 3), last: d(2026, 3, 10) }],
    ['the first date itself gives one day', { first: d(2026, 3, 10), last: undefined }, d(2026, 3, 10), { first: d(2026, 3, 10), last: d(2026, 3, 10) }],
  ])('%s', (_, sel, day, result) => {
    expect(selectDay(sel, day)).toEqual(result);
  });
});

describe('year taps', () => {
  it('29 February in a common year becomes 1 March', () => {
    expect(yearTapDate(d(2024, 2, 29), 2023, bounds)).toEqual(d(2023, 3, 1));
  });

  // 25 December 2026 lies past the upper bound, so the result is the bound itself, its 15:00
  // included.
  it.each([
    ['after the last date', d(2025, 12, 25), 2026, d(2026, 3, 20, 15)],
    ['before the first date', d(2025, 1, 2), 1926, d(1926, 1, 10, 15)],
  ])('a date %s is kept inside the bounds', (_, first, year, result) => {
    expect(yearTapDate(first, year, bounds)).toEqual(result);
  });

  // Only the presence of a last date decides: without one both ends get the new date, with one the
  // range starts over.
  it('sets both dates without a last date, and clears the last date of a full range', () => {
    expect(selectYear({ first: d(2025, 6, 1), last: undefined }, 2020, bounds)).toEqual({ first: d(2020, 6, 1), last: d(2020, 6, 1) });
    expect(selectYear({ first: d(2025, 6, 1), last: d(2025, 6, 9) }, 2020, bounds)).toEqual({ first: d(2020, 6, 1), last: undefined });
  });
});

describe('day painting', () => {
  const today = d(2026, 3, 20, 9);
  // The first date has an hour while the tested cells are midnights, so 2 March must be recognised
  // by calendar day; by time alone it would fall before the range.
  const range = { first: d(2026, 3, 2, 9), last: d(2026, 3, 6) };
  it.each([
    [d(2026, 3, 2), range, 'rangeStart'],
    [d(2026, 3, 6), range, 'rangeEnd'],
    [d(2026, 3, 3), range, 'inRange'],
    [d(2026, 3, 7), range, 'plain'],
    [d(2026, 3, 2), { first: d(2026, 3, 2), last: undefined }, 'single'],
    [d(2026, 3, 2), { first: d(2026, 3, 2, 9), last: d(2026, 3, 2, 18) }, 'single'],
    [d(2026, 3, 21), range, 'disabled'],
    [d(2026, 3, 20), range, 'today'],
  ] as const)('%s is painted %s', (day, sel, paint) => {
    expect(dayPaint(day, sel, bounds, today)).toBe(paint);
  });
});
