// The two answer animations as Lottie documents: a disc that swells in with an overshoot
// while a mark is drawn along its path (trim path). 600x600, 25 fps, 24 frames.
import { Buffer } from 'node:buffer';
import { writeFile } from './lib.mjs';

/**
 * 24 frames at 25 per second make an animation of 0.96 seconds.
 */
const FR = 25;
const OP = 24;
/**
 * Lottie colours run from 0 to 1: '#3fbf5f' has channels 63, 191 and 95, which become [0.247,
 * 0.749, 0.373, 1], the last being alpha.
 */
const hex = (c) => [1, 3, 5].map((i) => Math.round((parseInt(c.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
const stat = (k) => ({ a: 0, k });
/**
 * The handles are flat at both ends, so each move starts and arrives at zero speed. n is the
 * number of dimensions of the animated value.
 */
const ease = (n) => ({ i: { x: Array(n).fill(0.35), y: Array(n).fill(1) }, o: { x: Array(n).fill(0.6), y: Array(n).fill(0) } });
/**
 * A key's easing describes the way to the next key, so the last key gets none.
 */
const anim = (keys, n) => ({ a: 1, k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s, ...ease(n) } : { t, s })) });
const transform = () => ({ ty: 'tr', p: stat([0, 0]), a: stat([0, 0]), s: stat([100, 100]), r: stat(0), o: stat(100), sk: stat(0), sa: stat(0), nm: 'Transform' });

/**
 * The layer's origin is moved to (300, 300), the middle of the 600x600 canvas, so shape
 * coordinates are measured from the centre and scaling swells around it.
 */
function layer(ind, nm, shapes, scale) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: stat(100), r: stat(0), p: stat([300, 300, 0]), a: stat([0, 0, 0]), s: scale ?? stat([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op: OP,
    st: 0,
    bm: 0,
  };
}

/** A stroked open path that is drawn from its start to its end between frames t0 and t1. */
function drawnStroke(nm, vertices, color, width, t0, t1) {
  // Zero tangents at every vertex make straight segments, and c: false leaves the path open so
  // that it has a start and an end to trim.
  const path = { ty: 'sh', nm: 'Path', ks: stat({ i: vertices.map(() => [0, 0]), o: vertices.map(() => [0, 0]), v: vertices, c: false }) };
  const stroke = { ty: 'st', nm: 'Stroke', c: stat(hex(color)), o: stat(100), w: stat(width), lc: 2, lj: 2, ml: 4 };
  // Only the trim's end moves, from 0 to 100 percent. Before t0 nothing of the stroke shows, and
  // after t1 it stays whole.
  const trim = { ty: 'tm', nm: 'Trim', s: stat(0), e: anim([[t0, [0]], [t1, [100]]], 1), o: stat(0), m: 1 };
  return { ty: 'gr', nm, it: [path, trim, stroke, transform()] };
}

function disc(color, rim) {
  // Overshoots to 116 percent, dips to 94, rises to 103 and settles at 100 by frame 22. The 500 px
  // halo peaks at 580 px, still inside the 600 px canvas.
  const swell = anim([[0, [0, 0, 100]], [9, [116, 116, 100]], [14, [94, 94, 100]], [18, [103, 103, 100]], [22, [100, 100, 100]]], 3);
  // First shape is drawn on top.
  const shapes = [
    { ty: 'gr', nm: 'Shine', it: [{ ty: 'el', nm: 'Ellipse', p: stat([-70, -110]), s: stat([150, 70]), d: 1 }, { ty: 'fl', nm: 'Fill', c: stat([1, 1, 1, 1]), o: stat(28), r: 1 }, transform()] },
    { ty: 'gr', nm: 'Disc', it: [{ ty: 'el', nm: 'Ellipse', p: stat([0, 0]), s: stat([430, 430]), d: 1 }, { ty: 'st', nm: 'Rim', c: stat(hex(rim)), o: stat(100), w: stat(14), lc: 2, lj: 2 }, { ty: 'fl', nm: 'Fill', c: stat(hex(color)), o: stat(100), r: 1 }, transform()] },
    { ty: 'gr', nm: 'Halo', it: [{ ty: 'el', nm: 'Ellipse', p: stat([0, 0]), s: stat([500, 500]), d: 1 }, { ty: 'fl', nm: 'Fill', c: stat(hex(color)), o: stat(25), r: 1 }, transform()] },
  ];
  return layer(2, 'Disc', shapes, swell);
}

/**
 * Lottie paints the first layer on top, so the mark has to come before the disc.
 */
function doc(nm, markLayer, discLayer) {
  return { v: '5.7.4', fr: FR, ip: 0, op: OP, w: 600, h: 600, nm, ddd: 0, assets: [], layers: [markLayer, discLayer], markers: [] };
}

export function buildLottie() {
  const check = layer(1, 'Check', [drawnStroke('Check', [[-112, 8], [-36, 84], [118, -78]], '#14361f', 52, 5, 19)]);
  const checkmark = doc('checkmark', check, disc('#3fbf5f', '#2e9a4a'));
  // The second stroke starts at frame 11, one frame before the first ends, so the drawing never
  // pauses.
  const cross = layer(1, 'Cross', [drawnStroke('Stroke A', [[-88, -88], [88, 88]], '#4a0f12', 52, 5, 12), drawnStroke('Stroke B', [[88, -88], [-88, 88]], '#4a0f12', 52, 11, 19)]);
  const checkcross = doc('checkcross', cross, disc('#e5484d', '#bf3338'));
  writeFile('src/animations/checkmark.json', Buffer.from(JSON.stringify(checkmark)));
  writeFile('src/animations/checkcross.json', Buffer.from(JSON.stringify(checkcross)));
  return ['src/animations/checkmark.json', 'src/animations/checkcross.json'];
}
