// Building blocks for landscapes: skies, clouds, ridges with snow and shade, trees.
import { poly, mix, shade, tint } from './lib.mjs';

let uid = 0;
export const id = (p) => `${p}${++uid}`;

/** A sky of flat horizontal bands from top to bottom colour (flat look, small PNGs). */
export function sky(W, H, top, bottom, bands = 14) {
  let s = '';
  for (let i = 0; i < bands; i++) {
    const y = (H * i) / bands;
    s += `<rect x="0" y="${y.toFixed(1)}" width="${W}" height="${(H / bands + 1).toFixed(1)}" fill="${mix(top, bottom, i / (bands - 1))}"/>`;
  }
  return s;
}

export function sun(x, y, r, color = '#fff6c9') {
  return (
    `<circle cx="${x}" cy="${y}" r="${r * 2.2}" fill="${color}" opacity="0.18"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 1.55}" fill="${color}" opacity="0.3"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`
  );
}

/** A flat, puffy cloud: a flat bottom with three to four bumps. */
export function cloud(x, y, w, r, opacity = 0.95, color = '#ffffff') {
  const h = w * 0.32;
  const bumps = r.int(3, 4);
  let s = `<g opacity="${opacity}"><rect x="${x}" y="${y - h * 0.45}" width="${w}" height="${h * 0.45}" rx="${h * 0.22}" fill="${color}"/>`;
  for (let i = 0; i < bumps; i++) {
    const cx = x + (w * (i + 0.7)) / (bumps + 0.4);
    const rr = h * (i === 1 ? 0.62 : r.range(0.38, 0.52));
    s += `<circle cx="${cx.toFixed(1)}" cy="${(y - h * 0.45).toFixed(1)}" r="${rr.toFixed(1)}" fill="${color}"/>`;
  }
  return s + `<rect x="${x}" y="${y - h * 0.2}" width="${w}" height="${h * 0.2}" fill="${mix(color, '#a9c7e6', 0.25)}" opacity="0.5" rx="${h * 0.1}"/></g>`;
}

/** Jagged line through key points by midpoint displacement. */
export function jag(points, r, rough = 0.18, depth = 4) {
  let pts = points.map((p) => [...p]);
  for (let d = 0; d < depth; d++) {
    const next = [pts[0]];
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0] = pts[i - 1];
      const [x1, y1] = pts[i];
      const len = Math.hypot(x1 - x0, y1 - y0);
      const amp = len * rough * (r() - 0.5);
      next.push([(x0 + x1) / 2 + amp * 0.3, (y0 + y1) / 2 + amp], pts[i]);
    }
    pts = next;
  }
  return pts;
}

/**
 * A mountain range: key points (peaks and saddles) joined by a jagged ridge, closed to the bottom.
 * Each peak gets a shaded right flank and, above `snow`, a cap that runs down the gullies.
 */
export function range({ keys, bottom, r, rock, snow = null, snowColor = '#ffffff', rough = 0.16, shadeBy = 0.22, depth = 4, snowRough = 0.6, strata = 0 }) {
  const ridge = jag(keys, r, rough, depth);
  const outline = [[ridge[0][0], bottom], ...ridge, [ridge[ridge.length - 1][0], bottom]];
  const clip = id('rg');
  let s = `<clipPath id="${clip}"><path d="${poly(outline)}"/></clipPath>`;
  s += `<path d="${poly(outline)}" fill="${rock}"/>`;
  let inner = '';
  if (strata) {
    const minY = Math.min(...ridge.map((p) => p[1]));
    for (let i = 1; i < strata; i++) {
      const y = minY + ((bottom - minY) * i) / strata;
      const line = jag([[ridge[0][0], y], [ridge[ridge.length - 1][0], y + r.range(-8, 8)]], r, 0.05, 5);
      inner += `<path d="${poly(line, false)}" stroke="${shade(rock, 0.12)}" stroke-width="${(bottom - minY) / strata / 7}" fill="none" opacity="0.7"/>`;
    }
  }
  // Shaded flanks: right of a fall line from every local top down to the next saddle.
  for (const { region } of flanks(ridge, bottom, r)) {
    inner += `<path d="${poly(region)}" fill="#0b1e3a" opacity="${shadeBy}"/>`;
  }
  if (snow !== null) {
    const x0 = ridge[0][0];
    const x1 = ridge[ridge.length - 1][0];
    const minY = Math.min(...ridge.map((p) => p[1]));
    const n = Math.max(6, Math.round((x1 - x0) / 45));
    const depth = (snow - minY) * snowRough;
    const keys = [];
    for (let k = 0; k <= n; k++) {
      const x = x0 + ((x1 - x0) * (k + (k && k < n ? r.range(-0.3, 0.3) : 0))) / n;
      const gully = r() < 0.35 ? r.range(0.5, 1.1) : r.range(-0.25, 0.25);
      keys.push([x, snow + gully * depth]);
    }
    const pts = [[x0, minY - 10], ...jag(keys, r, 0.35, 3)];
    pts.push([x1, minY - 10]);
    inner += `<path d="${poly(pts)}" fill="${snowColor}"/>`;
    // Shade on the snow too, softer.
    // Drawn anew (new jags): the snow's shade does not follow the rock's line exactly.
    for (const { i, region } of flanks(ridge, bottom, r)) {
      inner += `<clipPath id="${clip}s${i}"><path d="${poly(pts)}"/></clipPath><path d="${poly(region)}" fill="#5d86b8" opacity="0.32" clip-path="url(#${clip}s${i})"/>`;
    }
  }
  s += `<g clip-path="url(#${clip})">${inner}</g>`;
  return { svg: s, ridge };
}

/** The shaded flank right of a fall line from every local top of the ridge down to the next saddle. */
function* flanks(ridge, bottom, r) {
  for (let i = 1; i < ridge.length - 1; i++) {
    const [px, py] = ridge[i];
    if (!(py <= ridge[i - 1][1] && py <= ridge[i + 1][1])) continue;
    let j = i + 1;
    while (j < ridge.length - 1 && ridge[j + 1][1] >= ridge[j][1] - 2) j++;
    if (ridge[j][0] - px < 6) continue;
    const fall = jag([[px, py], [px + (ridge[j][0] - px) * 0.35 + (bottom - py) * 0.12, bottom]], r, 0.12, 3);
    yield { i, region: [...fall, [ridge[j][0] + (bottom - ridge[j][1]) * 0.25, bottom], ...ridge.slice(i, j + 1).reverse()] };
  }
}

/** A rounded conifer. */
export function pine(x, y, h, color = '#2f7d4f') {
  const w = h * 0.42;
  return (
    `<rect x="${x - h * 0.035}" y="${y - h * 0.15}" width="${h * 0.07}" height="${h * 0.15}" fill="#6b4a32"/>` +
    `<path d="M${x} ${y - h} L${x + w * 0.55} ${y - h * 0.55} L${x + w * 0.35} ${y - h * 0.55} L${x + w} ${y - h * 0.12} L${x - w} ${y - h * 0.12} L${x - w * 0.35} ${y - h * 0.55} L${x - w * 0.55} ${y - h * 0.55} Z" fill="${color}" stroke="${color}" stroke-width="${h * 0.04}" stroke-linejoin="round"/>` +
    `<path d="M${x} ${y - h} L${x + w * 0.55} ${y - h * 0.55} L${x + w * 0.35} ${y - h * 0.55} L${x + w} ${y - h * 0.12} L${x} ${y - h * 0.12} Z" fill="${shade(color, 0.22)}"/>`
  );
}

/** A round leafy tree. */
export function leafy(x, y, h, color = '#4fa35a') {
  const r = h * 0.33;
  return (
    `<rect x="${x - h * 0.04}" y="${y - h * 0.4}" width="${h * 0.08}" height="${h * 0.4}" fill="#7a5336"/>` +
    `<circle cx="${x}" cy="${y - h + r}" r="${r}" fill="${color}"/>` +
    `<path d="M${x} ${y - h} A${r} ${r} 0 0 1 ${x} ${y - h + 2 * r} Z" fill="${shade(color, 0.18)}"/>` +
    `<circle cx="${x - r * 0.35}" cy="${y - h + r * 0.7}" r="${r * 0.25}" fill="${tint(color, 0.25)}"/>`
  );
}

/** A band of rolling ground from y, bumpy, filled to the bottom. */
export function hills(W, H, y, amp, color, r, bumps = 5) {
  const pts = [[-10, H + 5], [-10, y]];
  const n = bumps * 2;
  for (let i = 0; i <= n; i++) pts.push([(W + 20) * (i / n) - 10, y - (i % 2 ? amp * r.range(0.5, 1) : amp * r.range(-0.1, 0.25))]);
  pts.push([W + 10, H + 5]);
  return `<path d="${smooth(pts)}" fill="${color}"/>`;
}

/** Smooth closed path through points (quadratic midpoints). */
export function smooth(pts) {
  const f = (p) => `${p[0].toFixed(1)} ${p[1].toFixed(1)}`;
  const n = pts.length;
  let d = `M${f(pts[0])} L${f(pts[1])}`;
  for (let i = 1; i < n - 2; i++) d += ` Q${f(pts[i])} ${f([(pts[i][0] + pts[i + 1][0]) / 2, (pts[i][1] + pts[i + 1][1]) / 2])}`;
  return d + ` L${f(pts[n - 2])} L${f(pts[n - 1])} Z`;
}

export function water(W, y, H, color, r) {
  let s = `<rect x="0" y="${y}" width="${W}" height="${H - y}" fill="${color}"/>`;
  const rows = 6;
  for (let i = 0; i < rows; i++) {
    const yy = y + ((H - y) * (i + 0.5)) / rows;
    for (let k = 0; k < 5; k++) {
      const x = r.range(0, W);
      const w = r.range(W * 0.04, W * 0.12);
      s += `<rect x="${x.toFixed(1)}" y="${yy.toFixed(1)}" width="${w.toFixed(1)}" height="${Math.max(2, (H - y) / 60).toFixed(1)}" rx="2" fill="#ffffff" opacity="0.35"/>`;
    }
  }
  return s;
}
