// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlinkingWidget } from './blinking_widget';
import { pO, pS } from './extensions';

// Unmounting comes first, while a test's fake clock is still installed, so timers a view clears on
// removal belong to the clock that made them. Restoring real timers afterwards keeps the blinking
// test's clock out of the next tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BlinkingWidget', () => {
  it('starts fully visible, hides after 500 ms, shows again after 1000 ms, and stops when removed', () => {
    vi.useFakeTimers();
    const { unmount } = render(<BlinkingWidget>dot</BlinkingWidget>);
    const el = () => screen.getByTestId('blinking');
    expect(el().style.opacity).toBe('1');
    expect(el().style.transition).toBe('opacity 250ms linear');
    act(() => {
      // The steps of 499 and 1 ms pin the change to exactly 500 ms: still opaque just before,
      // hidden on the tick.
      vi.advanceTimersByTime(499);
    });
    expect(el().style.opacity).toBe('1');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(el().style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(el().style.opacity).toBe('1');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('view extensions', () => {
  // Expected paddings follow the CSS order top, right, bottom, left, so pS(10, 4) reads 4, 10, 4,
  // 10.
  it.each([
    ['pO(8) insets the right side only', pO('x', 8), ['0px', '8px', '0px', '0px']],
    ['pS(10, 4) insets left/right by 10 and top/bottom by 4', pS('x', 10, 4), ['4px', '10px', '4px', '10px']],
  ])('%s', (_, view, [top, right, bottom, left]) => {
    const { container } = render(<>{view}</>);
    const s = (container.firstElementChild as HTMLElement).style;
    expect([s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft]).toEqual([top, right, bottom, left]);
  });
});
