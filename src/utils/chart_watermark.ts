// The share image of a chart: the provider's watermark centred on the screenshot. Pure
// pixel work over RGBA arrays, so that it behaves the same everywhere and can be checked
// pixel by pixel; decoding and encoding happen around it.

/** An image as straight (not premultiplied) RGBA bytes, row by row. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** The side of the square the watermark is drawn into. */
export const WATERMARK_SIDE = 450;

export function createTransparentImage(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** Rounds to the nearest whole number, halves away from zero (-74.5 → -75). */
export function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Source-over blending of one straight-alpha pixel onto another, in place. */
function blendPixel(dst: RgbaImage['data'], di: number, src: RgbaImage['data'], si: number): void {
  const sa = src[si + 3] / 255;
  if (sa === 0) return;
  const da = dst[di + 3] / 255;
  const outA = sa + da * (1 - sa);
  for (let c = 0; c < 3; c++) {
    dst[di + c] = Math.round((src[si + c] * sa + dst[di + c] * da * (1 - sa)) / outA);
  }
  dst[di + 3] = Math.round(outA * 255);
}

/**
 * Draws `src` into `dst` from the top-left corner. In a direction in which `src` is larger
 * than `maxSide` it is scaled down to `maxSide` by nearest-pixel sampling; it is never enlarged.
 */
export function drawScaledDown(dst: RgbaImage, src: RgbaImage, maxSide: number): void {
  const w = Math.min(src.width, maxSide);
  const h = Math.min(src.height, maxSide);
  for (let y = 0; y < h && y < dst.height; y++) {
    const sy = Math.floor((y * src.height) / h);
    for (let x = 0; x < w && x < dst.width; x++) {
      const sx = Math.floor((x * src.width) / w);
      blendPixel(dst.data, (y * dst.width + x) * 4, src.data, (sy * src.width + sx) * 4);
    }
  }
}

/** Blends `src` onto `dst` with its top-left corner at (dx, dy); what falls outside is dropped. */
export function copyInto(dst: RgbaImage, src: RgbaImage, dx: number, dy: number): void {
  const x0 = Math.max(0, -dx);
  const y0 = Math.max(0, -dy);
  const x1 = Math.min(src.width, dst.width - dx);
  const y1 = Math.min(src.height, dst.height - dy);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      blendPixel(dst.data, ((y + dy) * dst.width + x + dx) * 4, src.data, (y * src.width + x) * 4);
    }
  }
}

/** Where the square's top-left corner lands on a screenshot of the given size. */
export function watermarkOffset(width: number, height: number): { x: number; y: number } {
  const half = WATERMARK_SIDE / 2;
  return { x: roundHalfAwayFromZero(width / 2 - half), y: roundHalfAwayFromZero(height / 2 - half) };
}

/** Puts the watermark, fitted into a transparent 450 px square, centred on the screenshot (in place). */
export function applyWatermark(screenshot: RgbaImage, watermark: RgbaImage): RgbaImage {
  const square = createTransparentImage(WATERMARK_SIDE, WATERMARK_SIDE);
  drawScaledDown(square, watermark, WATERMARK_SIDE);
  const { x, y } = watermarkOffset(screenshot.width, screenshot.height);
  copyInto(screenshot, square, x, y);
  return screenshot;
}
