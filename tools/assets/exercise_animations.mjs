// Writes the exercise animations of the guided exercises: one looping stick-figure animation
// (Lottie JSON) per exercise, moving through a few poses, to public/images/.
//
// Usage (from the repository root): node tools/assets/exercise_animations.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is resolved from the script's own location, so the files land in the same folder
 * whatever the working directory is.
 */
const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'images');
/**
 * Poses, the floor line and the head size are written directly in this 200 by 200 space, with y
 * growing downward. Changing the number resizes the canvas without scaling the drawing.
 */
const SIZE = 200;
const FPS = 30;
/**
 * At 30 frames per second a step takes two thirds of a second, so a two-pose exercise loops in 40
 * frames (about 1.3 s) and the five-pose one in 100 (about 3.3 s).
 */
const STEP = 20; // frames from one pose to the next
/**
 * Red, green, blue and opacity, each from 0 to 1 rather than 0 to 255.
 */
const FIGURE = [0.937, 0.533, 0.545, 1]; // Velto pink
/**
 * Standing feet sit at y 182, just above this line. Nothing holds a pose to it, so new coordinates
 * have to respect it themselves.
 */
const FLOOR_Y = 184;

// A pose: head centre H, neck N, pelvis P, elbows and hands, knees and feet (left, right).
const JOINTS = ['H', 'N', 'P', 'LE', 'LH', 'RE', 'RH', 'LK', 'LF', 'RK', 'RF'];

/** A standing pose, then what changes. */
function stand(changes = {}) {
  // Changes are absolute positions that replace whole joints, not offsets. Lowering P alone leaves
  // the knees, neck and head where they were, so a squat has to list each joint that moves.
  return {
    H: [100, 40], N: [100, 58], P: [100, 112],
    LE: [86, 86], LH: [82, 112], RE: [114, 86], RH: [118, 112],
    LK: [92, 148], LF: [90, 182], RK: [108, 148], RF: [110, 182],
    ...changes,
  };
}

/** Every joint moved by (dx, dy). */
function shift(pose, dx, dy) {
  // Builds a new pose and leaves the given one untouched. A negative dy lifts the figure: with dy
  // -10, a foot at [70, 180] goes to [70, 170].
  return Object.fromEntries(Object.entries(pose).map(([k, [x, y]]) => [k, [x + dx, y + dy]]));
}

/** A figure lying along the floor, head to the left: y grows toward the floor. */
function lying(changes = {}) {
  return {
    H: [36, 160], N: [54, 166], P: [108, 170],
    LE: [60, 180], LH: [50, 182], RE: [64, 180], RH: [56, 182],
    LK: [140, 172], LF: [176, 176], RK: [142, 174], RF: [178, 178],
    ...changes,
  };
}

/** A plank on hands and toes, head to the left. */
function plank(changes = {}) {
  return {
    H: [44, 112], N: [58, 122], P: [112, 134],
    LE: [58, 150], LH: [58, 180], RE: [62, 150], RH: [62, 180],
    LK: [142, 156], LF: [170, 180], RK: [144, 158], RF: [172, 180],
    ...changes,
  };
}

/**
 * Where this is spread into the changes, entries written after it win, so a pose can raise the
 * arms and still override a single joint.
 */
const ARMS_UP = { LE: [90, 30], LH: [88, 8], RE: [110, 30], RH: [112, 8] };

/**
 * Each key becomes the file name and the animation's name. Array order is playing order, and the
 * number of poses sets the length. The last pose also moves back into the first, so that
 * transition should look natural too.
 */
const exercises = {
  img_exercises_1_wake_up: [stand(), stand({ ...ARMS_UP, H: [100, 36] }), stand({ LE: [70, 60], LH: [50, 56], RE: [130, 60], RH: [150, 56] })],
  img_exercises_2_run: [
    stand({ LK: [82, 124], LF: [92, 150], RK: [110, 150], RF: [118, 182], LE: [110, 84], LH: [116, 70], RE: [92, 90], RH: [86, 110] }),
    stand({ RK: [118, 124], RF: [108, 150], LK: [90, 150], LF: [82, 182], RE: [90, 84], RH: [84, 70], LE: [108, 90], LH: [114, 110] }),
  ],
  img_exercises_3_step: [
    stand({ H: [90, 40], N: [90, 58], P: [90, 112], LK: [82, 148], LF: [80, 182], RK: [98, 148], RF: [100, 182], LE: [78, 86], LH: [74, 112], RE: [102, 86], RH: [106, 112] }),
    stand({ H: [112, 20], N: [112, 38], P: [112, 92], LK: [104, 128], LF: [100, 158], RK: [130, 120], RF: [132, 158], LE: [100, 66], LH: [96, 92], RE: [124, 66], RH: [128, 92] }),
  ],
  img_exercises_4_bend: [
    stand({ ...ARMS_UP }),
    stand({ H: [136, 122], N: [126, 108], LE: [124, 138], LH: [112, 176], RE: [130, 140], RH: [118, 178] }),
  ],
  img_exercises_5_lunge_twist: [
    stand({ P: [100, 128], LK: [72, 140], LF: [66, 182], RK: [124, 168], RF: [148, 182], N: [100, 74], H: [100, 56], LE: [80, 90], LH: [64, 84], RE: [120, 90], RH: [136, 84] }),
    stand({ P: [100, 128], LK: [72, 140], LF: [66, 182], RK: [124, 168], RF: [148, 182], N: [100, 74], H: [96, 56], LE: [118, 84], LH: [140, 78], RE: [122, 94], RH: [144, 90] }),
  ],
  img_exercises_6_squat_1: [
    stand({ LE: [100, 80], LH: [124, 80], RE: [102, 82], RH: [126, 82] }),
    stand({ H: [92, 80], N: [94, 98], P: [78, 146], LK: [108, 146], LF: [96, 182], RK: [112, 148], RF: [100, 182], LE: [112, 112], LH: [134, 110], RE: [114, 114], RH: [136, 112] }),
  ],
  img_exercises_7_squat_2: [
    stand({ LK: [78, 148], LF: [70, 182], RK: [122, 148], RF: [130, 182], LE: [92, 88], LH: [100, 100], RE: [108, 88], RH: [100, 100] }),
    stand({ H: [100, 72], N: [100, 90], P: [100, 142], LK: [68, 142], LF: [70, 182], RK: [132, 142], RF: [130, 182], LE: [92, 118], LH: [100, 130], RE: [108, 118], RH: [100, 130] }),
  ],
  img_exercises_8_jump_1: [
    stand(),
    shift(stand({ LE: [74, 36], LH: [64, 14], RE: [126, 36], RH: [136, 14], LK: [80, 146], LF: [70, 180], RK: [120, 146], RF: [130, 180] }), 0, -10),
  ],
  img_exercises_9_jump_2: [
    stand({ H: [100, 60], N: [100, 78], P: [100, 128], LK: [112, 152], LF: [98, 182], RK: [116, 154], RF: [102, 182], LE: [84, 104], LH: [78, 128], RE: [116, 104], RH: [122, 128] }),
    shift(stand({ LK: [88, 106], LF: [92, 136], RK: [112, 106], RF: [108, 136], LE: [78, 40], LH: [72, 18], RE: [122, 40], RH: [128, 18] }), 0, -14),
  ],
  img_exercises_10_crunch: [
    lying({ LK: [132, 140], LF: [156, 176], RK: [134, 142], RF: [158, 178], LE: [40, 150], LH: [30, 160], RE: [44, 152], RH: [32, 162] }),
    lying({ H: [58, 124], N: [70, 136], LK: [132, 140], LF: [156, 176], RK: [134, 142], RF: [158, 178], LE: [58, 118], LH: [50, 126], RE: [62, 120], RH: [52, 128] }),
  ],
  img_exercises_11_flutter_kick: [
    lying({ LK: [140, 158], LF: [172, 140], RK: [142, 168], RF: [178, 160] }),
    lying({ LK: [142, 168], LF: [178, 160], RK: [140, 158], RF: [172, 140] }),
  ],
  img_exercises_12_plank: [
    plank({ LE: [58, 152], LH: [80, 180], RE: [62, 152], RH: [84, 180] }),
    plank({ H: [44, 110], N: [58, 120], P: [112, 128], LE: [58, 150], LH: [80, 180], RE: [62, 150], RH: [84, 180] }),
  ],
  img_exercises_13_back_stretch: [
    { H: [44, 118], N: [60, 116], P: [128, 116], LE: [60, 148], LH: [60, 180], RE: [64, 148], RH: [64, 180], LK: [128, 180], LF: [168, 180], RK: [132, 180], RF: [172, 180] },
    { H: [48, 136], N: [62, 104], P: [128, 108], LE: [60, 142], LH: [60, 180], RE: [64, 142], RH: [64, 180], LK: [128, 180], LF: [168, 180], RK: [132, 180], RF: [172, 180] },
  ],
  img_exercises_14_superhuman: [
    lying({ H: [40, 168], N: [56, 172], P: [108, 174], LE: [30, 176], LH: [14, 178], RE: [32, 178], RH: [16, 180] }),
    lying({ H: [44, 150], N: [58, 160], P: [108, 172], LE: [36, 150], LH: [18, 140], RE: [38, 152], RH: [20, 142], LK: [140, 166], LF: [176, 156], RK: [142, 168], RF: [178, 158] }),
  ],
  img_exercises_15_mt_climber: [
    plank({ LK: [92, 150], LF: [104, 176] }),
    plank({ RK: [94, 152], RF: [106, 178] }),
  ],
  img_exercises_16_pushup_1: [
    plank(),
    plank({ H: [42, 148], N: [58, 156], P: [112, 162], LE: [84, 150], LH: [58, 180], RE: [88, 152], RH: [62, 180], LK: [142, 170], RK: [144, 172] }),
  ],
  img_exercises_17_pushup_2: [
    plank({ P: [110, 138], LK: [144, 178], LF: [170, 160], RK: [146, 178], RF: [172, 162] }),
    plank({ H: [42, 150], N: [58, 158], P: [110, 164], LE: [84, 152], LH: [58, 180], RE: [88, 154], RH: [62, 180], LK: [144, 178], LF: [170, 160], RK: [146, 178], RF: [172, 162] }),
  ],
  img_exercises_18_surya_namaskar: [
    stand({ LE: [96, 84], LH: [100, 72], RE: [104, 84], RH: [100, 72] }),
    stand({ ...ARMS_UP, H: [96, 38], N: [98, 58] }),
    stand({ H: [136, 122], N: [126, 108], LE: [124, 138], LH: [112, 176], RE: [130, 140], RH: [118, 178] }),
    plank(),
    { H: [52, 104], N: [58, 122], P: [112, 168], LE: [60, 152], LH: [60, 180], RE: [64, 152], RH: [64, 180], LK: [142, 174], LF: [172, 180], RK: [144, 176], RF: [174, 180] },
  ],
};

/**
 * Together these two handles form a curve that starts and ends at zero speed, so the figure slows
 * into each pose and accelerates out of it. x is the share of time, y the share of the movement.
 */
const easeOut = { x: [0.42], y: [0] };
const easeIn = { x: [0.58], y: [1] };

/** An animated value through the poses and back to the first. */
function animated(values) {
  // Two values A and B become keyframes A at 0, B at 20 and A at 40. The last one carries no
  // easing because no movement follows it.
  const loop = [...values, values[0]];
  return {
    a: 1,
    k: loop.map((v, i) => (i === loop.length - 1 ? { t: i * STEP, s: v } : { t: i * STEP, s: v, o: easeOut, i: easeIn })),
  };
}

function polyline(points) {
  // The i and o tangents are relative to their points, so zeros give straight segments, and c
  // false leaves the path open. The one-element array is the form a keyframe's s takes for a path;
  // a static path needs the bare object instead.
  return [{ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: false }];
}

/**
 * Cap and join style 2 is round, which gives smooth limb ends, elbows and knees.
 */
const stroke = (width) => ({ ty: 'st', c: { a: 0, k: FIGURE }, o: { a: 0, k: 100 }, w: { a: 0, k: width }, lc: 2, lj: 2, ml: 4 });
/**
 * A transform that changes nothing. It closes each group's item list, where Lottie expects the
 * group's transform.
 */
const transform = () => ({ ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } });

function limb(name, poses, joints) {
  // For each pose, the named joints are collected in the given order, which is also the drawing
  // order. All keyframes of a limb therefore have the same number of points, and the player can
  // move each point to its counterpart.
  return { ty: 'gr', nm: name, it: [{ ty: 'sh', ks: animated(poses.map((p) => polyline(joints.map((j) => p[j])))) }, stroke(9), transform()] };
}

function layer(name, shapes, frames, ind) {
  // The layer's own transform is neutral, so shape coordinates are canvas coordinates, and ip to
  // op keeps it visible for the whole loop.
  return {
    ddd: 0, ind, ty: 4, nm: name, sr: 1,
    ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [0, 0, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] } },
    ao: 0, shapes, ip: 0, op: frames, st: 0, bm: 0,
  };
}

function animation(name, poses) {
  // A missing joint would otherwise end up as a gap in the path data. The error stops the run,
  // though files of earlier exercises have already been written by then.
  for (const p of poses) for (const j of JOINTS) if (!p[j]) throw new Error(`${name}: pose without ${j}`);
  // This equals the time of the closing keyframe in animated, so the jump back to frame 0 lands on
  // the same pose and isn't visible.
  const frames = poses.length * STEP;
  const head = {
    ty: 'gr', nm: 'head',
    it: [{ ty: 'el', p: animated(poses.map((p) => p.H)), s: { a: 0, k: [26, 26] } }, { ty: 'fl', c: { a: 0, k: FIGURE }, o: { a: 0, k: 100 } }, transform()],
  };
  // The floor doesn't move, hence a: 0 and the [0] that unwraps the path. The colour after the
  // spread replaces the figure's pink with grey.
  const floor = { ty: 'gr', nm: 'floor', it: [{ ty: 'sh', ks: { a: 0, k: polyline([[10, FLOOR_Y], [190, FLOOR_Y]])[0] } }, { ...stroke(3), c: { a: 0, k: [0.74, 0.74, 0.74, 1] } }, transform()] };
  // Both arms are one line through the neck and both legs one line through the pelvis, the two
  // ends of the spine, so the body stays connected in any pose.
  const figure = [head, limb('spine', poses, ['N', 'P']), limb('arms', poses, ['LH', 'LE', 'N', 'RE', 'RH']), limb('legs', poses, ['LF', 'LK', 'P', 'RK', 'RF'])];
  // Earlier layers are drawn on top, so the figure covers the floor line.
  return { v: '5.7.4', fr: FPS, ip: 0, op: frames, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers: [layer('figure', figure, frames, 1), layer('floor', [floor], frames, 2)] };
}

// Has to come before the writes; with recursive, an existing folder is not an error.
mkdirSync(outDir, { recursive: true });
for (const [name, poses] of Object.entries(exercises)) {
  const text = JSON.stringify(animation(name, poses));
  writeFileSync(join(outDir, `${name}.json`), text);
  // The length counts characters, which matches bytes as long as names and data stay plain ASCII.
  console.log(`${name}.json ${text.length} bytes`);
}
