/*
 * Drives EchartsCustomState directly, with no React tree and no real iframe. A fake frame records
 * scripts and counts reloads, stub codec functions replace the image work, and fake timers make
 * the 500 ms page check and the 1200 ms wait for `loaded` exact. Each test builds a new state,
 * calls the lifecycle methods in the order under test, then reads the state, the frame or the
 * platform's list of shared files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, type BrowserPlatform } from '../platform';
import { createTransparentImage, type RgbaImage } from './chart_watermark';
import type { ChartFrameController } from './chart_frame';
import { EchartsCustomState, MAX_ERROR_RELOADS, type ChartImageCodec } from './echarts_custom';

/**
 * `reload` leaves `answered` as it was, so a check that kept rescheduling itself would raise the
 * count again and be noticed. Tests set `answered` and `shot` before handing the frame to the
 * state.
 */
class FakeFrame implements ChartFrameController {
  scripts: string[] = [];
  reloads = 0;
  answered = false;
  shot: Uint8Array | undefined = new Uint8Array([1, 2, 3]);
  evaluate(script: string): Promise<void> {
    this.scripts.push(script);
    return Promise.resolve();
  }
  reload(): void {
    this.reloads++;
  }
  screenshot(): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.shot);
  }
  dispose(): void {}
}

function white(w: number, h: number): RgbaImage {
  const img = createTransparentImage(w, h);
  img.data.fill(255);
  return img;
}

/**
 * The overrides in `codec` are spread last and so replace the defaults. `encoded` is filled by the
 * default `encodePng`, whose one-byte result `[9]` is what a successful share must carry.
 */
function makeState(option = '{a: 1}', codec: Partial<ChartImageCodec> = {}) {
  const encoded: RgbaImage[] = [];
  const state = new EchartsCustomState({
    option,
    extraScript: '',
    deps: {
      loadLibrary: () => Promise.resolve('/* LIB */'),
      codec: {
        decode: () => Promise.resolve(white(500, 500)),
        loadAsset: () => Promise.resolve(createTransparentImage(1, 1)),
        encodePng: (img) => {
          encoded.push(img);
          return Promise.resolve(new Uint8Array([9]));
        },
        ...codec,
      },
    },
  });
  return { state, encoded };
}

/**
 * A function rather than a constant, so the list is looked up on the current platform object at
 * each call.
 */
const shared = () => (platform() as BrowserPlatform).share.shared;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading sequence', () => {
  it.each([
    ['not answered yet: reloads it exactly once', false, 1],
    ['already answered: keeps it (each chart page loads once)', true, 0],
  ])('checks every 500 ms until the page exists; a page %s', async (_what, answered, reloads) => {
    const { state } = makeState();
    const frame = new FakeFrame();
    frame.answered = answered;
    state.initState();
    // The checks at 500 and 1000 ms find no controller and schedule another, which leaves the next
    // one due at 1500 ms.
    await vi.advanceTimersByTimeAsync(1400);
    expect(frame.reloads).toBe(0);
    state.onCreated(frame);
    // At 1500 ms the check finds the frame and reads `answered`. It schedules nothing after that,
    // so the count must hold for the next 5000 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(frame.reloads).toBe(reloads);
    await vi.advanceTimersByTimeAsync(5000);
    expect(frame.reloads).toBe(reloads);
    state.dispose();
  });

  it('a finished load injects the library, creates the chart and applies the option; loaded follows 1200 ms later', async () => {
    // Set before `makeState`, because the constructor reads the platform name once to choose the
    // starting opacity.
    (platform() as BrowserPlatform).device.name = 'android';
    const { state } = makeState('{series: [{data: [1, 2]}]}');
    expect(state.webViewOpacity).toBe(0);
    const frame = new FakeFrame();
    state.onCreated(frame);
    state.onLoadFinished();
    expect(state.webViewOpacity).toBe(1);
    // Moves no time but lets the promise steps of `init` run: the library text arrives, the script
    // is evaluated, then the 1200 ms timer starts. The empty `extraScript` gives the blank line
    // before `setOption`.
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.scripts).toEqual([
      "/* LIB */\n\nvar chart = echarts.init(document.getElementById('chart'), null);\n\nchart.setOption({series: [{data: [1, 2]}]}, true);",
    ]);
    await vi.advanceTimersByTimeAsync(1199);
    expect(state.loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.loaded).toBe(true);
  });

  it('is visible from the start on other platforms', () => {
    expect(makeState().state.webViewOpacity).toBe(1);
  });

  it('stops its timers when disposed', async () => {
    const { state } = makeState();
    const frame = new FakeFrame();
    state.initState();
    // Disposal clears the pending 500 ms check, so the frame that arrives afterwards is not
    // reloaded although it has not answered.
    state.dispose();
    state.onCreated(frame);
    await vi.advanceTimersByTimeAsync(2000);
    expect(frame.reloads).toBe(0);
  });

  it(`reloads after a load error, at most ${MAX_ERROR_RELOADS} times`, () => {
    const { state } = makeState();
    const frame = new FakeFrame();
    state.onCreated(frame);
    // With a limit of 3 this reports 8 errors: the first 3 reload the page, the other 5 return
    // early.
    for (let i = 0; i < MAX_ERROR_RELOADS + 5; i++) state.onLoadError('net::ERR_FAILED');
    expect(frame.reloads).toBe(MAX_ERROR_RELOADS);
  });
});

describe('option updates', () => {
  it('an unchanged text runs no script; a changed one replaces the chart inside a try block', () => {
    const { state } = makeState('{a: 1}');
    const frame = new FakeFrame();
    state.onCreated(frame);
    state.update('{a: 1}', '{a: 1}');
    expect(frame.scripts).toEqual([]);
    state.update('{a: 1}', '{a: 2}');
    expect(frame.scripts).toEqual(['try { chart.setOption({a: 2}, true); } catch (e) {}']);
    expect(state.currentOption).toBe('{a: 2}');
  });

  it('a change before the page exists is not lost: the next initialisation applies it', async () => {
    const { state } = makeState('{a: 1}');
    // With no controller no script can run, but `currentOption` is stored, and `init` builds its
    // script from that field.
    state.update('{a: 1}', '{a: 3}');
    const frame = new FakeFrame();
    state.onCreated(frame);
    state.onLoadFinished();
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.scripts[0]).toMatch(/chart\.setOption\(\{a: 3\}, true\);$/);
  });
});

describe('sharing', () => {
  it('shows the processing text, then shares the watermarked PNG and brings a new page', async () => {
    const { state, encoded } = makeState();
    const frame = new FakeFrame();
    state.onCreated(frame);
    const generation = state.frameGeneration;
    const done = state.getImageAndShare();
    // Holds before anything is awaited, because `sharing` is set in the synchronous part of
    // `getImageAndShare`.
    expect(state.sharing).toBe(true);
    await done;
    expect(state.sharing).toBe(false);
    // The view uses this number as the frame's React key, so raising it mounts a new iframe.
    expect(state.frameGeneration).toBe(generation + 1);
    expect(encoded).toHaveLength(1);
    expect(shared()).toEqual([{ bytes: new Uint8Array([9]), fileName: 'sharechart.png', mimeType: 'image/png', chooserTitle: 'Share Chart via' }]);
  });

  // The first row stops at the missing bytes, before its `decode` is called; the second fails
  // inside the codec step. Both must still pass through `endSharing`, or the view would keep
  // showing the processing text.
  it.each([
    ['no screenshot', () => Promise.resolve(white(1, 1)), undefined],
    ['an undecodable screenshot', () => Promise.reject(new Error('not a PNG')), new Uint8Array([1])],
  ])('%s ends the sharing state and shares nothing', async (_, decode, shot) => {
    const { state } = makeState('{a: 1}', { decode });
    const frame = new FakeFrame();
    frame.shot = shot;
    state.onCreated(frame);
    await state.getImageAndShare();
    expect(state.sharing).toBe(false);
    expect(shared()).toEqual([]);
  });
});
