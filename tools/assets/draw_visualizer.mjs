// Writes the music player's animation (src/assets/json/lottie_visualizer.json): five rounded
// bars in the brand blues that rise and fall out of step, in a two-second loop.
//
// Usage (from the repository root): node tools/assets/draw_visualizer.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, '..', '..', 'src', 'assets', 'json', 'lottie_visualizer.json');

const SIZE = 200;
const FRAMES = 60;
const ease = { i: { x: [0.45, 0.45, 0.45], y: [1, 1, 1] }, o: { x: [0.55, 0.55, 0.55], y: [0, 0, 0] } };
const colours = [
  [0.259, 0.647, 0.961],
  [0.118, 0.533, 0.898],
  [0.937, 0.533, 0.545],
  [0.118, 0.533, 0.898],
  [0.259, 0.647, 0.961],
];
// Heights in percent of the full bar at the frames 0, 15, 30, 45 (and 60 = 0 again).
const heights = [
  [30, 90, 45, 75],
  [70, 35, 100, 50],
  [45, 100, 30, 85],
  [90, 50, 70, 35],
  [35, 65, 95, 55],
];

const still = (k) => ({ a: 0, k });

function bar(i) {
  const steps = [...heights[i], heights[i][0]];
  const keys = steps.map((h, n) => ({ t: n * 15, s: [100, h, 100], ...(n < steps.length - 1 ? ease : {}) }));
  return {
    ddd: 0,
    ind: i + 1,
    ty: 4,
    nm: `bar ${i + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([40 + i * 30, 170, 0]),
      a: still([0, 0, 0]),
      s: { a: 1, k: keys },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'bar',
        it: [
          { ty: 'rc', nm: 'shape', d: 1, s: still([18, 140]), p: still([0, -70]), r: still(9) },
          { ty: 'fl', nm: 'fill', c: still([...colours[i], 1]), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'visualizer',
  ddd: 0,
  assets: [],
  layers: heights.map((_, i) => bar(i)),
};

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(animation)}\n`);
console.log(`lottie_visualizer.json ${JSON.stringify(animation).length} characters`);
