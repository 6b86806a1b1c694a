/*
 * Pins the two date rules of the booking forms with fixed clock times around midnight, the turn of
 * the year and leap days. Months count from 0, so 11 is December and 1 is February.
 */
import { describe, expect, it } from 'vitest';
import { notBeforeToday, sameDayNextYear } from './appointment_days';

describe('booking days', () => {
  it('a default made yesterday evening becomes now; a later day stays', () => {
    const now = new Date(2026, 11, 29, 0, 5);
    expect(notBeforeToday(new Date(2026, 11, 28, 23, 50), now)).toBe(now);
    const later = new Date(2027, 0, 3);
    expect(notBeforeToday(later, now)).toBe(later);
    // 00:01 is earlier than now, 00:05, but not before today's midnight, so the same object comes
    // back.
    const earlierToday = new Date(2026, 11, 29, 0, 1);
    expect(notBeforeToday(earlierToday, now)).toBe(earlierToday);
  });

  it.each([
    [new Date(2026, 11, 28, 15, 0), new Date(2027, 11, 28)],
    [new Date(2028, 1, 29, 9, 0), new Date(2029, 1, 28)],
    [new Date(2027, 1, 28, 9, 0), new Date(2028, 1, 28)],
  ])('the last bookable day from %s is %s', (now, expected) => {
    expect(sameDayNextYear(now)).toEqual(expected);
  });
});
