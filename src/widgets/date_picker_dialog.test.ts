/*
 * Checks the day texts and the promise of the single-day picker, closing the overlay directly
 * instead of pressing its buttons.
 */
import { describe, expect, it } from 'vitest';
import { dayValue, parseDayValue, pickDate } from './date_picker_dialog';
import { overlays } from './overlays';

describe('single-day picker values', () => {
  it('round-trips a day and refuses days that do not exist', () => {
    expect(parseDayValue(dayValue(new Date(2024, 2, 15, 18, 40)))).toEqual(new Date(2024, 2, 15));
    // The date rolls over to 1 March, whose month no longer matches the text, so it is refused.
    expect(parseDayValue('2023-02-29')).toBeUndefined();
    expect(parseDayValue('15-03-2024')).toBeUndefined();
  });

  it('completes with the picked day, or nothing when dismissed', async () => {
    const now = new Date(2024, 2, 15);
    const picked = pickDate(now, new Date(2000, 0, 1), now);
    overlays.openOf('dialog')[0].close(new Date(2024, 2, 1));
    expect(await picked).toEqual(new Date(2024, 2, 1));
    const dismissed = pickDate(now, new Date(2000, 0, 1), now);
    overlays.openOf('dialog')[0].close();
    expect(await dismissed).toBeUndefined();
  });
});
