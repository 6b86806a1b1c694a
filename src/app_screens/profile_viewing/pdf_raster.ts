// PDF pages as pictures, drawn one at a time in the web view: a long document never holds
// more than one page's canvas.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** One rasterised page: its size in pixels and a blob address of its PNG picture. */
export interface PageImage {
  width: number;
  height: number;
  url: string;
}

function png(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The page did not encode'))), 'image/png'));
}

/** Every page of the PDF in order, at `dpi` dots per inch. The caller revokes each address. */
export async function* rasterPages(bytes: Uint8Array, dpi: number): AsyncGenerator<PageImage> {
  const task = getDocument({ data: bytes.slice() });
  try {
    const doc = await task.promise;
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale: dpi / 72 });
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      await page.render({ canvas, viewport }).promise;
      const blob = await png(canvas);
      const image = { width: canvas.width, height: canvas.height, url: URL.createObjectURL(blob) };
      page.cleanup();
      // Gives the canvas memory back before the next page is drawn.
      canvas.width = 0;
      canvas.height = 0;
      yield image;
    }
  } finally {
    await task.destroy();
  }
}
