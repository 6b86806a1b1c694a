/*
 * Drives PdfPreviewState directly, with no component rendered and no real PDF: a recording builder
 * hands out one-byte documents and a fake rasterizer turns each into slow, named page addresses.
 * The byte is the document's number, so an address such as "blob:doc2-page0" tells which build
 * drew which page, and overlapping drawings can be told apart. Printing and sharing go to the
 * browser platform's printer and share objects, whose recorded jobs and files the tests read back.
 * Those objects outlive a test, so they are reset after each one. The last test covers the page
 * format that resumeBuilder passes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, type BrowserPlatform } from '../../platform';
import { A4, LETTER, type PageFormat } from './page_format';
import { resumeBuilder } from './pdf_previewer';
import { profileModel } from './profile_values';
import { PdfPreviewState, PRINT_JOB, SHARE_NAME, type DocumentUse } from './pdf_preview';
import type { PageImage } from './pdf_raster';

const p = () => platform() as BrowserPlatform;
/**
 * Ten milliseconds on the real clock; the fake rasterizer waits this long before each page, so two
 * flushes give a running drawing time for at least another step.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));
const states: PdfPreviewState[] = [];
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 2000 });

// splice(0) empties the list while handing its states over, so no state is disposed twice.
// Disposing stops drawings still under way from adding pages during the next test.
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
  p().printer.printingInfo = { canPrint: true, canShare: true, canRaster: true };
  p().printer.jobs.length = 0;
  p().share.shared.length = 0;
});

/** A builder that records its calls and hands out numbered documents (or fails on demand). */
function builder() {
  const calls: [PageFormat, DocumentUse][] = [];
  let fail = false;
  const build = (format: PageFormat, use: DocumentUse) => {
    calls.push([format, use]);
    // The call is recorded first, so the document's byte equals the number of calls so far. Failed
    // builds count too: after one failure the next document is number 2.
    return fail ? Promise.reject(new Error('no document')) : Promise.resolve(new Uint8Array([calls.length]));
  };
  return { build, calls, failNext: (v: boolean) => (fail = v) };
}

/** Pages named by document and resolution: a document of `pages` pages, or one that fails after `failAfter`. */
function rasterizer(pages: () => number, failAfter?: number) {
  const drawn: [number, number][] = [];
  async function* raster(bytes: Uint8Array, dpi: number): AsyncGenerator<PageImage> {
    // A generator's body starts with the first request for a page, so this records drawings that
    // were really begun.
    drawn.push([bytes[0], dpi]);
    // The page count is read again on each round, so a test can change it between drawings. With
    // failAfter 1, page 0 is yielded and the stream throws instead of giving page 1.
    for (let i = 0; i < pages(); i++) {
      await flush();
      if (failAfter !== undefined && i === failAfter) throw new Error('broken page');
      yield { width: 100, height: 141, url: `blob:doc${bytes[0]}-page${i}` };
    }
  }
  return { raster, drawn };
}

const urls = (s: PdfPreviewState) => s.pages.map((x) => x.url);

function preview(b = builder(), r = rasterizer(() => 2)) {
  const s = new PdfPreviewState(b.build, r.raster);
  // Registered for disposal here, so a test that fails half-way still has its preview closed.
  states.push(s);
  return { s, b, r };
}

describe('the preview', () => {
  it('starts at 10 dpi with nothing drawn; after the capability answer it draws every page at the screen resolution', async () => {
    const { s, b, r } = preview();
    expect([s.resolution, s.infoLoaded, s.info.canRaster]).toEqual([10, false, false]);
    s.surroundingsChanged(400, 2);
    // The expected width is the 400 px screen less 16, times the pixel ratio. On Letter, 612
    // points wide, that gives 768 * 72 / 612, about 90.35 dpi.
    expect(s.resolution).toBeCloseTo((384 * 2 * 72) / s.pageFormat.width, 6);
    // Before the answer the builder is not even asked.
    expect(b.calls).toEqual([]);
    await waitFor(() => expect(urls(s)).toEqual(['blob:doc1-page0', 'blob:doc1-page1']));
    // One build, although _raster ran twice: the run started by surroundingsChanged returned early
    // because canRaster was still false, and the answer started the second.
    expect(b.calls.map(([f, use]) => [f, use])).toEqual([[s.pageFormat, 'preview']]);
    expect(r.drawn).toEqual([[1, s.resolution]]);
  });

  it('a new builder empties the list and draws its document; fewer pages trim the list', async () => {
    let pages = 3;
    const { s } = preview(builder(), rasterizer(() => pages));
    s.surroundingsChanged(400, 2);
    await waitFor(() => expect(s.pages).toHaveLength(3));
    pages = 1;
    const next = builder();
    s.setBuilder(next.build);
    // setBuilder empties the list before its first await, so this holds without waiting. The new
    // builder counts from 1 again, hence doc1 below.
    expect(s.pages).toEqual([]);
    await waitFor(() => expect(urls(s)).toEqual(['blob:doc1-page0']));
    expect(next.calls).toHaveLength(1);
  });

  it('a failed build shows the error until a later build succeeds', async () => {
    const b = builder();
    const { s } = preview(b);
    b.failNext(true);
    s.surroundingsChanged(400, 2);
    await waitFor(() => expect(s.error).toBeInstanceOf(Error));
    expect(s.pages).toEqual([]);
    b.failNext(false);
    // The capability answer is already in, so this change builds at once; the error is cleared
    // when that build succeeds.
    s.surroundingsChanged(360, 3);
    await waitFor(() => expect(s.pages).toHaveLength(2));
    expect(s.error).toBeUndefined();
  });

  it('a stream that breaks part-way keeps the pages it had, untrimmed', async () => {
    const r = rasterizer(() => 3);
    const broken = rasterizer(() => 3, 1);
    const use = { broken: false };
    // The stream is chosen when a drawing starts, so setting the flag affects the second document
    // and leaves the first whole.
    const { s } = preview(builder(), { drawn: r.drawn, raster: (bytes, dpi) => (use.broken ? broken.raster(bytes, dpi) : r.raster(bytes, dpi)) });
    s.surroundingsChanged(400, 2);
    await waitFor(() => expect(s.pages).toHaveLength(3));
    use.broken = true;
    s.surroundingsChanged(500, 2);
    await waitFor(() => expect(urls(s)[0]).toBe('blob:doc2-page0'));
    await flush();
    await flush();
    // Page 0 was replaced before the stream threw. The catch in _raster returns ahead of
    // trimPages, so the first document's other two pages stay.
    expect(urls(s)).toEqual(['blob:doc2-page0', 'blob:doc1-page1', 'blob:doc1-page2']);
  });

  it('of two drawings that overlap, only the newer one writes pages', async () => {
    const { s, r } = preview(builder(), rasterizer(() => 4));
    s.surroundingsChanged(400, 2);
    await waitFor(() => expect(s.pages.length).toBeGreaterThan(0));
    // Arrives while the first drawing still has pages to give. It raises the run number, and the
    // older loop revokes its next picture and ends.
    s.surroundingsChanged(300, 2);
    await waitFor(() => expect(urls(s)).toEqual(['blob:doc2-page0', 'blob:doc2-page1', 'blob:doc2-page2', 'blob:doc2-page3']));
    await flush();
    expect(urls(s).filter((u) => u.startsWith('blob:doc1'))).toEqual([]);
    expect(r.drawn).toHaveLength(2);
  });

  it('a closed preview takes no more pages', async () => {
    const { s } = preview(builder(), rasterizer(() => 5));
    s.surroundingsChanged(400, 2);
    await waitFor(() => expect(s.pages.length).toBeGreaterThan(0));
    s.dispose();
    await flush();
    await flush();
    expect(s.pages).toEqual([]);
  });
});

describe('print and share', () => {
  it('print lays the document out on the chosen format and names the job "Document"; share hands over "myprofile.pdf"', async () => {
    const { s, b } = preview();
    // Printing works without surroundingsChanged, because _print does not consult the capability
    // answer.
    await s._print();
    expect(b.calls).toEqual([[s.pageFormat, 'print']]);
    expect(p().printer.jobs).toEqual([{ name: PRINT_JOB, bytes: new Uint8Array([1]) }]);
    // Sharing builds its own document instead of reusing the printed one, hence byte 2 below.
    await s._share();
    expect(b.calls[1]).toEqual([s.pageFormat, 'share']);
    expect(p().share.shared.map((f) => [f.fileName, f.mimeType, f.bytes])).toEqual([[SHARE_NAME, 'application/pdf', new Uint8Array([2])]]);
  });

  it('a platform that cannot rasterise keeps the error text and still prints and shares', async () => {
    p().printer.printingInfo = { canPrint: true, canShare: true, canRaster: false };
    const { s, b } = preview();
    s.surroundingsChanged(400, 2);
    await waitFor(() => expect(s.infoLoaded).toBe(true));
    await flush();
    expect([s.info.canRaster, s.pages.length, b.calls.length]).toEqual([false, 0, 0]);
    await s._print();
    await s._share();
    expect([p().printer.jobs.length, p().share.shared.length]).toEqual([1, 1]);
  });

  it('a second tap while a print is under way prints nothing more; a failed build prints nothing', async () => {
    const b = builder();
    const { s } = preview(b);
    // The first call sets the busy flag before it awaits anything, so the second finds it set and
    // returns without building.
    await Promise.all([s._print(), s._print()]);
    expect(p().printer.jobs).toHaveLength(1);
    b.failNext(true);
    await s._print();
    // The failed print cleared the busy flag in its finally block, so this share does run and
    // fails on its own build.
    await s._share();
    expect([p().printer.jobs.length, p().share.shared.length]).toEqual([1, 0]);
  });
});

describe("the profile preview's document", () => {
  it('is screen-sized for the preview and the share sheet, and on the chosen format for the print dialog', async () => {
    const calls: PageFormat[] = [];
    const profile = profileModel({ firstName: 'Asha' });
    const row = { BloodGroup: 'B+' };
    const build = resumeBuilder(profile, row, () => ({ innerWidth: 412, innerHeight: 915 }), (format, p, m) => {
      expect([p, m]).toEqual([profile, row]);
      calls.push(format);
      return Promise.resolve(new Uint8Array());
    });
    // The format passed in is dropped for a preview or a share, which take the 412 by 915 screen;
    // a print keeps it.
    await build(LETTER, 'preview');
    await build(A4, 'share');
    await build(A4, 'print');
    const screen = { width: 412, height: 915, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 };
    expect(calls).toEqual([screen, screen, A4]);
  });
});
