import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { print, shareSocial } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appColumn } from '../../global/SizeConfig';
import { logger } from '../../global/logger';
import { accentIconColor, mainColor } from '../../global/utils';
import { platform } from '../../platform';
import type { PrintingInfo } from '../../platform/printer';
import { AppBar } from '../../widgets/page_parts';
import { VirtualList } from '../../widgets/list_parts';
import { deviceLocale, pageFormatForLocale, previewResolution, type PageFormat } from './page_format';
import type { PageImage } from './pdf_raster';
import './profile_viewing.css';

/** What a document is built for: the preview and the share sheet, or the print dialog. */
export type DocumentUse = 'preview' | 'share' | 'print';

/** Builds the document's bytes for a page format. */
export type LayoutCallback = (format: PageFormat, use: DocumentUse) => Promise<Uint8Array>;

/** Pages of a PDF as pictures, one after another. */
export type Rasterizer = (bytes: Uint8Array, dpi: number) => AsyncIterable<PageImage>;

export const UNABLE_TEXT = 'Unable to display the document';
export const PRINT_JOB = 'Document';
export const SHARE_NAME = 'myprofile.pdf';

async function* pdfjsPages(bytes: Uint8Array, dpi: number): AsyncGenerator<PageImage> {
  const { rasterPages } = await import('./pdf_raster');
  yield* rasterPages(bytes, dpi);
}

export class PdfPreviewState {
  /** One picture per page, in page order. */
  pages: PageImage[] = [];
  /** Chosen by locale when the preview starts and kept for its life. */
  readonly pageFormat: PageFormat = pageFormatForLocale(deviceLocale());
  info: PrintingInfo = { canPrint: false, canShare: false, canRaster: false };
  infoLoaded = false;
  /** Dots per inch. */
  resolution = 10;
  /** The failure of the last document build, if any. */
  error: unknown = undefined;
  private asking: Promise<void> | undefined;
  private rasterRun = 0;
  private closed = false;
  private busy = false;

  constructor(
    private build: LayoutCallback,
    private readonly raster: Rasterizer = pdfjsPages,
  ) {
    makeObservable<PdfPreviewState, 'setPage' | 'trimPages'>(this, {
      pages: observableShallow,
      info: observableRef,
      infoLoaded: observable,
      resolution: observable,
      error: observableRef,
      setPage: action,
      trimPages: action,
    });
  }

  /** A new builder: the pages go and are drawn again from its document. */
  setBuilder(build: LayoutCallback): void {
    if (build === this.build) return;
    this.build = build;
    this.trimPages(0);
    void this._raster();
  }

  /** The screen's width or pixel ratio changed (first right after the start). */
  surroundingsChanged(screenWidth: number, pixelRatio: number): void {
    runInAction(() => (this.resolution = previewResolution(screenWidth, pixelRatio, this.pageFormat)));
    if (!this.infoLoaded) this.asking ??= this.askInfo();
    void this._raster();
  }

  private async askInfo(): Promise<void> {
    try {
      const info = await platform().printer.info();
      if (this.closed) return;
      runInAction(() => {
        this.info = info;
        this.infoLoaded = true;
      });
      void this._raster();
    } catch (e) {
      logger.debug('Printing service did not answer: ', e);
      this.asking = undefined;
    }
  }

  /** Draws the current document's pages into the list, replacing the shown ones one by one. */
  async _raster(): Promise<void> {
    if (!this.info.canRaster) return;
    const run = ++this.rasterRun;
    let bytes: Uint8Array;
    try {
      bytes = await this.build(this.pageFormat, 'preview');
    } catch (e) {
      logger.debug('The document could not be built: ', e);
      if (run === this.rasterRun && !this.closed) runInAction(() => (this.error = e));
      return;
    }
    if (this.closed || run !== this.rasterRun) return;
    if (this.error !== undefined) runInAction(() => (this.error = undefined));
    let index = 0;
    try {
      for await (const image of this.raster(bytes, this.resolution)) {
        // A closed preview or a newer drawing takes no more pages from this one.
        if (this.closed || run !== this.rasterRun) {
          URL.revokeObjectURL(image.url);
          return;
        }
        this.setPage(index++, image);
      }
    } catch (e) {
      logger.debug('Rasterising stopped: ', e);
      return;
    }
    if (run === this.rasterRun) this.trimPages(index);
  }

  private setPage(index: number, image: PageImage): void {
    const old = this.pages[index];
    const next = this.pages.slice();
    next[index] = image;
    this.pages = next;
    if (old) URL.revokeObjectURL(old.url);
  }

  private trimPages(count: number): void {
    for (const p of this.pages.slice(count)) URL.revokeObjectURL(p.url);
    this.pages = this.pages.slice(0, count);
  }

  /** The print dialog with the document laid out on the chosen page format. */
  async _print(): Promise<void> {
    await this.once(async () => {
      const bytes = await this.build(this.pageFormat, 'print');
      await platform().printer.printPdf({ name: PRINT_JOB, bytes });
    });
  }

  /** The share sheet with the document as "myprofile.pdf". */
  async _share(): Promise<void> {
    await this.once(async () => {
      const bytes = await this.build(this.pageFormat, 'share');
      await platform().share.shareFile({ bytes, fileName: SHARE_NAME, mimeType: 'application/pdf', chooserTitle: 'Share via' });
    });
  }

  /** One print or share at a time; a failed or cancelled one shows nothing. */
  private async once(job: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await job();
    } catch (e) {
      logger.debug('Print or share did not finish: ', e);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.trimPages(0);
  }
}

const PageView = ({ image, index }: { image: PageImage; index: number }) => (
  <div className="pdf-preview-page">
    <img src={image.url} alt={`Page ${index + 1}`} style={{ aspectRatio: `${image.width} / ${image.height}` }} data-testid={`pdf_preview.page.${index}`} />
  </div>
);

const PreviewArea = observer(function PreviewArea({ state }: { state: PdfPreviewState }) {
  if (state.error !== undefined || !state.info.canRaster) {
    return (
      <div className="pdf-preview-centre" data-testid="pdf_preview.error">
        <span style={{ fontSize: 20 }}>{UNABLE_TEXT}</span>
      </div>
    );
  }
  if (state.pages.length === 0) {
    return (
      <div className="pdf-preview-centre">
        <IonSpinner name="circular" aria-label="Loading" role="progressbar" data-testid="pdf_preview.loading" />
      </div>
    );
  }
  return (
    <VirtualList
      className="pdf-preview-pages"
      data={state.pages}
      data-testid="pdf_preview.pages"
      itemContent={(index, image) => <PageView image={image} index={index} />}
    />
  );
});

/** The document's pages as pictures under a bar with print and share. */
export const PdfPreview = observer(function PdfPreview({ build, title }: { build: LayoutCallback; title: string }) {
  const [state] = useState(() => new PdfPreviewState(build));
  useEffect(() => state.setBuilder(build), [state, build]);
  useEffect(() => {
    const changed = () => state.surroundingsChanged(appColumn().innerWidth, window.devicePixelRatio || 1);
    changed();
    window.addEventListener('resize', changed);
    return () => {
      window.removeEventListener('resize', changed);
      state.dispose();
    };
  }, [state]);
  return (
    <>
      <AppBar
        title={title}
        background={mainColor}
        testId="pdf_preview"
        actions={
          <>
            <IonButton aria-label="Print" data-testid="pdf_preview.print" onClick={() => void state._print()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={print} style={{ color: '#fff' }} />
            </IonButton>
            <IonButton aria-label="Share" data-testid="pdf_preview.share" onClick={() => void state._share()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocial} style={{ color: accentIconColor }} />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false} className="pdf-preview-area">
        <PreviewArea state={state} />
      </IonContent>
    </>
  );
});
