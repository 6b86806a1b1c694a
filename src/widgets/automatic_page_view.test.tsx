/*
 * Checks the slider's page counter on its own, then which links reach the app's navigator. The
 * counter needs no timer, since each tick is called by hand; the link tests read the navigator's
 * stack, set up afresh before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ComingSoonScreen, WebPageScreen } from '../app_screens/screens';
import { attachMemoryNavigator } from '../services/memory_nav_driver';
import { appNavigator } from '../services/navigation_service';
import { AutomaticPageViewState2, goToWebview } from './automatic_page_view';

describe('the slider turns every tick and wraps', () => {
  // With 3 pages from 0 the ticks give 1, 2, then 0; a single page stays at 0.
  it.each([
    [3, 0, [1, 2, 0, 1]],
    [5, 0, [1, 2, 3, 4, 0]],
    [1, 0, [0, 0]],
    [3, 2, [0, 1]],
  ])('%i pages from page %i: %j', (count, start, expected) => {
    const s = new AutomaticPageViewState2();
    s.onPageChanged(start);
    expect(expected.map(() => s.tick(count))).toEqual(expected);
  });

  it('a swipe moves where the next tick continues from', () => {
    const s = new AutomaticPageViewState2();
    s.tick(5);
    s.onPageChanged(2);
    expect(s.tick(5)).toBe(3);
  });
});

describe('a slider page opens its web link', () => {
  beforeEach(() => attachMemoryNavigator(<ComingSoonScreen />));

  it('as a web page titled with its title', async () => {
    goToWebview('Yoga Day', 'https://velto.example/campaigns/yoga-day');
    // The push is not awaited inside goToWebview, so the stack is polled until the page appears.
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(WebPageScreen);
    expect(appNavigator.stack[1].element.props).toEqual({ url: 'https://velto.example/campaigns/yoga-day', title: 'Yoga Day', titleSize: '2.3vh' });
  });

  it.each(['', 'http://velto.example/campaigns/yoga-day', 'javascript:alert(1)', 'file:///etc/hosts', 'intent://x'])('not for the link "%s"', async (url) => {
    goToWebview('Title', url);
    // A short wait gives a wrongly started push time to show up before the stack is counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(appNavigator.stack).toHaveLength(1);
  });
});
