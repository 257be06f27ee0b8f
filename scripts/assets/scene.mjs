// Scene and interface pictures: backgrounds, ground, the home mountain, the climber, clouds,
// the play button, the end-of-life sign, the pointing hand, flags and logos.
import { rng, svgDoc, writePng, poly, shade, tint, FONT } from './lib.mjs';
import { sky, range, pine, smooth, cloud as skyCloud, sun } from './scenery.mjs';

/**
 * Paths of the pictures written so far, in the order they were made. It is module state shared by
 * each drawing function, and buildScene hands back this same array, so a second run in one process
 * would list each path twice.
 */
const out = [];
/**
 * Writes one picture at its drawn size, then records its path, so a write that throws leaves
 * nothing in the list. Pictures that need another output size call writePng directly and must push
 * the path themselves.
 */
const put = (rel, w, h, body, defs = '') => {
  writePng(rel, svgDoc(w, h, body, defs));
  out.push(rel);
};

// ---------- backgrounds ----------
// Each background comes upright for phones (600 x 1068) and wide for wide windows (1920 x 1080),
// where the phone picture's hills repeat across the width so the window never shows sky alone.
const PHONE = [600, 1068];
const WIDE = [1920, 1080];

/** Ridge keys across W: the phone picture's inner keys (x as a share of its width) once per phone-wide part. */
function across(W, H, [first, ...rest]) {
  // The rest pattern made a fresh array, so pop takes off the end key without touching the
  // caller's list.
  const last = rest.pop();
  // A part is one phone picture scaled to this height. Phone: 600 / 600 gives 1 part. Wide: 1080 *
  // 600 / 1068 is about 607, and 1920 / 607 is about 3.16, so 3 parts of 640 px each. The max
  // keeps at least one part for narrow sizes.
  const parts = Math.max(1, Math.round(W / ((H * PHONE[0]) / PHONE[1])));
  const part = W / parts;
  const inner = [];
  for (let k = 0; k < parts; k++) for (const [x, y] of rest) inner.push([k * part + x * part, H * y]);
  // The outer keys use another unit than the inner ones: their x is in pixels, counted from the
  // left edge for the first and from the right edge for the last. With -20 and 20 the ridge starts
  // and ends outside the picture, so no end shows. The y values are shares of H throughout.
  return [[first[0], H * first[1]], ...inner, [W + last[0], H * last[1]]];
}

function background([W, H], rel) {
  // One generator feeds the whole picture in sequence, so adding or removing a draw changes what
  // the later ones get.
  const r = rng(11);
  let s = sky(W, H, '#5cb3ef', '#dff3ff', 16);
  // The distance from the right edge is 18 % of a phone width at this height, not of W, so the sun
  // keeps its place in the corner: x is 492 on the phone and about 1811 on the wide picture.
  s += sun(W - (H * PHONE[0] * 0.18) / PHONE[1], H * 0.1, 42);
  s += range({ keys: across(W, H, [[-20, 0.86], [0.12, 0.77], [0.3, 0.83], [0.55, 0.75], [0.8, 0.82], [20, 0.78]]), bottom: H + 5, r, rock: '#b7d3ea', snow: H * 0.79, snowColor: '#eef7ff', rough: 0.14, shadeBy: 0.1 }).svg;
  // The foothill is painted after the range and hides its foot. The two added corners lie 5 px
  // below the picture, so the filled shape reaches past the bottom edge and leaves no gap there.
  s += `<path d="${smooth([[-10, H + 5], ...across(W, H, [[-10, 0.9], [0.3, 0.87], [0.7, 0.91], [10, 0.88]]), [W + 10, H + 5]])}" fill="#cfe6d6"/>`;
  put(rel, W, H, s);
}
function faderBackground([W, H], rel) {
  const r = rng(12);
  let s = sky(W, H, '#3a6fc4', '#b9dcf7', 16);
  // Keeps the density of 26 stars per phone width: 26 on the phone and 82 on the wide picture. The
  // ratio is not rounded to whole parts as it is in across.
  const stars = Math.round((26 * W) / ((H * PHONE[0]) / PHONE[1]));
  // Stars stay in the top 35 % of the height, well above the highest ridge key at 78 %. Each takes
  // four draws from r, in the order x, y, radius, opacity, before the range uses the same
  // generator.
  for (let i = 0; i < stars; i++) s += `<circle cx="${r.range(0, W).toFixed(1)}" cy="${r.range(0, H * 0.35).toFixed(1)}" r="${r.range(1, 2.4).toFixed(1)}" fill="#fff" opacity="${r.range(0.3, 0.8).toFixed(2)}"/>`;
  s += range({ keys: across(W, H, [[-20, 0.9], [0.2, 0.8], [0.45, 0.86], [0.7, 0.78], [20, 0.86]]), bottom: H + 5, r, rock: '#8fb3dc', snow: H * 0.82, snowColor: '#dcebfb', rough: 0.14, shadeBy: 0.12 }).svg;
  put(rel, W, H, s);
}
function loadingBackground([W, H], rel) {
  const r = rng(13);
  let s = sky(W, H, '#2f7fd6', '#cdeaff', 16);
  // The far range comes first and peaks at half the height; the darker, lower range after it is
  // painted over its foot, which gives the depth. Swapping the two would hide the nearer one's
  // crest.
  s += range({ keys: across(W, H, [[-20, 0.8], [0.15, 0.62], [0.32, 0.7], [0.55, 0.5], [0.75, 0.66], [0.9, 0.6], [20, 0.72]]), bottom: H + 5, r, rock: '#7d93b5', snow: H * 0.62, rough: 0.15 }).svg;
  s += range({ keys: across(W, H, [[-20, 0.86], [0.25, 0.78], [0.5, 0.84], [0.8, 0.76], [20, 0.82]]), bottom: H + 5, r, rock: '#5e7597', snow: H * 0.79, snowColor: '#e8f1fb', rough: 0.15 }).svg;
  // Three clouds per phone width, by the same unrounded ratio as the stars: 3 on the phone, and
  // about 9.49 rounded to 9 on the wide picture.
  const clouds = Math.round((3 * W) / ((H * PHONE[0]) / PHONE[1]));
  for (let i = 0; i < clouds; i++) s += skyCloud(r.range(-40, W - 120), r.range(H * 0.12, H * 0.35), r.range(160, 240), r, 0.9);
  put(rel, W, H, s);
}

// ---------- ground and home mountain ----------
function ground() {
  const W = 1000;
  const H = 300;
  const r = rng(14);
  // Hill outline from left to right, opened and closed by corners outside the picture on both
  // sides and below it. The two layers that follow start lower and are darker, so each leaves a
  // strip of the one behind it visible.
  const top = [[-10, H + 5], [-10, 80], [200, 50], [420, 78], [640, 40], [860, 70], [1010, 55], [1010, H + 5]];
  let s = `<path d="${smooth(top)}" fill="#5fae4f"/>`;
  s += `<path d="${smooth([[-10, H + 5], [-10, 130], [260, 110], [520, 140], [780, 105], [1010, 125], [1010, H + 5]])}" fill="#4e9a45"/>`;
  s += `<path d="${smooth([[-10, H + 5], [-10, 210], [300, 190], [620, 215], [1010, 195], [1010, H + 5]])}" fill="#448a3d"/>`;
  // A trodden path to the mountain.
  s += `<path d="M300 ${H + 5} C380 230 560 170 760 120 L800 128 C610 190 470 240 420 ${H + 5} Z" fill="#d9b77e"/><path d="M330 ${H + 5} C400 240 560 185 770 126" stroke="#c49e63" stroke-width="4" fill="none" stroke-dasharray="10 14"/>`;
  // Tufts start at y 80, the lowest crest key of the rear hill, so they are rooted on the grass
  // and not in the sky. Each is an upturned V with a single blade 6 px to its right.
  for (let i = 0; i < 60; i++) {
    const x = r.range(0, W);
    const y = r.range(80, H);
    s += `<path d="M${x} ${y} l4 -12 l4 12 M${x + 6} ${y} l5 -9" stroke="#7cc76a" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  }
  // Flowers keep 10 px off the bottom edge, more than their 4.5 px radius, so none is cut there.
  // The paint order puts them over the path and the tufts.
  for (let i = 0; i < 40; i++) {
    const x = r.range(0, W);
    const y = r.range(100, H - 10);
    const c = r.pick(['#ffffff', '#ffe066', '#ff9fb2', '#b9a2ff']);
    s += `<circle cx="${x}" cy="${y}" r="4.5" fill="${c}"/><circle cx="${x}" cy="${y}" r="1.8" fill="#f5b82e"/>`;
  }
  // Stones given as centre x, foot y and width. The top is 0.62 of the width above the foot, so a
  // 60 px stone stands about 37 px high. The second shape repeats the right half in a darker grey
  // as the side away from the light.
  for (const [x, y, w] of [[90, 150, 60], [880, 170, 80], [560, 260, 50]]) {
    s += `<path d="M${x - w / 2} ${y} Q${x - w / 2} ${y - w * 0.6} ${x} ${y - w * 0.62} Q${x + w / 2} ${y - w * 0.6} ${x + w / 2} ${y} Z" fill="#9aa3ad"/><path d="M${x} ${y - w * 0.62} Q${x + w / 2} ${y - w * 0.6} ${x + w / 2} ${y} L${x + w * 0.1} ${y} Z" fill="#7d8690"/>`;
  }
  put('src/img/ground.png', W, H, s);
}
function homeMountain() {
  const W = 700;
  const H = 800;
  const r = rng(15);
  // The summit key is [390, 120]. The flag pole further down is drawn from fixed coordinates at
  // that point, so moving the summit means moving the flag as well.
  let s = range({ keys: [[-10, H], [90, 520], [170, 430], [230, 470], [330, 200], [390, 120], [440, 170], [520, 290], [580, 260], [710, 470], [710, H]], bottom: H, r, rock: '#7f8fb0', snow: 300, rough: 0.12, snowRough: 0.7, shadeBy: 0.28 }).svg;
  // Forest at its foot.
  const trees = [];
  for (let i = 0; i < 26; i++) trees.push([r.range(0, W), r.range(640, 770), r.range(50, 90)]);
  // Sorting by y paints the trees further down the picture last, so they overlap those behind
  // them. Without it the overlaps would follow the random order in which the trees were drawn.
  trees.sort((a, b) => a[1] - b[1]);
  // Colours are picked after the sort, so they go to the trees in paint order.
  for (const [x, y, h] of trees) s += pine(x, y, h, r.pick(['#2f7d4f', '#2a6e47', '#37885a']));
  // A flag on the summit.
  s += `<path d="M390 122 L390 60" stroke="#5a4a3a" stroke-width="5" stroke-linecap="round"/><path d="M392 62 L436 74 L392 88 Z" fill="#e9554b"/>`;
  put('src/img/mountain.png', W, H, s);
}

// ---------- climber ----------
function climberBody({ jacket, jacketD, hat, pants, pack, gold = false }) {
  // The figure is laid out in fixed coordinates for a 300 x 400 picture. The body is stacked by
  // paint order: pack, legs, boots, jacket, axe, arm, head, hat, scarf. Each part covers the
  // joints of those before it, so the order of the additions matters.
  const skin = '#f3c39b';
  let s = '';
  // Backpack with a rope coil.
  s += `<rect x="64" y="160" width="86" height="130" rx="26" fill="${pack}"/><rect x="72" y="172" width="70" height="30" rx="12" fill="${shade(pack, 0.18)}"/>`;
  s += `<circle cx="92" cy="270" r="24" fill="none" stroke="#e9b949" stroke-width="9"/><circle cx="92" cy="270" r="12" fill="none" stroke="#d49a2d" stroke-width="6"/>`;
  // Legs and boots.
  s += `<path d="M124 300 L114 372 L142 372 L150 306 Z" fill="${pants}"/><path d="M168 300 L184 370 L210 364 L196 300 Z" fill="${shade(pants, 0.15)}"/>`;
  s += `<path d="M104 370 Q104 358 118 358 L146 360 Q160 364 160 378 L104 380 Z" fill="#6b4226"/><path d="M180 366 Q180 354 194 354 L214 356 Q230 360 230 374 L180 378 Z" fill="#5a3620"/>`;
  // Body (jacket), arm with the ice axe.
  s += `<path d="M110 176 Q116 150 156 148 Q196 150 204 180 L212 300 Q160 314 112 302 Z" fill="${jacket}"/>`;
  // The darker jacket colour is used for the front seam and the hem. The hem repeats the lower
  // edge of the jacket shape, so a change to one has to be made in the other.
  s += `<path d="M160 150 L160 300" stroke="${jacketD}" stroke-width="4"/><path d="M112 262 Q160 276 210 262 L212 300 Q160 314 112 302 Z" fill="${jacketD}"/>`;
  s += `<path d="M226 120 L254 352" stroke="#8a5a32" stroke-width="9" stroke-linecap="round"/><path d="M206 122 Q226 100 250 116 L246 126 Q228 116 214 130 Z" fill="#b8c2cc"/>`;
  // The sleeve is one thick line with a round end, and the glove is a circle over its end. Both
  // come after the axe, so the hand appears to hold the shaft.
  s += `<path d="M196 182 Q230 196 232 150" stroke="${jacket}" stroke-width="26" fill="none" stroke-linecap="round"/><circle cx="232" cy="148" r="15" fill="${gold ? '#fff3c4' : '#3a4a5e'}"/>`;
  // Head, big and friendly.
  s += `<circle cx="158" cy="104" r="58" fill="${skin}"/><circle cx="104" cy="110" r="12" fill="${skin}"/>`;
  s += `<circle cx="150" cy="108" r="6.5" fill="#2b2230"/><circle cx="184" cy="108" r="6.5" fill="#2b2230"/><circle cx="152" cy="105" r="2.2" fill="#fff"/><circle cx="186" cy="105" r="2.2" fill="#fff"/>`;
  s += `<path d="M154 130 Q168 142 184 130" stroke="#2b2230" stroke-width="5" fill="none" stroke-linecap="round"/><ellipse cx="138" cy="126" rx="9" ry="6" fill="#f27d7d" opacity="0.45"/><ellipse cx="196" cy="124" rx="7" ry="5" fill="#f27d7d" opacity="0.45"/>`;
  // Woolly hat with a pompom, or a golden crown-hat.
  s += `<path d="M98 92 Q100 34 158 32 Q216 34 218 92 Z" fill="${hat}"/><rect x="94" y="80" width="128" height="22" rx="11" fill="${shade(hat, 0.18)}"/>`;
  // Knitted ribs on the brim, every 14 px from x 108 to 206, which makes 8. They stay inside the
  // brim, which spans 94 to 222.
  for (let x = 108; x < 214; x += 14) s += `<path d="M${x} 82 L${x} 100" stroke="${shade(hat, 0.32)}" stroke-width="3"/>`;
  s += gold
    ? `<path d="M126 40 L136 14 L148 34 L158 8 L168 34 L180 14 L190 40 Z" fill="#ffd54a" stroke="#e0a92a" stroke-width="4" stroke-linejoin="round"/><circle cx="158" cy="28" r="4" fill="#e9554b"/>`
    : `<circle cx="158" cy="30" r="16" fill="${tint(hat, 0.5)}"/>`;
  // Scarf.
  s += `<path d="M118 156 Q158 172 200 156 L202 172 Q158 188 116 172 Z" fill="${gold ? '#e9554b' : '#f2b531'}"/><rect x="176" y="166" width="16" height="44" rx="5" fill="${gold ? '#e9554b' : '#f2b531'}"/>`;
  return s;
}
function climbers() {
  put('src/img/climber.png', 300, 400, climberBody({ jacket: '#e9554b', jacketD: '#c5433b', hat: '#3f86e0', pants: '#334a6e', pack: '#f07a36' }));
  let sparkles = '';
  const r = rng(16);
  // Each sparkle is a four-pointed star with arms of length k. The centre is the control point of
  // all four curves, which pulls the sides inwards. With k below 13 and centres at least 20 px
  // from the edges, no star is cut off.
  for (let i = 0; i < 9; i++) {
    const x = r.range(20, 280);
    const y = r.range(20, 360);
    const k = r.range(6, 13);
    sparkles += `<path d="M${x} ${y - k} Q${x} ${y} ${x + k} ${y} Q${x} ${y} ${x} ${y + k} Q${x} ${y} ${x - k} ${y} Q${x} ${y} ${x} ${y - k} Z" fill="#fff6bf" stroke="#f5c531" stroke-width="1.5"/>`;
  }
  // The sparkles are added after the body, so they lie over the climber.
  put('src/img/climber_premium.png', 300, 400, climberBody({ jacket: '#f5c531', jacketD: '#d9a21e', hat: '#e8b42a', pants: '#8a5a2e', pack: '#b8832a', gold: true }) + sparkles);
  put('src/img/shadow.png', 300, 80, `<ellipse cx="150" cy="40" rx="140" ry="30" fill="#0c2230" opacity="0.28"/><ellipse cx="150" cy="40" rx="100" ry="20" fill="#0c2230" opacity="0.18"/>`);
  // The life token: the climber's face in a circle.
  const life =
    `<circle cx="64" cy="64" r="60" fill="#ffffff"/><circle cx="64" cy="64" r="54" fill="#bfe3f7"/>` +
    `<g transform="translate(64 70) scale(0.62) translate(-158 -100)">` +
    `<circle cx="158" cy="104" r="58" fill="#f3c39b"/><circle cx="142" cy="108" r="7" fill="#2b2230"/><circle cx="176" cy="108" r="7" fill="#2b2230"/><circle cx="144" cy="105" r="2.4" fill="#fff"/><circle cx="178" cy="105" r="2.4" fill="#fff"/>` +
    `<path d="M140 130 Q158 146 176 130" stroke="#2b2230" stroke-width="6" fill="none" stroke-linecap="round"/><ellipse cx="124" cy="126" rx="9" ry="6" fill="#f27d7d" opacity="0.45"/><ellipse cx="192" cy="126" rx="9" ry="6" fill="#f27d7d" opacity="0.45"/>` +
    `<path d="M98 92 Q100 34 158 32 Q216 34 218 92 Z" fill="#3f86e0"/><rect x="94" y="80" width="128" height="22" rx="11" fill="#3470bd"/><circle cx="158" cy="30" r="16" fill="#a3c7f2"/></g>`;
  // The transforms of the face work from the right: point (158, 100) of the climber's coordinates
  // goes to the origin, shrinks to 0.62 and lands at (64, 70). The head's 58 radius becomes about
  // 36, inside the 54 disc. The skin and hat colours are repeated there as literals, so a change
  // to the climber's has to be copied by hand.
  put('src/img/climber_life.png', 128, 128, life);
}

// ---------- controls ----------
function playButton() {
  // Layers from back to front: an offset shadow, a white rim 14 px wide, the green face, a darker
  // lower half, a highlight arc and the triangle. The triangle's stroke has its own fill colour,
  // so the round joins soften its corners.
  const s =
    `<circle cx="150" cy="156" r="138" fill="#2f8a3b" opacity="0.35"/>` +
    `<circle cx="150" cy="150" r="138" fill="#ffffff"/><circle cx="150" cy="150" r="124" fill="#47b36b"/>` +
    `<path d="M26 150 A124 124 0 0 0 274 150 Z" fill="#3c9d5c"/>` +
    `<path d="M60 110 A100 100 0 0 1 200 40" stroke="#ffffff" stroke-width="14" fill="none" stroke-linecap="round" opacity="0.35"/>` +
    `<path d="M122 92 Q122 78 134 84 L214 140 Q226 150 214 160 L134 216 Q122 222 122 208 Z" fill="#ffffff" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>`;
  put('src/img/play_button.png', 300, 300, s);
}
function sign() {
  const W = 600;
  const H = 520;
  // Dark enough for white and gold type on the planks.
  const wood = '#7a4e2d';
  // Draws one plank from its top y and height. The lower edge and the second grain line are
  // measured from the bottom, so they follow the height, while the first grain line hangs from the
  // top.
  const plank = (y, h) =>
    `<rect x="30" y="${y}" width="540" height="${h}" rx="22" fill="${wood}"/><rect x="30" y="${y + h - 16}" width="540" height="16" rx="8" fill="${shade(wood, 0.15)}"/>` +
    `<path d="M70 ${y + 24} Q200 ${y + 14} 330 ${y + 26} T540 ${y + 22}" stroke="${shade(wood, 0.12)}" stroke-width="4" fill="none"/><path d="M90 ${y + h - 34} Q260 ${y + h - 44} 420 ${y + h - 32}" stroke="${shade(wood, 0.12)}" stroke-width="3" fill="none"/>`;
  let s = `<rect x="120" y="300" width="36" height="220" rx="8" fill="#5e3b1f"/><rect x="444" y="300" width="36" height="220" rx="8" fill="#5e3b1f"/>`;
  s += `<rect x="18" y="28" width="564" height="344" rx="34" fill="#4f2f19"/>`;
  // The planks cover 40 to 144, 152 to 256 and 264 to 360. The 8 px gaps let the dark backing
  // board show through as seams; it runs from 28 to 372 and must be painted first.
  s += plank(40, 104) + plank(152, 104) + plank(264, 96);
  for (const [x, y] of [[62, 64], [538, 64], [62, 338], [538, 338]]) s += `<circle cx="${x}" cy="${y}" r="8" fill="#5a3620"/><circle cx="${x - 2}" cy="${y - 2}" r="3" fill="#d9b17e"/>`;
  s += `<path d="M40 36 Q300 -4 560 36 L560 48 Q300 10 40 48 Z" fill="#ffffff" opacity="0.9"/>`;
  put('src/img/sign.png', W, H, s);
}
function clouds() {
  const shapes = [
    [[90, 150, 70], [190, 110, 85], [300, 120, 80], [400, 140, 70], [490, 160, 55]],
    [[120, 150, 75], [240, 100, 95], [370, 135, 75], [470, 160, 50]],
    [[80, 160, 50], [170, 130, 70], [280, 105, 80], [390, 125, 75], [500, 155, 55]],
  ];
  // Each list holds bumps as centre x, centre y and radius, placed over a common flat bar. The
  // index counts from 0 and the file names from 1, so three shapes give cloud1 to cloud3.
  shapes.forEach((bumps, i) => {
    let s = `<g><rect x="30" y="120" width="540" height="64" rx="32" fill="#ffffff"/>`;
    for (const [x, y, r] of bumps) s += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/>`;
    s += `<rect x="40" y="156" width="520" height="26" rx="13" fill="#d9ebf8"/></g>`;
    // The opacity sits on the outer group and not on the circles, so the shapes merge first and
    // then fade as one. Set on each circle, it would make the overlaps show.
    put(`src/img/cloud${i + 1}.png`, 600, 200, `<g opacity="0.96">${s}</g>`);
  });
}

// ---------- pointing hand (23 frames: lifted, down, pressed) ----------
function hand() {
  return (
    // Index finger up, the others curled; cuff at the bottom.
    `<path d="M36 52 L36 18 Q36 8 45 8 Q54 8 54 18 L54 44 Q62 40 68 46 Q76 42 81 49 Q90 46 93 55 L93 74 Q93 96 72 100 L52 100 Q40 98 34 88 L22 68 Q18 60 25 56 Q31 53 36 60 Z" fill="#ffffff" stroke="#2b2230" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M54 46 L54 60 M68 47 L68 62 M81 50 L81 63" stroke="#2b2230" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="46" y="98" width="44" height="14" rx="5" fill="#3f86e0" stroke="#2b2230" stroke-width="4"/>`
  );
}
// The hand lifts (frame 0) and presses (frame 22); it swings 0..21 and back, never showing 22,
// so the sprite holds frames 0..21 side by side, each cell 100 px (twice the 50 px it is drawn at).
export const POINTER_FRAMES = 22;
export const POINTER_CELL = 100;
/**
 * N counts the whole movement, one more than the frames in the sprite, so the last cell drawn (21)
 * stops at t = 21 / 22, just short of the full press.
 */
function pointerFrame(i, N = 23) {
  const t = i / (N - 1);
  // Eases in and out: e goes from 0 to 1 with no speed at either end. Halfway, at i = 11, t and e
  // are both 0.5, which gives dy = -5 and scale = 0.97.
  const e = t * t * (3 - 2 * t);
  const dy = -18 + e * 26; // moves down onto the control
  const scale = 1.04 - e * 0.14; // and presses in
  // Stays 0 until 70 % of the movement and then rises to 1. Frame 15 (t about 0.68) still has no
  // ring; frame 16 (t about 0.73) is the first with one, at press about 0.09.
  const press = Math.max(0, (t - 0.7) / 0.3);
  let s = '';
  if (press > 0) {
    // The ring grows while it gets thinner and fainter, and the yellow spot grows and gets
    // stronger. Both are painted before the hand, so the finger lies over them.
    s += `<circle cx="45" cy="44" r="${10 + press * 22}" fill="none" stroke="#ffffff" stroke-width="${6 - press * 2}" opacity="${0.95 - press * 0.35}"/>`;
    s += `<circle cx="45" cy="44" r="${8 + press * 8}" fill="#ffd54a" opacity="${0.55 + press * 0.3}"/>`;
  }
  // Read from the right: the fingertip, near (45, 10) in the hand's drawing, moves to the origin,
  // so the hand turns and shrinks around the tip. The tip then lands at (45, 40 + dy), from y 22
  // when lifted towards 48 when pressed, near the ring's centre at y 44.
  s += `<g transform="translate(45 ${40 + dy}) scale(${scale.toFixed(3)}) rotate(-14) translate(-45 -10)">${hand()}</g>`;
  return `<g transform="translate(8 0) scale(0.86)">${s}</g>`;
}
function pointer() {
  let cells = '';
  let defs = '';
  for (let i = 0; i < POINTER_FRAMES; i++) {
    // Each frame is drawn on a 128 grid and clipped to its own cell.
    defs += `<clipPath id="cell${i}"><rect x="0" y="0" width="128" height="128"/></clipPath>`;
    cells += `<g transform="translate(${i * 128} 0)"><g clip-path="url(#cell${i})">${pointerFrame(i)}</g></g>`;
  }
  const rel = 'src/animations/pointer/sprite.png';
  // The drawing is 22 * 128 = 2816 units wide and is written 22 * 100 = 2200 px wide, so each cell
  // comes out at POINTER_CELL. put has no output width, hence the direct call and the push by
  // hand.
  writePng(rel, svgDoc(128 * POINTER_FRAMES, 128, cells, defs), POINTER_CELL * POINTER_FRAMES);
  out.push(rel);
}

// ---------- flags ----------
function flagFrame(inner, id) {
  // Inner is clipped to a rounded window from 10 to 290 across and 10 to 190 down, so it should
  // fill at least that area. The sheen is clipped with it, while the shadow and white border are
  // outside the clip. The id must differ from any other used within inner.
  return `<clipPath id="${id}"><rect x="10" y="10" width="280" height="180" rx="22"/></clipPath><rect x="10" y="16" width="280" height="180" rx="22" fill="#0c2230" opacity="0.25"/>` +
    `<g clip-path="url(#${id})">${inner}<path d="M10 10 L290 10 L290 60 Q150 90 10 50 Z" fill="#ffffff" opacity="0.12"/></g>` +
    `<rect x="10" y="10" width="280" height="180" rx="22" fill="none" stroke="#ffffff" stroke-width="8"/>`;
}
function flags() {
  // The field is larger than the window and is cut by the frame. Both bars are 38 px wide, and the
  // level one is centred on y 100, the middle of the window.
  put('src/img/flags/sv.png', 300, 210, flagFrame(`<rect x="0" y="0" width="300" height="200" fill="#1f6fc0"/><rect x="90" y="0" width="38" height="200" fill="#f7c934"/><rect x="0" y="81" width="300" height="38" fill="#f7c934"/>`, 'sv'));
  // Union flag, constructed on a 60x30 grid and stretched to the frame.
  const uk =
    `<g transform="translate(10 10) scale(${280 / 60} ${180 / 30})">` +
    `<rect width="60" height="30" fill="#17357a"/>` +
    `<path d="M0 0 L60 30 M60 0 L0 30" stroke="#ffffff" stroke-width="6"/>` +
    `<clipPath id="ukd"><path d="M30 15 H60 V30 Z M30 15 V30 H0 Z M30 15 H0 V0 Z M30 15 V0 H60 Z"/></clipPath>` +
    `<path d="M0 0 L60 30 M60 0 L0 30" stroke="#d22d3c" stroke-width="4" clip-path="url(#ukd)"/>` +
    `<path d="M30 0 V30 M0 15 H60" stroke="#ffffff" stroke-width="10"/><path d="M30 0 V30 M0 15 H60" stroke="#d22d3c" stroke-width="6"/></g>`;
  // The clip called ukd keeps four triangles, each bounded by half a diagonal, so the red lines
  // show on one side of each white arm only and swap sides at the centre. The upright cross comes
  // after them and covers the middle. The grid stretches by about 4.67 across and 6 down, so the
  // level arms come out thicker.
  put('src/img/flags/en.png', 300, 210, flagFrame(uk, 'en'));
}

// ---------- game logos (rounded squares) and edition word marks ----------
function tile(bg, bg2, content) {
  return (
    `<rect x="8" y="12" width="240" height="240" rx="52" fill="#0c2230" opacity="0.22"/>` +
    `<rect x="8" y="6" width="240" height="240" rx="52" fill="${bg}"/><path d="M8 150 Q128 120 248 160 L248 194 Q248 246 196 246 L60 246 Q8 246 8 194 Z" fill="${bg2}"/>` +
    content
  );
}
const peak = (fill = '#ffffff') => `<path d="M40 210 L104 110 L128 140 L160 92 L222 210 Z" fill="${fill}" opacity="0.95"/><path d="M104 110 L118 132 L104 128 L92 138 Z M160 92 L178 122 L162 116 L148 128 Z" fill="#dbe9f7"/>`;
/**
 * The y is the text's baseline and x its middle. The text goes into the markup unescaped, so a
 * label with an ampersand or a less-than sign would have to be escaped first.
 */
const logoLabel = (t, y = 96, size = 64, fill = '#ffffff', x = 128) => `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="900" font-size="${size}" text-anchor="middle" fill="${fill}" stroke="#0c2230" stroke-opacity="0.25" stroke-width="2">${t}</text>`;
/** Each game's logo on a 256 square: its tile colours and what is drawn on the tile. */
const LOGOS = {
  math: ['#3f86e0', '#2f6fc4', peak('#7fb3ef') + logoLabel('+−×÷', 104, 58)],
  trivia: ['#8e5fd1', '#7447b8', peak('#b79be6') + logoLabel('?', 128, 120)],
  glossary: ['#2fb3b8', '#23969b', peak('#86d6d9') + `<rect x="40" y="40" width="112" height="78" rx="20" fill="#ffffff"/><path d="M64 114 L60 138 L86 116 Z" fill="#ffffff"/><rect x="110" y="80" width="110" height="74" rx="20" fill="#f2b531"/><path d="M196 150 L202 172 L178 152 Z" fill="#f2b531"/>` + logoLabel('Aa', 96, 48, '#23969b', 96) + logoLabel('Åä', 134, 44, '#ffffff', 165)],
  vimbra: ['#f07a36', '#d9612a', `<circle cx="128" cy="128" r="70" fill="#ffffff" opacity="0.25"/>` + logoLabel('V', 168, 130) + `<circle cx="186" cy="64" r="14" fill="#ffd54a"/>`],
};
function gameLogos() {
  // The key is also the file name, so a new entry in LOGOS gets its picture here without further
  // change.
  for (const [game, [bg, bg2, content]] of Object.entries(LOGOS)) put(`src/img/games/${game}.png`, 256, 256, tile(bg, bg2, content));
}
/** Icons of the installed web app: the logo as it is, and a full-bleed one that a launcher may cut to any shape. */
export function webIcons() {
  // Unlike gameLogos this is a fixed list, so vimbra gets no web icon. Each name must be a key of
  // LOGOS, or the destructuring below throws.
  for (const edition of ['math', 'trivia', 'glossary']) {
    const [bg, bg2, content] = LOGOS[edition];
    // Both sizes come from the same 256-unit drawing; only the output width passed to writePng
    // differs.
    for (const size of [192, 512]) {
      writePng(`src/img/web/${edition}-${size}.png`, svgDoc(256, 256, tile(bg, bg2, content)), size);
      out.push(`src/img/web/${edition}-${size}.png`);
    }
    // The launcher's safe zone is the inner 80 %: the tile shrinks into it over its own colour.
    writePng(`src/img/web/${edition}-maskable-512.png`, svgDoc(256, 256, `<rect width="256" height="256" fill="${bg}"/><g transform="translate(25.6 22) scale(0.8)">${tile(bg, bg2, content)}</g>`), 512);
    out.push(`src/img/web/${edition}-maskable-512.png`);
  }
}
function wordmark(rel, text, color, accent) {
  const W = 900;
  const H = 300;
  // Longer names get smaller type to fit the 900 px width: Rekkan has 6 letters and gets 170,
  // Talvenor has 8 and gets 150.
  const size = text.length > 7 ? 150 : 170;
  // The same text is stacked three times at one position, and only the attributes in extra differ.
  // The text is inserted unescaped here too.
  const t = (extra) => `<text x="${W / 2}" y="214" font-family="${FONT}" font-weight="900" font-size="${size}" text-anchor="middle" ${extra}>${text}</text>`;
  let s = `<g transform="translate(${W / 2 - 112} 8) scale(1.6)"><path d="M0 70 L50 0 L70 26 L96 -8 L140 70 Z" fill="${shade(color, 0.1)}" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/><path d="M50 0 L62 18 L50 14 L40 24 Z M96 -8 L110 14 L98 10 L86 20 Z" fill="#ffffff"/></g>`;
  s += t(`fill="#0c2230" opacity="0.25" transform="translate(0 10)"`);
  // A stroke is centred on the letter's edge, so 17 of the 34 px lie outside it. The coloured text
  // painted next covers the inner half and leaves a white outline.
  s += t(`fill="none" stroke="#ffffff" stroke-width="34" stroke-linejoin="round"`);
  s += t(`fill="${color}" stroke="${shade(color, 0.25)}" stroke-width="6" stroke-linejoin="round"`);
  s += `<rect x="${W / 2 - 120}" y="248" width="240" height="16" rx="8" fill="${accent}"/>`;
  put(rel, W, H, s);
}

/**
 * Writes the whole set and returns the list of paths. Each drawing function starts its own
 * generator, so their order affects the list but not the pictures. A new picture has to be called
 * from here and recorded in out to be part of the result.
 */
export function buildScene() {
  background(PHONE, 'src/img/background.png');
  background(WIDE, 'src/img/background_wide.png');
  faderBackground(PHONE, 'src/img/fader_background.png');
  faderBackground(WIDE, 'src/img/fader_background_wide.png');
  loadingBackground(PHONE, 'src/img/loading_background.png');
  loadingBackground(WIDE, 'src/img/loading_background_wide.png');
  ground();
  homeMountain();
  climbers();
  playButton();
  sign();
  clouds();
  pointer();
  webIcons();
  flags();
  gameLogos();
  wordmark('src_config/img/logo_math.png', 'Rekkan', '#3f86e0', '#f2b531');
  wordmark('src_config/img/logo_trivia.png', 'Talvenor', '#8e5fd1', '#f2b531');
  wordmark('src_config/img/logo_glossary.png', 'Ordklätt', '#2fb3b8', '#e9554b');
  return out;
}
void poly;
