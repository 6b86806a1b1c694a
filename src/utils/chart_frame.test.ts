// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHART_CHANNEL, CHART_PAGE, IframeChartController } from './chart_frame';

let frame: HTMLIFrameElement;
let posted: unknown[];
let ready: number;

beforeEach(() => {
  frame = document.createElement('iframe');
  document.body.appendChild(frame);
  posted = [];
  ready = 0;
  // jsdom loads no pages: the frame keeps its first window, whose posts are recorded.
  const win = frame.contentWindow as Window;
  // Pins one window for both directions: the controller posts to it and compares each message's
  // source with it, so what fromFrame sends passes the source check.
  Object.defineProperty(frame, 'contentWindow', { get: () => win });
  vi.spyOn(win, 'postMessage').mockImplementation((m: unknown) => void posted.push(m));
});
afterEach(() => frame.remove());

const tokenOf = (src: string) => new URL(src, 'https://app.example/').searchParams.get('token') ?? '';
/** The page in the frame (or one it was navigated to) says something to the app. */
const fromFrame = (data: Record<string, unknown>) =>
  window.dispatchEvent(new MessageEvent('message', { data: { channel: CHART_CHANNEL, ...data }, source: frame.contentWindow }));
/**
 * Each load the controller starts uses up one of these; one more, with no load awaited, counts as
 * a foreign navigation and makes it load the page again.
 */
const loaded = () => frame.dispatchEvent(new Event('load'));
const kinds = () => posted.map((m) => (m as { kind: string }).kind);

function controller() {
  return new IframeChartController(frame, '/chart_frame.html', () => ready++);
}

describe('the chart page handshake', () => {
  it('sends nothing until the page it loaded answers with its token, then what waited, in order', () => {
    const c = controller();
    const token = tokenOf(frame.src);
    // Sixteen random bytes at two hex digits each, padded, give 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Neither request gets a reply here, so the promises are left unawaited; dispose at the end
    // resolves them and clears their timeouts.
    void c.evaluate('chart.setOption({})');
    void c.screenshot();
    loaded();
    // A wrong token leaves the handshake open and the queue untouched, so the right one still
    // works afterwards.
    fromFrame({ kind: 'ready', token: 'guessed' });
    expect(posted).toEqual([]);
    fromFrame({ kind: 'ready', token });
    expect(kinds()).toEqual(['evaluate', 'screenshot']);
    expect(ready).toBe(1);
    c.dispose();
  });

  it('a navigation it did not start ends the handshake: the chart page is loaded again with a new token, and the old one opens nothing', () => {
    const c = controller();
    const first = tokenOf(frame.src);
    loaded();
    fromFrame({ kind: 'ready', token: first });
    // A script in the page sends the frame elsewhere.
    loaded();
    const second = tokenOf(frame.src);
    expect(frame.src).toContain('/chart_frame.html?token=');
    expect(second).not.toBe(first);
    void c.evaluate('chart.setOption({ data: "private" })');
    // The first token was dropped when it was used and a new one has replaced it, so the evaluate
    // request stays queued.
    fromFrame({ kind: 'ready', token: first });
    expect(posted).toEqual([]);
    loaded();
    fromFrame({ kind: 'ready', token: second });
    expect(kinds()).toEqual(['evaluate']);
    // A token serves one handshake: replaying it changes nothing.
    fromFrame({ kind: 'ready', token: second });
    // One count for each completed handshake: the first page and the reloaded one. The replay
    // returns early because the handshake already stands.
    expect(ready).toBe(2);
    c.dispose();
  });

  it('replies count only after the handshake', async () => {
    const c = controller();
    // The first request of a new controller has id 1, which both replies below carry.
    const shot = c.screenshot();
    // Dropped without settling the request, which stays pending. Had it counted, the result would
    // be AQID decoded, [1, 2, 3], instead of BAUG, [4, 5, 6].
    fromFrame({ kind: 'screenshot', id: 1, dataUrl: 'data:image/png;base64,AQID' });
    loaded();
    fromFrame({ kind: 'ready', token: tokenOf(frame.src) });
    fromFrame({ kind: 'screenshot', id: 1, dataUrl: 'data:image/png;base64,BAUG' });
    expect(Array.from((await shot) ?? [])).toEqual([4, 5, 6]);
    c.dispose();
  });
});

describe('the chart page', () => {
  it('names only viewport keys the browsers read, the device width first', () => {
    const known = ['width', 'height', 'initial-scale', 'minimum-scale', 'maximum-scale', 'user-scalable', 'viewport-fit', 'interactive-widget'];
    const page = new DOMParser().parseFromString(CHART_PAGE, 'text/html');
    const pairs = (page.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '').split(',').map((p) => p.trim().split('='));
    expect(pairs[0]).toEqual(['width', 'device-width']);
    // Comparing the unknown keys with an empty list makes a failure name them.
    expect(pairs.map(([key]) => key).filter((key) => !known.includes(key))).toEqual([]);
  });
});
