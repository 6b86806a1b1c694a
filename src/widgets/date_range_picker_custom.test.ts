/*
 * Drives the range dialog through its state object instead of through the screen: each test opens
 * a dialog, calls the handlers that taps and drags would call, and reads the promise, the state's
 * fields or the open overlays. The dates are fixed in March 2026, with 20 March at 15:00 as the
 * upper bound, so the results do not depend on the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlays } from './overlays';
import { lastDatePickerState, SELECT_END_DATE_TEXT, showDatePicker, SWIPE_PAGE_PX } from './date_range_picker_custom';
import { platform } from '../platform';
import type { BrowserHaptics } from '../platform/haptics';

/**
 * Takes months as 1 to 12 and shifts them to the zero-based months of Date.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const now = d(2026, 3, 20, 15);
/**
 * The hundred years before now hold 25 leap days, so 36,500 days back is 14 April 1926, not 20
 * March.
 */
const lower = new Date(now.getTime() - 36500 * 86400000);

/**
 * A null last date opens a half-chosen range; undefined would trigger the default and give now
 * instead.
 */
function open(first = d(2026, 3, 13, 15), last: Date | null = now) {
  const onOk = vi.fn();
  const result = showDatePicker(first, last ?? undefined, lower, now, onOk);
  // Set before showDatePicker returns, so this is the dialog just opened.
  const state = lastDatePickerState;
  if (!state) throw new Error('no dialog');
  return { result, state, onOk };
}

describe('showDatePicker', () => {
  it('OK with the opening range completes with both dates, first first', async () => {
    const { result, state, onOk } = open();
    state.handleOk();
    expect(await result).toEqual([d(2026, 3, 13, 15), now]);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('with only a first date OK warns and stays open; the next tap completes the range in order', async () => {
    const { result, state, onOk } = open();
    // A tap on a full range starts a new one, with 10 March as its first date and no last date.
    state.handleDayChanged(d(2026, 3, 10));
    state.handleOk();
    expect(overlays.openOf('toast').map((t) => t.meta.text)).toEqual([SELECT_END_DATE_TEXT]);
    expect(overlays.openOf('dialog')).toHaveLength(1);
    state.handleDayChanged(d(2026, 3, 2));
    state.handleOk();
    expect(await result).toEqual([d(2026, 3, 2), d(2026, 3, 10)]);
    expect(onOk).toHaveBeenCalledTimes(2);
  });

  it('tapping the only selected date again gives a one-day range', async () => {
    const { result, state } = open();
    state.handleDayChanged(d(2026, 3, 5));
    state.handleDayChanged(d(2026, 3, 5));
    state.handleOk();
    expect(await result).toEqual([d(2026, 3, 5), d(2026, 3, 5)]);
  });

  it('CANCEL and closing from outside complete with no value', async () => {
    const a = open();
    a.state.handleCancel();
    expect(await a.result).toBeUndefined();
    const b = open();
    overlays.top?.close();
    expect(await b.result).toBeUndefined();
  });

  it('ignores taps on days after today', () => {
    const { state } = open(d(2026, 3, 13), null);
    state.handleDayChanged(d(2026, 3, 21));
    // Had the tap counted, it would have completed the range from 13 to 21 March.
    expect(state.selection.last).toBeUndefined();
  });
});

describe('month pager', () => {
  it('opens on the last date and cannot go past the current month', () => {
    const { state } = open();
    expect(state.displayedMonth).toEqual(d(2026, 3, 1));
    expect(state.isLastPage).toBe(true);
    state.showNextMonth();
    expect(state.displayedMonth).toEqual(d(2026, 3, 1));
    // One page per month from April 1926 (36,500 days back) to March 2026.
    expect(state.pageCount).toBe(1200);
  });

  it('after completing a range on an earlier month it shows the month of the range’s last date', () => {
    const { state } = open();
    state.handleDayChanged(d(2026, 3, 10));
    state.showPreviousMonth();
    state.showPreviousMonth();
    // 15 January lies before the chosen 10 March, so the two swap places and the pager jumps from
    // January back to March.
    state.handleDayChanged(d(2026, 1, 15));
    expect(state.selection).toEqual({ first: d(2026, 1, 15), last: d(2026, 3, 10) });
    expect(state.displayedMonth).toEqual(d(2026, 3, 1));
  });

  it.each([
    ['a long drag to the right shows the month before', SWIPE_PAGE_PX, d(2026, 2, 1)],
    ['a short drag keeps the month', SWIPE_PAGE_PX - 1, d(2026, 3, 1)],
    ['a drag to the left on the current month stays there', -SWIPE_PAGE_PX * 3, d(2026, 3, 1)],
  ])('%s, and the arrows come back', (_, dx, month) => {
    const { state } = open();
    state.dragStarted();
    expect(state.dragging).toBe(true);
    state.dragEnded(dx);
    expect([state.displayedMonth, state.dragging]).toEqual([month, false]);
  });
});

describe('year mode', () => {
  it('a year tap on a full range clears the last date and returns to day mode on that month', () => {
    const { state } = open();
    state.handleChangeMode('year');
    expect(state.mode).toBe('year');
    state.handleYearChanged(2020);
    expect(state.mode).toBe('day');
    // The year changes; month, day and the 15:00 hour stay.
    expect(state.selection).toEqual({ first: d(2020, 3, 13, 15), last: undefined });
    expect(state.displayedMonth).toEqual(d(2020, 3, 1));
    state.handleOk();
    expect(overlays.openOf('toast')).toHaveLength(1);
  });
});

describe('vibration', () => {
  it('day, year and mode taps vibrate once each; a disabled day and the mode already shown do not', () => {
    const haptics = platform().haptics as BrowserHaptics;
    const { state } = open();
    state.handleDayChanged(d(2026, 3, 10));
    state.handleDayChanged(d(2026, 4, 1));
    state.handleChangeMode('day');
    expect(haptics.vibrations).toBe(1);
    state.handleChangeMode('year');
    state.handleYearChanged(2020);
    // One more for the mode switch and one for the year. The return to day mode after a year tap
    // adds none, as it does not go through handleChangeMode.
    expect(haptics.vibrations).toBe(3);
  });
});
