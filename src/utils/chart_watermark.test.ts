/*
 * Checks the watermark drawing on small synthetic images by comparing single pixels with values
 * worked out by hand. Images are painted from a function of the coordinates, so a pixel read back
 * can tell which source pixel was drawn there. The position cases fix the offsets that the pixel
 * cases then rely on, such as (25, 5) for a 500 x 460 screenshot.
 */
import { describe, expect, it } from 'vitest';
import { applyWatermark, createTransparentImage, roundHalfAwayFromZero, watermarkOffset, type RgbaImage } from './chart_watermark';

type Rgba = [number, number, number, number];

function image(width: number, height: number, fill: (x: number, y: number) => Rgba): RgbaImage {
  const img = createTransparentImage(width, height);
  // Pixels lie row by row, four bytes each, so (x, y) starts at byte (y * width + x) * 4.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) img.data.set(fill(x, y), (y * width + x) * 4);
  return img;
}

function px(img: RgbaImage, x: number, y: number): Rgba {
  const i = (y * img.width + x) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2], img.data[i + 3]];
}

const WHITE: Rgba = [255, 255, 255, 255];
const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];

describe('watermark position', () => {
  it.each([
    [1080, 1000, 315, 275],
    [500, 460, 25, 5],
    [451, 451, 1, 1], // 0.5 away from zero
    [301, 200, -75, -125], // -74.5 away from zero
    [450, 450, 0, 0],
  ])('a %s x %s screenshot puts the square at (%s, %s)', (w, h, x, y) => {
    expect(watermarkOffset(w, h)).toEqual({ x, y });
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, -0],
  ])('rounds %s to %s', (v, r) => {
    // toBe compares as Object.is does, so the sign of zero counts: -0.4 gives -1 * 0, which is -0.
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });
});

describe('applyWatermark', () => {
  it('a small watermark is not enlarged: it sits at the top-left of the centred square', () => {
    const shot = image(500, 460, () => WHITE);
    applyWatermark(shot, image(2, 1, (x) => (x === 0 ? RED : BLUE)));
    expect(px(shot, 25, 5)).toEqual(RED);
    expect(px(shot, 26, 5)).toEqual(BLUE);
    expect(px(shot, 27, 5)).toEqual(WHITE);
    expect(px(shot, 24, 5)).toEqual(WHITE);
    expect(px(shot, 25, 6)).toEqual(WHITE);
  });

  it('a watermark wider than 450 px is scaled down by nearest-pixel sampling', () => {
    // 600 px of alternating red and blue columns: square column x samples column floor(x * 600 / 450).
    const mark = image(600, 600, (x) => (x % 2 === 0 ? RED : BLUE));
    const shot = applyWatermark(image(450, 450, () => WHITE), mark);
    // Columns 2 and 3 both come out red: 2 * 600 / 450 floors to 2 and 3 * 600 / 450 is exactly 4,
    // so source column 3 is skipped.
    const expected = (x: number) => (Math.floor((x * 600) / 450) % 2 === 0 ? RED : BLUE);
    for (const x of [0, 1, 2, 3, 4, 5, 448, 449]) expect(px(shot, x, 10)).toEqual(expected(x));
  });

  it('blends the watermark by its alpha and leaves transparent pixels alone', () => {
    // The asset's logo is drawn at 40 % alpha.
    const mark = image(2, 1, (x) => (x === 0 ? [0, 0, 0, 102] : [0, 0, 0, 0]));
    const shot = applyWatermark(image(450, 450, () => WHITE), mark);
    // Alpha 102 / 255 is 0.4, so black over opaque white leaves 255 * 0.6 = 153.
    expect(px(shot, 0, 0)).toEqual([153, 153, 153, 255]);
    expect(px(shot, 1, 0)).toEqual(WHITE);
  });

  it('clips the square on a screenshot smaller than 450 px', () => {
    // Each watermark pixel carries its own coordinates, so the copied region can be read back.
    const mark = image(450, 450, (x, y) => [x % 256, y % 256, x >> 8, 255]);
    const shot = applyWatermark(image(301, 200, () => WHITE), mark);
    // The offset is (-75, -125), so screen pixel (0, 0) shows square pixel (75, 125) and (300,
    // 199) shows (375, 324).
    expect(px(shot, 0, 0)).toEqual([75, 125, 0, 255]);
    expect(px(shot, 300, 199)).toEqual([375 % 256, 324 % 256, 1, 255]);
    expect(shot.data.length).toBe(301 * 200 * 4);
  });
});
