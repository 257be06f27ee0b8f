// The eleven rungs of the mountain ladder, each drawn tall (600x1000, near a phone's shape) and wide (1200x600).
import { rng, svgDoc, writePng, poly, mix } from './lib.mjs';
import { sky, sun, cloud, range, pine, leafy, hills, water, smooth, jag } from './scenery.mjs';

/**
 * The order matters: a name's index goes into its random seed, so inserting or moving a name
 * changes the random detail of the pictures that shift. Every name must also be a key of `scenes`.
 */
export const MOUNTAINS = ['kaknas', 'taipei', 'kekes', 'asgard', 'thefortress', 'lesdroites', 'moint_bona', 'mitrePeak', 'saipal', 'shishapangma', 'mounteverest'];

/**
 * Sets up unit coordinates so that one list of key points serves both shapes: u runs sideways from
 * the centre, v upwards from the base line. In the tall picture Sx is 300, Sy 480 and base 760; in
 * the wide one they are 372, 420 and 504.
 */
function frame(W, H) {
  const wide = W > H;
  const Sx = (W / 2) * (wide ? 0.62 : 1.0);
  const Sy = H * (wide ? 0.7 : 0.48);
  const base = H * (wide ? 0.84 : 0.76);
  const cx = W / 2;
  // v is subtracted because SVG's y grows downwards. P(0, 1) is (300, 280) in the tall picture and
  // (600, 84) in the wide one.
  const P = (u, v) => [cx + u * Sx, base - v * Sy];
  // Key points across the whole picture: the wide one shows more of the range at the sides.
  const span = wide ? 1.65 : 1.05;
  // The span reaches just past the picture's edge, which lies at u = 1 in the tall shape and at
  // 600 / 372 = 1.61 in the wide one. Scenes add 0.2 more so that the ends of a far range stay out
  // of sight.
  return { wide, Sx, Sy, base, cx, P, span };
}

function clouds(W, H, r, n, yMax, opacity = 0.9) {
  let s = '';
  for (let i = 0; i < n; i++) {
    // The last factor evens out the two shapes: widths come to about 101 to 187 px in the tall
    // picture and 134 to 250 px in the wide one.
    const w = r.range(W * 0.14, W * 0.26) * (W > H ? 0.8 : 1.2);
    s += cloud(r.range(-w * 0.3, W - w * 0.7), r.range(H * 0.08, yMax), w, r, opacity);
  }
  return s;
}

const pts = (P, list) => list.map(([u, v]) => P(u, v));

/**
 * Each scene returns the inside of an SVG as one string, painted from back to front, since later
 * markup covers earlier markup. All random detail comes from r, so changing the order of the calls
 * that use it changes the picture as well as the layering.
 */
const scenes = {
  kaknas(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#5fb4ee', '#d4efff') + sun(W * 0.8, H * 0.16, Math.min(W, H) * 0.06) + clouds(W, H, r, f.wide ? 4 : 3, H * 0.4);
    const horizon = H * 0.8;
    // Far shore with a forest line.
    s += hills(W, H, horizon - H * 0.02, H * 0.035, '#6fae8a', r, f.wide ? 9 : 5);
    // The tower: tapering square shaft, a pod of window bands, a mast with red and white rings.
    const k = Math.min(W / 600, H / 1000) * (f.wide ? 1.3 : 1);
    // k is 1 in the tall picture and 0.6 * 1.3 = 0.78 in the wide one. Multiplying every size of
    // the tower by it keeps its proportions the same in both.
    const x = f.cx - (f.wide ? 0 : 10 * k);
    const foot = horizon + 10 * k;
    const top = H * (f.wide ? 0.3 : 0.3);
    const wB = 46 * k;
    const wT = 34 * k;
    const podY = top;
    s += `<path d="M${x - wB / 2} ${foot} L${x - wT / 2} ${podY} L${x + wT / 2} ${podY} L${x + wB / 2} ${foot} Z" fill="#e4e0d6"/>`;
    // A darker slice over the right side of the shaft, sharing its outer edge. It uses the same
    // foot and top widths, so the two paths have to change together.
    s += `<path d="M${x + 2 * k} ${foot} L${x + 2 * k} ${podY} L${x + wT / 2} ${podY} L${x + wB / 2} ${foot} Z" fill="#bdb8ad"/>`;
    for (let i = 0; i < 3; i++) {
      // The seams follow the taper. At t = 0.25 the foot lies 2.7k left of the top, at 0.5 the
      // seam is vertical, and at 0.75 the foot lies 2.7k to the right.
      const t = (i + 1) / 4;
      const xx = x - wT / 2 + (wT * t) * 0.9;
      s += `<path d="M${xx - (wB - wT) * (0.5 - t) * 0.9} ${foot} L${xx} ${podY}" stroke="#a9a498" stroke-width="${1.6 * k}"/>`;
    }
    // Pod.
    const pw = 58 * k;
    // Each row is top edge, width, height and colour, listed from the bottom up. The bands touch:
    // the second starts at 22k above podY and is 16k high, so it ends at 6k, where the first
    // begins. Changing one height means moving all rows above it, and mTop below repeats the last
    // 84k.
    const rows = [
      [podY - 6 * k, 62 * k, 9 * k, '#d9d4c9'],
      [podY - 22 * k, 56 * k, 16 * k, '#2f4d6e'],
      [podY - 30 * k, 64 * k, 8 * k, '#e9e5dc'],
      [podY - 50 * k, 54 * k, 20 * k, '#35587c'],
      [podY - 58 * k, 60 * k, 8 * k, '#e9e5dc'],
      [podY - 76 * k, 44 * k, 18 * k, '#d9d4c9'],
      [podY - 84 * k, 50 * k, 8 * k, '#f0ece4'],
    ];
    for (const [y, w, h, c] of rows) {
      s += `<rect x="${x - w / 2}" y="${y}" width="${w}" height="${h}" fill="${c}" rx="${1.5 * k}"/>`;
      s += `<rect x="${x + w * 0.12}" y="${y}" width="${w * 0.38}" height="${h}" fill="#000" opacity="0.13"/>`;
      // The colour decides which bands get windows: just the two dark blues begin with #2 or #3.
      // Giving another band such a colour would add six panes to it.
      if (c.startsWith('#3') || c.startsWith('#2'))
        for (let i = 0; i < 6; i++)
          s += `<rect x="${x - w / 2 + 3 * k + i * ((w - 6 * k) / 6)}" y="${y + h * 0.25}" width="${(w - 6 * k) / 6 - 2 * k}" height="${h * 0.5}" fill="#9fd3ff" opacity="0.55"/>`;
    }
    void pw;
    // Mast.
    const mTop = podY - 84 * k;
    s += `<rect x="${x - 7 * k}" y="${mTop - 36 * k}" width="${14 * k}" height="${36 * k}" fill="#e9e5dc"/>`;
    // The rings narrow from 8k to 4k, and the left offset shrinks by half as much each time, which
    // keeps them centred. Five rings of 16k reach 80k, so the lamp at 82k sits just above them.
    for (let i = 0; i < 5; i++)
      s += `<rect x="${x - (4 - i * 0.5) * k}" y="${mTop - 36 * k - (i + 1) * 16 * k}" width="${(8 - i) * k}" height="${16 * k}" fill="${i % 2 ? '#ffffff' : '#e2463b'}"/>`;
    s += `<circle cx="${x}" cy="${mTop - 36 * k - 82 * k}" r="${3 * k}" fill="#e2463b"/>`;
    // Water and the near shore with trees.
    s += water(W, horizon + 10 * k, H, '#3f8fd0', r);
    // Painted after the tower and the water, so the near shore covers whatever lies behind it.
    s += hills(W, H, H * 0.93, H * 0.05, '#5da55b', r, f.wide ? 6 : 3);
    const n = f.wide ? 16 : 8;
    for (let i = 0; i < n; i++) {
      // Every tree stays within its own slot of width W / n, 75 px in the tall picture, so the row
      // is uneven but has no large clumps.
      const tx = (W * (i + r.range(0.1, 0.9))) / n;
      // Leaves the foot of the tower clear. A skipped tree makes no further draws, so changing
      // this distance also changes the trees that come after it.
      if (Math.abs(tx - x) < 40 * k) continue;
      s += r() < 0.5 ? pine(tx, horizon + 12 * k, r.range(26, 40) * k, '#2f7d4f') : leafy(tx, horizon + 12 * k, r.range(24, 36) * k, '#4c9a54');
    }
    for (let i = 0; i < n; i++) {
      const tx = (W * (i + r.range(0.1, 0.9))) / n;
      // The second row stands lower and is about twice as large, which makes it look nearer.
      s += leafy(tx, H * 0.99, r.range(50, 80) * k, r.pick(['#4fa35a', '#5eb45f', '#3f8f4e']));
    }
    return s;
  },

  taipei(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#69b7e8', '#fde8c8') + sun(W * 0.2, H * 0.2, Math.min(W, H) * 0.06, '#fff2b8') + clouds(W, H, r, 3, H * 0.35);
    const horizon = H * 0.82;
    // Green hills behind the city.
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.1], [-1, 0.35], [-0.5, 0.22], [0.4, 0.3], [1.0, 0.42], [f.span + 0.2, 0.15]]), bottom: H, r, rock: '#79b487', rough: 0.1, shadeBy: 0.15, depth: 3 }).svg;
    // City blocks.
    for (let i = 0; i < (f.wide ? 34 : 18); i++) {
      const bw = r.range(W * 0.03, W * 0.07) * (f.wide ? 0.6 : 1);
      const bx = r.range(-bw / 2, W - bw / 2);
      // Heights run from 4 to 16 percent of the picture, 40 to 160 px when tall. The rectangles
      // are 5 px longer than that and so reach below the horizon.
      const bh = r.range(H * 0.04, H * 0.16);
      const c = r.pick(['#a8c6dc', '#c7d7e4', '#93b3cc', '#d9e3ea']);
      s += `<rect x="${bx}" y="${horizon - bh}" width="${bw}" height="${bh + 5}" fill="${c}"/>`;
      s += `<rect x="${bx + bw * 0.6}" y="${horizon - bh}" width="${bw * 0.4}" height="${bh + 5}" fill="#000" opacity="0.1"/>`;
      // Window rows are a fixed 9 px apart and stop 6 px above the horizon, so taller blocks get
      // more of them.
      for (let wy = horizon - bh + 6; wy < horizon - 6; wy += 9) s += `<rect x="${bx + 3}" y="${wy}" width="${bw - 6}" height="3" fill="#ffffff" opacity="0.35"/>`;
    }
    // The tower: podium, eight flared segments, crown and spire.
    const k = Math.min(W / 600, H / 1000) * (f.wide ? 1.25 : 1);
    const x = f.cx;
    let y = horizon;
    const glass = '#3aa39a';
    const glassD = '#267a77';
    // Draws one storey block upwards from yb, wb wide at the foot and wt at the top, then a darker
    // right side starting a tenth of the width past the centre. It leaves y alone, so the caller
    // has to subtract h before stacking the next block.
    const seg = (yb, wb, wt, h, c, cd) => {
      s += `<path d="M${x - wb / 2} ${yb} L${x - wt / 2} ${yb - h} L${x + wt / 2} ${yb - h} L${x + wb / 2} ${yb} Z" fill="${c}"/>`;
      s += `<path d="M${x + wb * 0.1} ${yb} L${x + wt * 0.1} ${yb - h} L${x + wt / 2} ${yb - h} L${x + wb / 2} ${yb} Z" fill="${cd}"/>`;
    };
    seg(y, 96 * k, 70 * k, 120 * k, glass, glassD);
    for (let i = 0; i < 6; i++) s += `<rect x="${x - 40 * k + i * 0.3}" y="${y - 112 * k + i * 18 * k}" width="${80 * k - i * 0.6}" height="${2 * k}" fill="#bff0e6" opacity="0.5"/>`;
    y -= 120 * k;
    // Each segment is wider at the top (76k) than at the foot (58k), which gives the stepped
    // outline. The parts add up to 120 + 8 * 44 + 26 + 20 + 70 = 588k, so in the tall picture,
    // where k is 1, the spire ends at y = 820 - 588 = 232.
    for (let i = 0; i < 8; i++) {
      const h = 44 * k;
      seg(y, 58 * k, 76 * k, h, i % 2 ? '#45b3a8' : glass, glassD);
      s += `<rect x="${x - 38 * k}" y="${y - h}" width="${76 * k}" height="${3 * k}" fill="#d8fff6"/>`;
      for (let j = 1; j < 4; j++) s += `<rect x="${x - 30 * k}" y="${y - h + j * 11 * k}" width="${60 * k}" height="${1.6 * k}" fill="#c6f3ea" opacity="0.45"/>`;
      // Ruyi ornaments at the foot of each segment.
      s += `<circle cx="${x - 22 * k}" cy="${y - 6 * k}" r="${4 * k}" fill="#f0d36b"/><circle cx="${x + 22 * k}" cy="${y - 6 * k}" r="${4 * k}" fill="#f0d36b"/>`;
      y -= h;
    }
    seg(y, 46 * k, 30 * k, 26 * k, glass, glassD);
    y -= 26 * k;
    seg(y, 26 * k, 18 * k, 20 * k, '#45b3a8', glassD);
    y -= 20 * k;
    // The second rectangle covers the right half of the spire as its shaded side.
    s += `<rect x="${x - 3 * k}" y="${y - 70 * k}" width="${6 * k}" height="${70 * k}" fill="#cfd8dc"/><rect x="${x}" y="${y - 70 * k}" width="${3 * k}" height="${70 * k}" fill="#9aa7ad"/>`;
    // Trees and a park in front.
    s += hills(W, H, H * 0.94, H * 0.03, '#4f9d58', r, f.wide ? 7 : 4);
    const n = f.wide ? 18 : 9;
    for (let i = 0; i < n; i++) s += leafy((W * (i + r.range(0.1, 0.9))) / n, H * 0.995, r.range(40, 64) * k, r.pick(['#4fa35a', '#5eb45f', '#3f8f4e']));
    return s;
  },

  kekes(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#74c0f0', '#e3f5ff') + sun(W * 0.78, H * 0.14, Math.min(W, H) * 0.055) + clouds(W, H, r, f.wide ? 5 : 3, H * 0.38);
    // Far ridges of the same hill range.
    s += `<path d="${smooth([[-10, H], [-10, f.base - f.Sy * 0.3], [W * 0.15, f.base - f.Sy * 0.42], [W * 0.45, f.base - f.Sy * 0.3], [W * 0.85, f.base - f.Sy * 0.4], [W + 10, f.base - f.Sy * 0.3], [W + 10, H]])}" fill="#a9cfae"/>`;
    // The rounded, forested main hill.
    const top = f.base - f.Sy * 0.72;
    // The outline starts and ends in the bottom corners, 10 px outside the picture, so its side
    // edges stay out of view and the fill reaches the bottom.
    const hill = [[-10, H], [-10, f.base - f.Sy * 0.05], [f.cx - f.Sx * 1.1, f.base - f.Sy * 0.25], [f.cx - f.Sx * 0.45, top + f.Sy * 0.04], [f.cx, top], [f.cx + f.Sx * 0.5, top + f.Sy * 0.06], [f.cx + f.Sx * 1.2, f.base - f.Sy * 0.25], [W + 10, f.base], [W + 10, H]];
    const hillPath = smooth(hill);
    // The same path serves as the clip for the trees and as the green below them, so no gap can
    // open between the two.
    s += `<clipPath id="kekesHill"><path d="${hillPath}"/></clipPath><path d="${hillPath}" fill="#5a9d4f"/>`;
    // The shadow over the right half goes in before the crowns, so it darkens only the ground seen
    // between them.
    let trees = `<rect x="${f.cx}" y="0" width="${W}" height="${H}" fill="#0b2a14" opacity="0.12"/>`;
    // Crowns of trees carpet the hill, denser and smaller towards the top.
    for (let i = 0; i < (f.wide ? 900 : 650); i++) {
      const tx = r.range(-20, W + 20);
      const ty = r.range(top - 10, H + 10);
      // Crowns grow down the slope: the radius is about 6 at the summit and 22 at the bottom edge,
      // varied by 20 percent either way. The size factors come to 1 for the tall picture and 2 *
      // 0.6 = 1.2 for the wide one.
      const rr = (6 + ((ty - top) / (H - top)) * 16) * r.range(0.8, 1.2) * (W / 600) * (f.wide ? 0.6 : 1);
      // Repeated entries act as weights: the first three greens each come up in 2 of 9 picks, the
      // ochre in 1 of 9.
      const c = r.pick(['#4b8f45', '#5fa552', '#3f7f3e', '#6db35c', '#8bbd5a', '#4b8f45', '#5fa552', '#3f7f3e', '#c9a13f']);
      trees += `<circle cx="${tx.toFixed(1)}" cy="${ty.toFixed(1)}" r="${rr.toFixed(1)}" fill="${c}"/>`;
    }
    // The clip cuts off crowns that were placed above the outline or stick out over it.
    s += `<g clip-path="url(#kekesHill)">${trees}</g>`;
    // The radio tower on the summit.
    const k = Math.min(W / 600, H / 1000) * (f.wide ? 1.2 : 1);
    // Drawn after the trees so that no crown covers the tower. Its foot goes 6k below the summit
    // line, which avoids a gap on the curved hilltop.
    const tx = f.cx + 10 * k;
    s += `<path d="M${tx - 9 * k} ${top + 6 * k} L${tx - 5 * k} ${top - 90 * k} L${tx + 5 * k} ${top - 90 * k} L${tx + 9 * k} ${top + 6 * k} Z" fill="#eeeae2"/>`;
    s += `<rect x="${tx - 11 * k}" y="${top - 78 * k}" width="${22 * k}" height="${10 * k}" rx="${2 * k}" fill="#d4cfc5"/>`;
    s += `<rect x="${tx - 2 * k}" y="${top - 130 * k}" width="${4 * k}" height="${42 * k}" fill="#e2463b"/><rect x="${tx - 2 * k}" y="${top - 116 * k}" width="${4 * k}" height="${10 * k}" fill="#fff"/>`;
    // Meadow in front.
    s += hills(W, H, H * 0.94, H * 0.04, '#7cc35f', r, f.wide ? 6 : 3);
    for (let i = 0; i < 30; i++) s += `<circle cx="${r.range(0, W)}" cy="${r.range(H * 0.95, H)}" r="${3 * k}" fill="${r.pick(['#fff', '#ffe066', '#ff9fb2'])}"/>`;
    return s;
  },

  asgard(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#5aa7e3', '#e6f6ff') + clouds(W, H, r, f.wide ? 4 : 3, H * 0.3);
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.2], [-1.2, 0.45], [-0.8, 0.3], [0.9, 0.35], [1.3, 0.5], [f.span + 0.2, 0.25]]), bottom: H, r, rock: '#9fb2c6', snow: f.base - f.Sy * 0.3, snowColor: '#f4f9ff', rough: 0.2 }).svg;
    // Two flat-topped granite towers joined by a saddle.
    const tower = (u0, u1, v, lean) => {
      // The foot lies slightly below the base line, at v = -0.06, where the glacier painted later
      // covers it.
      const [x0, b] = f.P(u0, -0.06);
      const [x1] = f.P(u1, -0.06);
      const [, t] = f.P(0, v);
      const w = x1 - x0;
      // All offsets are fractions of the tower's width w, so both towers share one shape. lean
      // shifts only the summit points, in pixels: 6 tilts to the right, -4 to the left.
      const outline = [[x0 - w * 0.12, b], [x0 - w * 0.06, b], [x0 + w * 0.02, t + w * 0.25], [x0 + w * 0.04, t + w * 0.02], [x0 + w * 0.2 + lean, t], [x1 - w * 0.2 + lean, t - w * 0.02], [x1 - w * 0.02, t + w * 0.04], [x1, t + w * 0.25], [x1 + w * 0.08, b], [x1 + w * 0.1, b]];
      // The id has to be unique within the picture, so it is built from the left edge. In the tall
      // picture the towers get asg66 and asg354.
      const clipId = `asg${Math.round(x0)}`;
      let g = `<clipPath id="${clipId}"><path d="${smooth(outline)}"/></clipPath><path d="${smooth(outline)}" fill="#b7a794"/><g clip-path="url(#${clipId})">`;
      // The shading shapes run far outside the tower and depend on the clip group to trim them to
      // its outline.
      g += `<path d="M${x0 + w * 0.58} ${b} L${x0 + w * 0.62 + lean} ${t - 10} L${x1 + w} ${t} L${x1 + w} ${b} Z" fill="#7d7064"/>`;
      g += `<path d="M${x0 - w} ${b} L${x0 - w} ${t} L${x0 + w * 0.2} ${t} L${x0 + w * 0.16} ${b} Z" fill="#d2c5b4" opacity="0.6"/>`;
      for (let i = 1; i < 6; i++) {
        const xx = x0 + (w * i) / 6;
        // Five cracks split the face into sixths. Passing false to poly leaves each path open, as
        // a closing line would run straight back to the top.
        g += `<path d="${poly(jag([[xx, t + w * 0.15], [xx + lean * 0.3, b]], r, 0.06, 3), false)}" stroke="#5f554c" stroke-width="${w * 0.012}" fill="none" opacity="0.55"/>`;
      }
      // The snow begins 20 px above the top, and the clip cuts it to the shape of the summit.
      g += `<path d="M${x0} ${t - 20} L${x1} ${t - 20} L${x1} ${t + w * 0.06} Q${(x0 + x1) / 2} ${t + w * 0.02} ${x0} ${t + w * 0.08} Z" fill="#ffffff"/>`;
      return g + '</g>';
    };
    // The saddle comes before the towers so that they hide its ends. It stops at base + 20, and
    // the glacier's outline points lie no lower than base + 0.01 H, so the lower edge gets
    // covered.
    s += range({ keys: pts(f.P, [[-0.6, -0.05], [-0.3, 0.5], [-0.05, 0.38], [0.3, 0.46], [0.6, -0.05]]), bottom: f.base + 20, r, rock: '#8a7d70', rough: 0.12, shadeBy: 0.2, depth: 3 }).svg;
    s += tower(-0.78, -0.1, 0.95, 6);
    s += tower(0.18, 0.72, 0.82, -4);
    // Glacier and moraine at the foot.
    const g = [[-10, H], [-10, f.base - f.Sy * 0.04], [W * 0.3, f.base + H * 0.01], [W * 0.5, f.base - f.Sy * 0.02], [W * 0.75, f.base + H * 0.01], [W + 10, f.base - f.Sy * 0.05], [W + 10, H]];
    s += `<path d="${smooth(g)}" fill="#e3f1fb"/>`;
    for (let i = 0; i < 7; i++) {
      // Seven lines at the eighths of the foreground, 30 px apart in the tall picture. Their
      // strokes thicken from 2 to 5.6 px towards the viewer.
      const y = f.base + ((H - f.base) * (i + 1)) / 8;
      s += `<path d="M${r.range(0, W * 0.3)} ${y} Q${W / 2} ${y - r.range(5, 20)} ${r.range(W * 0.7, W)} ${y + r.range(-5, 5)}" stroke="#a9cde8" stroke-width="${2 + i * 0.6}" fill="none" stroke-linecap="round"/>`;
    }
    s += hills(W, H, H * 0.965, H * 0.02, '#8c8f93', r, f.wide ? 8 : 4);
    return s;
  },

  thefortress(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#4fa0e0', '#dff2ff') + sun(W * 0.15, H * 0.12, Math.min(W, H) * 0.05) + clouds(W, H, r, 3, H * 0.3);
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.3], [-1.25, 0.55], [-0.9, 0.35], [0.95, 0.4], [1.3, 0.6], [f.span + 0.2, 0.3]]), bottom: H, r, rock: '#93a6bb', snow: f.base - f.Sy * 0.45, rough: 0.22, snowColor: '#f2f7fd' }).svg;
    // The massif: sheer walls, a flat crenellated top, horizontal rock bands.
    const walls = [[-0.95, 0.05], [-0.78, 0.6], [-0.72, 0.84], [-0.6, 0.86], [-0.56, 0.9], [-0.4, 0.9], [-0.36, 0.87], [-0.12, 0.88], [-0.08, 0.93], [0.14, 0.93], [0.18, 0.88], [0.42, 0.87], [0.46, 0.9], [0.6, 0.89], [0.68, 0.82], [0.76, 0.55], [0.95, 0.05]];
    // snow is a picture height, not a fraction: here it is the y of v = 0.87, so of the wall
    // points only those from 0.88 to 0.93 rise above it.
    s += range({ keys: pts(f.P, walls), bottom: H, r, rock: '#a88d78', rough: 0.04, depth: 2, strata: 9, shadeBy: 0, snow: f.base - f.Sy * 0.87, snowRough: 0.03 }).svg;
    // Sunlit west wall, shaded east wall.
    s += `<path d="${poly(pts(f.P, [[0.2, 0.88], [0.42, 0.87], [0.46, 0.9], [0.6, 0.89], [0.68, 0.82], [0.76, 0.55], [0.95, 0.05], [0.2, -0.2], [0.1, 0.3]]))}" fill="#2a1a10" opacity="0.22"/>`;
    // This overlay and the one before it repeat points from `walls`. If the outline moves, both
    // have to follow or the light will spill past the rock.
    s += `<path d="${poly(pts(f.P, [[-0.95, 0.05], [-0.78, 0.6], [-0.72, 0.84], [-0.6, 0.86], [-0.62, 0.5], [-0.7, 0.05]]))}" fill="#ffffff" opacity="0.12"/>`;
    // Snow ledges on the bands.
    for (let i = 0; i < 5; i++) {
      const [x, y] = f.P(r.range(-0.6, 0.5), r.range(0.4, 0.8));
      s += `<rect x="${x}" y="${y}" width="${r.range(20, 60)}" height="4" rx="2" fill="#ffffff" opacity="0.85"/>`;
    }
    // Scree and a pine forest.
    s += hills(W, H, f.base + H * 0.02, H * 0.03, '#7d8a76', r, f.wide ? 6 : 3);
    // k comes to 1 for both sizes built here, so tree height depends on the row and the shape
    // alone.
    const k = W / (f.wide ? 1200 : 600);
    for (let row = 0; row < 3; row++) {
      // Each row nearer the viewer has two more trees, stands 0.055 H lower, is 40 percent of the
      // base height taller and has a darker green. In the tall picture that makes 13, 15 and 17
      // trees.
      const n = (f.wide ? 26 : 13) + row * 2;
      for (let i = 0; i < n; i++) {
        const tx = (W * (i + r.range(0, 1))) / n;
        s += pine(tx, f.base + H * (0.06 + row * 0.055), r.range(40, 70) * (1 + row * 0.4) * (f.wide ? 1 : 1.2) * (f.wide ? 1 : k), mix('#2a6b45', '#1f5638', row / 2));
      }
    }
    return s;
  },

  lesdroites(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#3f92dc', '#d9efff') + clouds(W, H, r, f.wide ? 4 : 2, H * 0.28);
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.35], [-1.3, 0.6], [-1.05, 0.42], [1.05, 0.45], [1.35, 0.65], [f.span + 0.2, 0.4]]), bottom: H, r, rock: '#8ea3bd', snow: f.base - f.Sy * 0.5, rough: 0.2, snowColor: '#eef5fd' }).svg;
    // A long ridge of sharp needles.
    const keys = [[-1.3, 0.2], [-0.95, 0.58], [-0.86, 0.5], [-0.78, 0.72], [-0.7, 0.6], [-0.6, 0.82], [-0.5, 0.66], [-0.38, 0.9], [-0.3, 0.74], [-0.2, 0.86], [-0.1, 0.72], [0.02, 0.97], [0.12, 0.78], [0.22, 0.88], [0.32, 0.7], [0.42, 0.84], [0.55, 0.62], [0.66, 0.76], [0.8, 0.5], [1.0, 0.56], [1.3, 0.2]];
    // The keys alternate between needle tips and notches from left to right. With snow at v =
    // 0.62, nearly all the tips but only some of the notches lie above that height.
    s += range({ keys: pts(f.P, keys), bottom: H, r, rock: '#5f6f86', snow: f.base - f.Sy * 0.62, rough: 0.1, depth: 3, snowRough: 0.9, shadeBy: 0.3 }).svg;
    // Glacier with crevasses.
    s += `<path d="${smooth([[-10, H], [-10, f.base - f.Sy * 0.12], [W * 0.5, f.base - f.Sy * 0.2], [W + 10, f.base - f.Sy * 0.1], [W + 10, H]])}" fill="#f3f8fd"/>`;
    for (let i = 0; i < 14; i++) {
      const x = r.range(0, W);
      const y = r.range(f.base - f.Sy * 0.1, H * 0.95);
      // The curve is relative to its start and ends level with it. Only the control point moves,
      // by up to 4 px up or down, so every crevasse bows slightly.
      s += `<path d="M${x} ${y} q${r.range(10, 30)} ${r.range(-4, 4)} ${r.range(30, 60)} 0" stroke="#9cc3e6" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    }
    s += hills(W, H, H * 0.95, H * 0.025, '#7a7f86', r, f.wide ? 7 : 3);
    return s;
  },

  moint_bona(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#3d8bd8', '#e2f2ff') + sun(W * 0.82, H * 0.12, Math.min(W, H) * 0.05) + clouds(W, H, r, 3, H * 0.3, 0.85);
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.35], [-1.3, 0.62], [-0.9, 0.45], [0.9, 0.5], [1.4, 0.7], [f.span + 0.2, 0.4]]), bottom: H, r, rock: '#8aa0ba', snow: f.base - f.Sy * 0.35, rough: 0.15, snowColor: '#eef5fd' }).svg;
    // Broad, fully glaciated summits with a few dark rock ribs.
    const keys = [[-1.4, 0.2], [-0.9, 0.6], [-0.6, 0.72], [-0.35, 0.68], [-0.05, 0.96], [0.25, 0.82], [0.5, 0.86], [0.85, 0.6], [1.4, 0.25]];
    // The snow height is v = 0.15, below the lowest key at 0.2, so the whole ridge line lies above
    // it.
    const main = range({ keys: pts(f.P, keys), bottom: H, r, rock: '#6f7f94', snow: f.base - f.Sy * 0.15, rough: 0.1, snowRough: 0.25, shadeBy: 0.25 });
    s += main.svg;
    for (let i = 0; i < 6; i++) {
      const [x, y] = f.P(r.range(-0.8, 0.8), r.range(0.35, 0.6));
      const w = r.range(14, 30) * (W / 600);
      // The ribs are painted over the finished massif. Their half width w doubles in the wide
      // picture, from 14 to 30 px up to 28 to 60.
      s += `<path d="M${x - w} ${y + w * 0.5} L${x - w * 0.2} ${y - w * 0.6} L${x + w * 0.3} ${y - w * 0.2} L${x + w} ${y + w * 0.5} Q${x} ${y + w * 0.2} ${x - w} ${y + w * 0.5} Z" fill="#5f6c80"/>`;
    }
    // Glacier tongues flowing to the valley, striped with moraine.
    const g = [[-10, H], [-10, f.base - f.Sy * 0.1], [W * 0.25, f.base - f.Sy * 0.16], [W * 0.5, f.base - f.Sy * 0.08], [W * 0.8, f.base - f.Sy * 0.15], [W + 10, f.base - f.Sy * 0.05], [W + 10, H]];
    s += `<path d="${smooth(g)}" fill="#dcecf8"/>`;
    for (let i = 0; i < 4; i++) {
      const x = W * (0.15 + i * 0.23);
      // The stripes start at 15, 38, 61 and 84 percent of the width and drift 12 percent to the
      // right. The last leaves the picture at 96 percent, 5 px below the edge, so no round end
      // shows.
      s += `<path d="M${x} ${f.base - f.Sy * 0.1} Q${x + W * 0.05} ${H * 0.92} ${x + W * 0.12} ${H + 5}" stroke="#8e9aa8" stroke-width="${W * 0.006}" fill="none" opacity="0.6"/>`;
    }
    s += hills(W, H, H * 0.96, H * 0.02, '#6d7c6a', r, f.wide ? 7 : 3);
    return s;
  },

  mitrePeak(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#377fd1', '#e1efff') + clouds(W, H, r, f.wide ? 3 : 2, H * 0.26);
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.4], [-1.3, 0.7], [-1.0, 0.5], [-0.7, 0.58], [0.7, 0.55], [1.05, 0.5], [1.35, 0.75], [f.span + 0.2, 0.45]]), bottom: H, r, rock: '#8896ab', snow: f.base - f.Sy * 0.5, rough: 0.2, snowColor: '#eef4fb' }).svg;
    // The mitre: a steep triangle with a split, two-horned top.
    const keys = [[-0.85, 0.15], [-0.45, 0.5], [-0.18, 0.86], [-0.08, 1.0], [0.0, 0.9], [0.08, 0.98], [0.2, 0.8], [0.5, 0.45], [0.85, 0.15]];
    s += range({ keys: pts(f.P, keys), bottom: H, r, rock: '#7b6658', snow: f.base - f.Sy * 0.75, rough: 0.08, depth: 3, snowRough: 0.8, shadeBy: 0.32, strata: 6 }).svg;
    // Glacier with dark medial moraines, the way it runs down the valley.
    const g = [[-10, H], [-10, f.base - f.Sy * 0.08], [W * 0.5, f.base - f.Sy * 0.14], [W + 10, f.base - f.Sy * 0.08], [W + 10, H]];
    s += `<path d="${smooth(g)}" fill="#e6eef5"/>`;
    // Dark medial moraines swing down the glacier; crevasses cross it.
    for (const [u, bend] of [[-0.35, -0.25], [0.3, 0.2]]) {
      const [x0, y0] = f.P(u, 0.1);
      // The sign of bend sets the direction, so the two moraines spread apart. In the tall picture
      // the left one starts at x = 195 and ends 0.25 * 600 * 0.7 = 105 px further left, at 90.
      s += `<path d="M${x0} ${y0} C${x0 + bend * W * 0.15} ${y0 + (H - y0) * 0.4} ${x0 + bend * W * 0.5} ${y0 + (H - y0) * 0.7} ${x0 + bend * W * 0.7} ${H + 5}" stroke="#8b7d70" stroke-width="${W * 0.014}" fill="none" stroke-linecap="round" opacity="0.75"/>`;
    }
    for (let i = 0; i < 12; i++) {
      const x = r.range(0, W);
      const y = r.range(f.base, H * 0.97);
      s += `<path d="M${x} ${y} q${r.range(10, 25)} ${r.range(-4, 4)} ${r.range(25, 50)} 0" stroke="#a8c4dc" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    }
    return s;
  },

  saipal(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#2f76c9', '#dcecff') + sun(W * 0.18, H * 0.11, Math.min(W, H) * 0.05) + clouds(W, H, r, f.wide ? 3 : 2, H * 0.24, 0.85);
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.45], [-1.3, 0.72], [-0.95, 0.55], [0.95, 0.58], [1.35, 0.78], [f.span + 0.2, 0.45]]), bottom: H, r, rock: '#8b9bb3', snow: f.base - f.Sy * 0.45, rough: 0.2, snowColor: '#edf4fc' }).svg;
    // A broad white massif with a pointed crown.
    const keys = [[-1.3, 0.3], [-0.9, 0.55], [-0.6, 0.68], [-0.3, 0.8], [0.0, 0.98], [0.18, 0.88], [0.4, 0.9], [0.7, 0.66], [1.0, 0.5], [1.3, 0.3]];
    s += range({ keys: pts(f.P, keys), bottom: H, r, rock: '#6c7890', snow: f.base - f.Sy * 0.5, rough: 0.12, snowRough: 0.7, shadeBy: 0.28 }).svg;
    // Green foothills with rice terraces in front.
    s += hills(W, H, f.base - f.Sy * 0.12, H * 0.05, '#5f9e5a', r, f.wide ? 5 : 3);
    // The second row of hills is lower and lighter, and covers the foot of the first.
    s += hills(W, H, f.base + H * 0.03, H * 0.04, '#77b565', r, f.wide ? 6 : 3);
    for (let i = 0; i < 9; i++) {
      // In the tall picture the terraces start at y = 805 and follow every 26.7 px, so the ninth,
      // at 1018, falls below the edge.
      const y = f.base + H * 0.045 + i * ((H - f.base) / 9);
      // T continues the curve with a mirrored control point, so the two halves join without a
      // kink.
      s += `<path d="M-10 ${y} Q${W * 0.3} ${y - 12} ${W * 0.55} ${y + 4} T${W + 10} ${y - 6}" stroke="#9bcf7a" stroke-width="3" fill="none"/>`;
    }
    return s;
  },

  shishapangma(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#2a6cc2', '#d8eaff') + clouds(W, H, r, 2, H * 0.22, 0.85);
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.35], [-1.3, 0.6], [-0.95, 0.5], [0.95, 0.45], [1.3, 0.62], [f.span + 0.2, 0.38]]), bottom: H, r, rock: '#8a9ab2', snow: f.base - f.Sy * 0.4, rough: 0.18, snowColor: '#eef4fc' }).svg;
    // A long, heavily snowed summit ridge.
    const keys = [[-1.3, 0.25], [-0.85, 0.55], [-0.55, 0.78], [-0.35, 0.84], [-0.15, 0.8], [0.05, 0.97], [0.15, 0.92], [0.3, 0.95], [0.55, 0.74], [0.9, 0.56], [1.3, 0.3]];
    // The low snow height of v = 0.38 leaves only the two outer keys, at 0.25 and 0.3, below it.
    s += range({ keys: pts(f.P, keys), bottom: H, r, rock: '#5f6c84', snow: f.base - f.Sy * 0.38, rough: 0.1, snowRough: 0.6, shadeBy: 0.3 }).svg;
    // The high plateau: brown steppe and a turquoise lake.
    s += hills(W, H, f.base - f.Sy * 0.05, H * 0.03, '#b69a72', r, f.wide ? 6 : 3);
    // The lake has to come between the two rows of hills: it lies on the plateau, and the nearer
    // row is painted after it.
    s += `<ellipse cx="${W * 0.42}" cy="${f.base + (H - f.base) * 0.4}" rx="${W * 0.3}" ry="${(H - f.base) * 0.18}" fill="#3fb7c4"/>`;
    // A flat highlight set a little above the lake's centre. In the tall picture it is 12 px high
    // to either side against the lake's 43, so it stays within the water.
    s += `<ellipse cx="${W * 0.46}" cy="${f.base + (H - f.base) * 0.37}" rx="${W * 0.18}" ry="${(H - f.base) * 0.05}" fill="#ffffff" opacity="0.3"/>`;
    s += hills(W, H, H * 0.95, H * 0.025, '#9c7f5a', r, f.wide ? 6 : 3);
    return s;
  },

  mounteverest(W, H, r) {
    const f = frame(W, H);
    let s = sky(W, H, '#163f8f', '#cfe3ff', 10);
    for (let i = 0; i < 10; i++) s += `<circle cx="${r.range(0, W)}" cy="${r.range(0, H * 0.15)}" r="1.5" fill="#fff" opacity="0.7"/>`;
    // Neighbouring giants.
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.4], [-1.3, 0.68], [-1.0, 0.55], [-0.75, 0.62], [0.8, 0.6], [1.1, 0.78], [1.4, 0.6], [f.span + 0.2, 0.45]]), bottom: H, r, rock: '#7e8eab', snow: f.base - f.Sy * 0.5, rough: 0.2, snowColor: '#eaf2fc' }).svg;
    // The summit pyramid, its dark south-west face and snowy ridges, the plume blowing east.
    const [sx, sy] = f.P(0.02, 1.0);
    // The plume starts at the summit point, which is P(0.02, 1.0). That pair appears again in
    // `keys`, so moving the summit means changing both.
    const plume = `<path d="M${sx} ${sy + 2} C${sx + f.Sx * 0.25} ${sy - 14} ${sx + f.Sx * 0.6} ${sy - 4} ${sx + f.Sx * 0.95} ${sy + 10} C${sx + f.Sx * 0.6} ${sy + 8} ${sx + f.Sx * 0.25} ${sy + 12} ${sx + 6} ${sy + 16} Z" fill="#ffffff" opacity="0.8"/><path d="M${sx + f.Sx * 0.2} ${sy + 2} C${sx + f.Sx * 0.5} ${sy - 6} ${sx + f.Sx * 0.8} ${sy + 2} ${sx + f.Sx * 1.1} ${sy + 12}" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.5" stroke-linecap="round"/>`;
    // Added before the summit pyramid, so the rock covers the root of the plume and it seems to
    // blow from behind the peak.
    s += plume;
    const keys = [[-1.05, 0.3], [-0.7, 0.5], [-0.45, 0.62], [-0.3, 0.6], [-0.12, 0.82], [0.02, 1.0], [0.2, 0.84], [0.4, 0.74], [0.55, 0.78], [0.8, 0.55], [1.1, 0.32]];
    s += range({ keys: pts(f.P, keys), bottom: H, r, rock: '#4d5870', snow: f.base - f.Sy * 0.58, rough: 0.08, depth: 3, snowRough: 0.85, shadeBy: 0.35, strata: 5 }).svg;
    // Yellow band just below the summit.
    s += `<path d="${poly(pts(f.P, [[-0.07, 0.9], [0.1, 0.9], [0.13, 0.87], [-0.1, 0.86]]))}" fill="#c8a96a" opacity="0.8"/>`;
    // Nuptse-like ridge in front.
    s += range({ keys: pts(f.P, [[-f.span - 0.2, 0.2], [-0.9, 0.42], [-0.6, 0.36], [-0.35, 0.44], [-0.1, 0.3], [0.4, 0.25], [0.9, 0.35], [f.span + 0.2, 0.2]]), bottom: H, r, rock: '#66738c', snow: f.base - f.Sy * 0.3, rough: 0.14, snowRough: 0.7, shadeBy: 0.3 }).svg;
    s += `<path d="${smooth([[-10, H], [-10, f.base], [W * 0.5, f.base - f.Sy * 0.06], [W + 10, f.base], [W + 10, H]])}" fill="#eef4fb"/>`;
    // Prayer flags strung across the foreground.
    const colors = ['#2e7fd8', '#ffffff', '#e2463b', '#35a853', '#f5c531'];
    const y0 = H * 0.88;
    const y1 = H * 0.82;
    const n = f.wide ? 26 : 14;
    s += `<path d="M-10 ${y0} Q${W * 0.5} ${H * 0.93} ${W + 10} ${y1}" stroke="#6b5a4a" stroke-width="2" fill="none"/>`;
    for (let i = 0; i < n; i++) {
      // Taking the middle of each slot keeps the flags half a slot away from both ends of the
      // line.
      const t = (i + 0.5) / n;
      const x = -10 + (W + 20) * t;
      // This is the same quadratic curve as the line above, worked out at t, so the flags hang
      // exactly on it. x may grow evenly because the control point lies midway between the ends.
      // At t = 0.5 in the tall picture, y is 220 + 465 + 205 = 890.
      const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * H * 0.93 + t * t * y1;
      // Each flag is 4 px narrower than its slot, which leaves a gap: 620 / 14 - 4 is about 40 px
      // in the tall picture.
      const fw = (W + 20) / n - 4;
      // The 5 is the length of `colors` and has to change with it. The lower corners are drawn in
      // by 3 px, so the flags taper.
      s += `<path d="M${x - fw / 2} ${y} L${x + fw / 2} ${y} L${x + fw / 2 - 3} ${y + fw * 1.1} L${x - fw / 2 + 3} ${y + fw * 1.1} Z" fill="${colors[i % 5]}"/>`;
    }
    // The strip runs half a percent of H past the bottom edge, so no background shows there.
    s += `<rect x="0" y="${H * 0.975}" width="${W}" height="${H * 0.03}" fill="#d7e4f1"/>`;
    return s;
  },
};

/**
 * Draws each mountain in both shapes, writes the PNGs through writePng, which also counts them,
 * and returns their paths with the tall picture before the wide one for each name.
 */
export function buildMountains() {
  const files = [];
  MOUNTAINS.forEach((name, i) => {
    for (const [suffix, W, H] of [['high', 600, 1000], ['wide', 1200, 600]]) {
      // Each picture gets its own generator, so editing one scene leaves the others unchanged. The
      // seeds never clash, because names are 17 apart and the wide shape adds 7: the second name
      // uses 1017 and 1024.
      const r = rng(1000 + i * 17 + (suffix === 'wide' ? 7 : 0));
      const rel = `src/img/mountains/${name}_${suffix}.png`;
      writePng(rel, svgDoc(W, H, scenes[name](W, H, r)));
      files.push(rel);
    }
  });
  return files;
}

