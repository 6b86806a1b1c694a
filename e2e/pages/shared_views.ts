/*
 * Opens the gallery page and measures what its shared views have drawn. A test calls `open` first,
 * since the locators match nothing before the gallery is up. The chart lives in its own frame, so
 * `countPixels` goes through `chartFrame` to reach the canvas. Neither of them waits for the
 * drawing, so `chartLoaded` belongs before a count.
 */
import { expect, type Frame, type Page } from '@playwright/test';
import { openApp } from '../support';

/** The test page of the shared views. */
export class SharedViewsPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await openApp(this.page, {}, '?gallery=1');
    await expect(this.page.getByTestId('gallery')).toBeVisible();
  }

  button(id: string) {
    return this.page.getByTestId(`gallery.${id}`);
  }

  /** Waits until the chart counts as drawn: its share control is fully shown. */
  async chartLoaded(): Promise<void> {
    // Zero matches also holds before the progress view has appeared; the opacity check below
    // covers that case, because it needs an existing share control.
    await expect(this.page.getByTestId('chart.progress')).toHaveCount(0, { timeout: 15_000 });
    await expect(this.page.getByTestId('chart.share')).toHaveCSS('opacity', '1');
  }

  async chartFrame(): Promise<Frame> {
    const handle = await this.page.getByTestId('chart.frame').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no chart frame');
    return frame;
  }

  /** Counts the chart canvas's pixels near a colour, as the page itself sees them. */
  async countPixels(rgb: [number, number, number]): Promise<number> {
    const frame = await this.chartFrame();
    // The callback runs inside the frame and cannot see test variables, so the colour is passed in
    // as an argument.
    return frame.evaluate(([r, g, b]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('#chart canvas');
      // -1 means there was nothing to read, as opposed to 0 for a canvas without a matching pixel.
      if (!canvas) return -1;
      const ctx = canvas.getContext('2d');
      if (!ctx) return -1;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Four bytes per pixel: red, green, blue, alpha. A wanted red of 200 accepts 161 to 239,
        // and nearly transparent pixels are left out.
        if (Math.abs(data[i] - r) < 40 && Math.abs(data[i + 1] - g) < 40 && Math.abs(data[i + 2] - b) < 40 && data[i + 3] > 200) n++;
      }
      return n;
    }, rgb);
  }

  day(date: Date) {
    // Months count from 0, hence the + 1; 5 March 2026 in local time ends in `2026-03-05`.
    const p = (n: number) => String(n).padStart(2, '0');
    return this.page.getByTestId(`date-picker.day.${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`);
  }
}
