import type { Locator, Page } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The column the app is drawn in: the whole window on a phone, a centred column in a wide window. */
export class AppColumn {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-app');
  }

  async box(): Promise<Box> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('the app is not drawn');
    return box;
  }

  /** The part of a control that lies outside the column or the window, in pixels (0 when it is wholly in view). */
  async overhang(control: Locator): Promise<number> {
    const [column, box, window] = [await this.box(), await control.boundingBox(), this.page.viewportSize()];
    if (!box || !window) return Infinity;
    const left = Math.max(column.x, 0);
    const right = Math.min(column.x + column.width, window.width);
    const bottom = Math.min(column.y + column.height, window.height);
    return Math.max(0, left - box.x, box.x + box.width - right, -box.y, box.y + box.height - bottom);
  }

  /** Scrolls a control into view, as a tap would, and answers the part of it still out of view. */
  async reach(control: Locator): Promise<number> {
    await control.scrollIntoViewIfNeeded();
    return this.overhang(control);
  }

  /** The area two controls share, in square pixels (0 when neither covers the other). */
  async overlap(a: Locator, b: Locator): Promise<number> {
    const [p, q] = [await a.boundingBox(), await b.boundingBox()];
    if (!p || !q) return Infinity;
    const w = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
    const h = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
    return Math.max(0, w) * Math.max(0, h);
  }

  /** How many lines a control's text is drawn on. */
  lines(control: Locator): Promise<number> {
    return control.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    });
  }

  /** The frame Ionic draws a dialog or sheet in, around the dialog's own content. */
  dialogFrame(content: Locator): Locator {
    return this.page.locator('ion-modal', { has: content }).locator('.modal-wrapper');
  }

  /** The page's own background, outside the column. */
  background(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }
}
