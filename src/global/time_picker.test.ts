import { describe, expect, it } from 'vitest';
import { overlays } from '../widgets/overlays';
import { dayValue, parseDayValue, showSingleDatePicker } from './date_picker';
import { parseTimeValue, showTimeSelectionDialog, timeValue } from './time_picker';

describe('time picker values', () => {
  it.each([
    [{ hour: 21, minute: 5 }, '2000-01-01T21:05:00'],
    [{ hour: 0, minute: 0 }, '2000-01-01T00:00:00'],
  ])('%j round-trips through "%s"', (t, v) => {
    expect(timeValue(t)).toBe(v);
    expect(parseTimeValue(v)).toEqual(t);
  });

  it.each(['', '21:05', '2000-01-01T25:00:00'])('"%s" is no time', (v) => {
    expect(parseTimeValue(v)).toBeUndefined();
  });

  it('completes with the picked time, or nothing when dismissed', async () => {
    const picked = showTimeSelectionDialog({ hour: 9, minute: 30 });
    overlays.openOf('dialog')[0].close({ hour: 10, minute: 15 });
    expect(await picked).toEqual({ hour: 10, minute: 15 });
    const dismissed = showTimeSelectionDialog({ hour: 9, minute: 30 });
    overlays.openOf('dialog')[0].close();
    expect(await dismissed).toBeUndefined();
  });
});

describe('single-day picker values', () => {
  it('round-trips a day and refuses days that do not exist', () => {
    expect(parseDayValue(dayValue(new Date(2024, 2, 15, 18, 40)))).toEqual(new Date(2024, 2, 15));
    expect(parseDayValue('2023-02-29')).toBeUndefined();
    expect(parseDayValue('15-03-2024')).toBeUndefined();
  });

  it('completes with the picked day, or nothing when dismissed', async () => {
    const now = new Date(2024, 2, 15);
    const picked = showSingleDatePicker(now, new Date(2000, 0, 1), now);
    overlays.openOf('dialog')[0].close(new Date(2024, 2, 1));
    expect(await picked).toEqual(new Date(2024, 2, 1));
    const dismissed = showSingleDatePicker(now, new Date(2000, 0, 1), now);
    overlays.openOf('dialog')[0].close();
    expect(await dismissed).toBeUndefined();
  });
});
