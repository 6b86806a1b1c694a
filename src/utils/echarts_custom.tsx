import { IonIcon, IonProgressBar } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../global/logger';
import { mainColor } from '../global/utils';
import { platform } from '../platform';
import { applyWatermark, type RgbaImage } from './chart_watermark';
import { CHART_PAGE_FILE, IframeChartController, type ChartFrameController } from './chart_frame';

export const WATERMARK_ASSET = 'images/velto_derirorivo_watermark_logo.png';
export const PROCESSING_TEXT = 'Processing image, please wait....';
/** Load errors reload the page, but not forever. */
export const MAX_ERROR_RELOADS = 3;

/** Decoding and encoding around the pure watermark step. */
export interface ChartImageCodec {
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  loadAsset(address: string): Promise<RgbaImage>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}

export interface EchartsCustomDeps {
  /** The library's complete browser build, as script text. */
  loadLibrary(): Promise<string>;
  codec: ChartImageCodec;
}

async function decodeBlob(blob: Blob): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return { width: data.width, height: data.height, data: data.data };
}

export const browserCodec: ChartImageCodec = {
  decode: (bytes) => decodeBlob(new Blob([bytes.slice()])),
  async loadAsset(address) {
    const res = await fetch(address);
    if (!res.ok) throw new Error(`asset ${address}: HTTP ${res.status}`);
    return decodeBlob(await res.blob());
  },
  async encodePng(image) {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    if (!blob) throw new Error('PNG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

const defaultDeps: EchartsCustomDeps = {
  // Shipped inside the app in a chunk of its own, loaded on the first chart; never from the network.
  loadLibrary: async () => (await import('echarts/dist/echarts.min.js?raw')).default,
  codec: browserCodec,
};

export interface EchartsCustomProps {
  /** Script text for the library's `setOption`: an object literal, may hold functions. */
  option: string;
  /** Script run after the chart is created and before the first option (callers pass ""). */
  extraScript?: string;
  deps?: EchartsCustomDeps;
}

/** The chart view's state: the page's controller, the loading sequence and the share image. */
export class EchartsCustomState {
  controller: ChartFrameController | undefined = undefined;
  currentOption: string;
  loaded = false;
  webViewOpacity: number;
  sharing = false;
  /** The page stays up, hidden, until the screenshot asked for before sharing has arrived. */
  capturing = false;
  /** Bumped to make a new frame after sharing. */
  frameGeneration = 0;
  private errorReloads = 0;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly extraScript: string;
  private readonly deps: EchartsCustomDeps;

  constructor(props: EchartsCustomProps) {
    this.currentOption = props.option;
    this.extraScript = props.extraScript ?? '';
    this.deps = props.deps ?? defaultDeps;
    // Android keeps the web view transparent until its first page has loaded.
    this.webViewOpacity = platform().device.platformName() === 'android' ? 0 : 1;
    makeAutoObservable<EchartsCustomState, 'timers' | 'deps'>(this, { timers: false, deps: false });
  }

  initState(): void {
    logger.debug('Reload EChart');
    this.reloadInHalfASecond();
  }

  /** Half a second on, a page that has not answered yet is loaded again; one that has is kept. */
  reloadInHalfASecond(): void {
    this.after(500, () => {
      logger.debug('reload called');
      if (!this.controller) this.reloadInHalfASecond();
      else if (!this.controller.answered) this.controller.reload();
    });
  }

  /** The frame exists and hands over its controller. */
  onCreated(controller: ChartFrameController): void {
    this.controller = controller;
  }

  /** The frame went away (sharing or disposal). */
  onRemoved(controller: ChartFrameController): void {
    controller.dispose();
    if (this.controller === controller) this.controller = undefined;
  }

  onLoadFinished(): void {
    this.webViewOpacity = 1;
    void this.init();
  }

  onLoadError(message: string): void {
    logger.debug(`Error in Loading EChart - ${message}`);
    if (this.errorReloads >= MAX_ERROR_RELOADS) return;
    this.errorReloads++;
    this.controller?.reload();
  }

  async init(): Promise<void> {
    const controller = this.controller;
    if (controller) {
      try {
        await controller.evaluate(this.initScript(await this.deps.loadLibrary()));
      } catch (e) {
        logger.debug('Chart initialisation failed: ', e);
      }
    }
    await new Promise<void>((r) => this.after(1200, r));
    if (!this.disposed) this.setLoaded();
  }

  /** The library, the chart and its option, as one script (made here, so no waiting step holds it). */
  private initScript(library: string): string {
    return [
      library,
      '',
      "var chart = echarts.init(document.getElementById('chart'), null);",
      this.extraScript,
      `chart.setOption(${this.currentOption}, true);`,
    ].join('\n');
  }

  /** A rebuild with a new option text; an unchanged text runs no script. */
  update(previousOption: string, newOption: string): void {
    this.currentOption = newOption;
    if (newOption === previousOption) return;
    // Before the chart exists this fails inside the page and is dropped; init applies the newest text.
    this.controller?.evaluate(`try { chart.setOption(${newOption}, true); } catch (e) {}`).catch(() => undefined);
  }

  async getImageAndShare(): Promise<void> {
    const controller = this.controller;
    const shot = controller ? controller.screenshot().catch(() => undefined) : Promise.resolve(undefined);
    this.sharing = true;
    this.capturing = controller !== undefined;
    const bytes = await shot;
    runInAction(() => (this.capturing = false));
    if (!bytes) {
      logger.debug('imgfile is null');
      this.endSharing();
      return;
    }
    let png: Uint8Array;
    try {
      const [watermark, screenshot] = await Promise.all([this.deps.codec.loadAsset(WATERMARK_ASSET), this.deps.codec.decode(bytes)]);
      png = await this.deps.codec.encodePng(applyWatermark(screenshot, watermark));
    } catch (e) {
      logger.debug('Chart image could not be made: ', e);
      this.endSharing();
      return;
    }
    this.endSharing();
    await platform()
      .share.shareFile({ bytes: png, fileName: 'sharechart.png', mimeType: 'image/png', chooserTitle: 'Share Chart via' })
      .catch((e: unknown) => logger.debug('Sharing the chart failed: ', e));
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private endSharing(): void {
    this.sharing = false;
    this.frameGeneration++;
  }

  private setLoaded(): void {
    this.loaded = true;
  }

  private after(ms: number, run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }
}

/** The page in its sandboxed frame; hands its controller to the state while it exists. */
const ChartFrame = observer(function ChartFrame({ state, hidden }: { state: EchartsCustomState; hidden: boolean }) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const controller = new IframeChartController(frame, `${import.meta.env.BASE_URL}${CHART_PAGE_FILE}`, () => state.onLoadFinished());
    state.onCreated(controller);
    return () => state.onRemoved(controller);
  }, [state]);
  return (
    <iframe
      ref={ref}
      title="chart"
      data-testid="chart.frame"
      // Scripts only: no same origin, so the page cannot reach the app's storage, globals or bridge.
      sandbox="allow-scripts"
      // The controller loads the page, with the token of its handshake.
      onError={() => state.onLoadError('the page could not be loaded')}
      style={{
        display: hidden ? 'none' : 'block',
        width: '100%',
        height: '50vh',
        border: 0,
        opacity: state.webViewOpacity,
      }}
    />
  );
});

/** The chart view: an option text drawn by the charting library, shareable as a watermarked PNG. */
export const EchartsCustom = observer(function EchartsCustom(props: EchartsCustomProps) {
  const [state] = useState(() => new EchartsCustomState(props));
  const previous = useRef(props.option);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    state.update(previous.current, props.option);
    previous.current = props.option;
  }, [state, props.option]);

  return (
    <div data-testid="chart">
      {state.sharing ? (
        <div data-testid="chart.processing" style={{ textAlign: 'center', padding: '4vh 0' }}>
          {PROCESSING_TEXT}
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              aria-label="Share chart"
              data-testid="chart.share"
              onClick={() => void state.getImageAndShare()}
              style={{
                background: 'none',
                border: 0,
                padding: 8,
                opacity: state.loaded ? 1 : 0,
                transition: 'opacity 1s linear',
                color: mainColor,
              }}
            >
              <IonIcon aria-hidden="true" icon={shareSocial} style={{ fontSize: 24 }} />
            </button>
          </div>
          {!state.loaded && <IonProgressBar type="indeterminate" aria-label="Loading chart" data-testid="chart.progress" />}
        </>
      )}
      {(!state.sharing || state.capturing) && <ChartFrame key={state.frameGeneration} state={state} hidden={state.sharing} />}
    </div>
  );
});
