// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { PLAYER_FLAGS } from '../../app_screens/health_content/video_player_screen';
import { FrameVideoPlayer } from './native_video_player';

/**
 * Stands in for the browser's full-screen change, which jsdom does not carry out. The getter is
 * replaced before the event goes out, because the player's listener reads `fullscreenElement` when
 * it hears the event. `configurable: true` lets a later call define the property again; without it
 * the second call would throw.
 */
function setFullScreen(el: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => el });
  document.dispatchEvent(new Event('fullscreenchange'));
}

describe('the embedded player on a phone', () => {
  it('is the privacy-enhanced embed page of the id, sends a referrer, and reports its full screen', () => {
    const box = document.createElement('div');
    const events = { onEnterFullScreen: vi.fn(), onExitFullScreen: vi.fn() };
    const view = new FrameVideoPlayer().mount(box, 'Hv09kQm7Zx3', PLAYER_FLAGS, events);
    const frame = box.querySelector('iframe');
    expect(frame?.src.startsWith('https://www.youtube-nocookie.com/embed/Hv09kQm7Zx3?')).toBe(true);
    expect(frame?.referrerPolicy).toBe('strict-origin-when-cross-origin');
    expect(frame?.getAttribute('allow')).toContain('fullscreen');
    setFullScreen(frame);
    setFullScreen(null);
    // The frame taking full screen counts as one entry, and `null` after it as one exit, since the
    // player reports only a change of its own state.
    expect([events.onEnterFullScreen.mock.calls.length, events.onExitFullScreen.mock.calls.length]).toEqual([1, 1]);
    view.dispose();
    expect(box.childElementCount).toBe(0);
    setFullScreen(document.body);
    expect(events.onEnterFullScreen).toHaveBeenCalledTimes(1);
  });

  it('is sandboxed to scripts, its own origin and presentation: no navigation of the app, no pop-ups', () => {
    const box = document.createElement('div');
    new FrameVideoPlayer().mount(box, 'Hv09kQm7Zx3', PLAYER_FLAGS, { onEnterFullScreen: vi.fn(), onExitFullScreen: vi.fn() });
    // The order of sandbox tokens carries no meaning, so they are sorted before comparing. The
    // exact list makes an added token, such as one for pop-ups, fail the test.
    const tokens = box.querySelector('iframe')?.getAttribute('sandbox')?.split(/\s+/);
    expect(tokens?.sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
  });

  it('without an id the frame loads nothing', () => {
    const box = document.createElement('div');
    new FrameVideoPlayer().mount(box, undefined, PLAYER_FLAGS, { onEnterFullScreen: vi.fn(), onExitFullScreen: vi.fn() });
    // Reads the attribute because the `src` property gives an empty string when none is set;
    // `null` proves that the frame exists and was given no address.
    expect(box.querySelector('iframe')?.getAttribute('src')).toBeNull();
  });
});
