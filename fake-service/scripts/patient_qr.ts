// The patient's QR card: the script prepares a PNG in the shared file folder.
import { encode } from 'fast-png';
import { defineScript } from '../service';

/**
 * Sizes in modules, except SCALE, which is pixels per module: (25 + 2 * 4) * 8 gives a picture 264
 * pixels wide.
 */
const MODULES = 25;
const QUIET = 4;
const SCALE = 8;

/** A QR-like picture, the same for the same id: three finder squares and a pattern from the id. */
export function drawQrLikePng(id: string): Uint8Array {
  let seed = 2166136261;
  // Folds each character into a 32-bit seed, so the id alone determines the pattern.
  for (const c of id) seed = Math.imul(seed ^ c.charCodeAt(0), 16777619) >>> 0;
  // Each call advances the shared seed and returns a value from 0 up to but not including 1.
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 0x100000000;
  };
  const dark: boolean[][] = Array.from({ length: MODULES }, () => Array.from({ length: MODULES }, () => next() < 0.5));
  // Ring is the distance from the square's centre: 0, 1 and 3 are dark, 2 and 4 light. Ring 4 is
  // the border outside the square, skipped where it leaves the grid.
  const finder = (r0: number, c0: number) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r;
        const cc = c0 + c;
        if (rr < 0 || cc < 0 || rr >= MODULES || cc >= MODULES) continue;
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        dark[rr][cc] = ring !== 2 && ring !== 4;
      }
    }
  };
  // Must follow the random fill, which would otherwise overwrite the squares.
  finder(0, 0);
  finder(0, MODULES - 7);
  finder(MODULES - 7, 0);
  const side = (MODULES + 2 * QUIET) * SCALE;
  const data = new Uint8Array(side * side).fill(255);
  for (let r = 0; r < MODULES; r++) {
    for (let c = 0; c < MODULES; c++) {
      if (!dark[r][c]) continue;
      for (let y = 0; y < SCALE; y++) {
        const row = (QUIET + r) * SCALE + y;
        // The end of the range is exclusive: module (0, 0) covers columns 32 to 39.
        data.fill(0, row * side + (QUIET + c) * SCALE, row * side + (QUIET + c + 1) * SCALE);
      }
    }
  }
  return encode({ width: side, height: side, data, channels: 1, depth: 8 });
}

export const patientQR = defineScript({
  name: 'patientQR.php',
  orders: [['PatientIDP']],
  handle: ({ json, user, db }) => {
    if (!user || user.kind !== 'patient' || json.PatientIDP !== user.id) return { Status: 'ERROR', Message: 'Invalid patient' };
    // The path depends on the id alone, so a repeated request replaces the picture.
    db.files.set(`images/patientQR/${user.id}.png`, { bytes: drawQrLikePng(user.id), contentType: 'image/png' });
    return { Status: 'OK', Message: '' };
  },
});
