/*
 * Checks the picker's value text in both directions, then settles the dialog's promise by closing
 * its overlay entry directly instead of pressing the buttons.
 */
import { describe, expect, it } from 'vitest';
import { overlays } from '../widgets/overlays';
import { parseTimeValue, showTimeSelectionDialog, timeValue } from './time_picker';

describe('time picker values', () => {
  it.each([
    [{ hour: 21, minute: 5 }, '2000-01-01T21:05:00'],
    [{ hour: 0, minute: 0 }, '2000-01-01T00:00:00'],
  ])('%j round-trips through "%s"', (t, v) => {
    expect(timeValue(t)).toBe(v);
    expect(parseTimeValue(v)).toEqual(t);
  });

  // "21:05" lacks the "T" the pattern needs; "T25:00" matches it but fails the hour limit of 24.
  it.each(['', '21:05', '2000-01-01T25:00:00'])('"%s" is no time', (v) => {
    expect(parseTimeValue(v)).toBeUndefined();
  });

  it('completes with the picked time, or nothing when dismissed', async () => {
    const picked = showTimeSelectionDialog({ hour: 9, minute: 30 });
    overlays.openOf('dialog')[0].close({ hour: 10, minute: 15 });
    expect(await picked).toEqual({ hour: 10, minute: 15 });
    const dismissed = showTimeSelectionDialog({ hour: 9, minute: 30 });
    // Closing without a value is what the CANCEL button does.
    overlays.openOf('dialog')[0].close();
    expect(await dismissed).toBeUndefined();
  });
});
