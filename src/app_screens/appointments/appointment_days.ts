// The day arithmetic that the appointment and booking forms' date fields share.
import { addYears, startOfDay } from 'date-fns';

/**
 * A default day that stays valid: a form opened before midnight and sent after it asks for
 * today, not for a day that has passed.
 */
export function notBeforeToday(day: Date, now: Date = new Date()): Date {
  return day < startOfDay(now) ? now : day;
}

/** The last day a booking may ask for: this day next year (29 February gives 28 February). */
export function sameDayNextYear(now: Date): Date {
  return addYears(startOfDay(now), 1);
}
