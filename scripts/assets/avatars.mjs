// Avatar layers on one 256x256 canvas: face, clothes, mouth, eye, hair (female: head).
// Every face shares one head outline, so any hair, eyes and mouth fit any face.
import { rng, svgDoc, writePng, mix, shade, tint } from './lib.mjs';

const S = 256;
const doc = (body, defs = '') => svgDoc(S, S, body, defs);
const HEAD = { cx: 128, cy: 112, rx: 56, ry: 64 };
const EYE_Y = 114;
const EYE_L = 105;
const EYE_R = 151;
const MOUTH_Y = 151;
const INK = '#2b2230';

export const SKINS = ['#fbdcc4', '#f0bf95', '#c98b5e', '#8a5738'];
const HAIR = ['#2b2220', '#5a3825', '#8a552e', '#b8462a', '#e0a046', '#f0d78c', '#9a9aa6', '#3f6fd6', '#e2689e', '#7f56c9', '#2ea596', '#1d1a1a'];
const CLOTH = ['#e9554b', '#3f86e0', '#47b36b', '#f2b531', '#8e5fd1', '#ef7fb0', '#2fb3b8', '#f07a36', '#334a6e', '#9fb3c8', '#ffffff', '#2d2d36', '#c9463d', '#6ac0f2', '#7c9a3a', '#b0874f', '#d94f8a', '#5364c9'];

// ---------- face ----------
function face(skin) {
  const dark = shade(skin, 0.12);
  return doc(
    // Neck runs deep so that low necklines still show skin.
    `<rect x="107" y="140" width="42" height="110" rx="14" fill="${dark}"/>` +
      `<path d="M107 168 Q128 190 149 168 L149 182 Q128 196 107 182 Z" fill="${shade(skin, 0.2)}" opacity="0.6"/>` +
      `<circle cx="${HEAD.cx - HEAD.rx}" cy="118" r="13" fill="${skin}"/><circle cx="${HEAD.cx - HEAD.rx + 1}" cy="118" r="6.5" fill="${dark}"/>` +
      `<circle cx="${HEAD.cx + HEAD.rx}" cy="118" r="13" fill="${skin}"/><circle cx="${HEAD.cx + HEAD.rx - 1}" cy="118" r="6.5" fill="${dark}"/>` +
      `<ellipse cx="${HEAD.cx}" cy="${HEAD.cy}" rx="${HEAD.rx}" ry="${HEAD.ry}" fill="${skin}"/>` +
      `<ellipse cx="${HEAD.cx}" cy="${HEAD.cy + 2}" rx="${HEAD.rx - 4}" ry="${HEAD.ry - 4}" fill="none" stroke="${tint(skin, 0.25)}" stroke-width="3" opacity="0.0"/>` +
      `<ellipse cx="91" cy="138" rx="10" ry="6" fill="#f27d7d" opacity="0.22"/><ellipse cx="165" cy="138" rx="10" ry="6" fill="#f27d7d" opacity="0.22"/>` +
      `<path d="M124 128 Q128 134 132 128" stroke="${shade(skin, 0.25)}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  );
}

// ---------- clothes ----------
const TORSO_TOP = 198;
function torso(neckline) {
  // neckline: depth of the neck opening below the shoulder line (0 = closed).
  return `M14 258 C14 222 44 ${TORSO_TOP + 4} 96 ${TORSO_TOP} Q128 ${TORSO_TOP + neckline * 2} 160 ${TORSO_TOP} C212 ${TORSO_TOP + 4} 242 222 242 258 Z`;
}
function clothes(style, c, c2, female) {
  const d = shade(c, 0.18);
  const l = tint(c, 0.25);
  let s = '';
  const body = (neck) => `<path d="${torso(neck)}" fill="${c}"/>` + `<path d="M194 206 C220 214 242 228 242 258 L200 258 Z" fill="${d}" opacity="0.6"/>`;
  switch (style) {
    case 0: // crew-neck tee
      s = body(10) + `<path d="M98 ${TORSO_TOP + 1} Q128 ${TORSO_TOP + 22} 158 ${TORSO_TOP + 1}" stroke="${d}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
      break;
    case 1: // v-neck tee
      s = `<path d="M14 258 C14 222 44 202 96 ${TORSO_TOP} L128 232 L160 ${TORSO_TOP} C212 202 242 222 242 258 Z" fill="${c}"/>` + `<path d="M98 ${TORSO_TOP + 1} L128 230 L158 ${TORSO_TOP + 1}" stroke="${d}" stroke-width="5" fill="none" stroke-linejoin="round"/>`;
      break;
    case 2: // hoodie with strings
      s = body(8) + `<path d="M86 ${TORSO_TOP + 2} Q128 ${TORSO_TOP + 40} 170 ${TORSO_TOP + 2} Q176 ${TORSO_TOP + 12} 168 ${TORSO_TOP + 18} Q128 ${TORSO_TOP + 52} 88 ${TORSO_TOP + 18} Q80 ${TORSO_TOP + 12} 86 ${TORSO_TOP + 2} Z" fill="${d}"/>` +
        `<path d="M116 226 L114 250 M140 226 L142 250" stroke="${c2}" stroke-width="4" stroke-linecap="round"/><circle cx="114" cy="251" r="3.5" fill="${c2}"/><circle cx="142" cy="251" r="3.5" fill="${c2}"/>`;
      break;
    case 3: // collared shirt
      s = body(12) + `<path d="M100 ${TORSO_TOP - 2} L128 220 L112 232 Z" fill="${l}"/><path d="M156 ${TORSO_TOP - 2} L128 220 L144 232 Z" fill="${l}"/>` +
        `<path d="M128 222 L128 258" stroke="${d}" stroke-width="2.5"/><circle cx="128" cy="236" r="2.6" fill="${d}"/><circle cx="128" cy="250" r="2.6" fill="${d}"/>`;
      break;
    case 4: // shirt and tie
      s = body(12) + `<path d="M100 ${TORSO_TOP - 2} L128 218 L112 230 Z" fill="#ffffff"/><path d="M156 ${TORSO_TOP - 2} L128 218 L144 230 Z" fill="#ffffff"/>` +
        `<path d="M123 218 L133 218 L136 226 L131 256 L125 256 L120 226 Z" fill="${c2}"/><path d="M123 216 L133 216 L131 225 L125 225 Z" fill="${shade(c2, 0.2)}"/>`;
      break;
    case 5: // jacket over tee
      s = body(10) + `<path d="M104 ${TORSO_TOP + 2} Q128 ${TORSO_TOP + 22} 152 ${TORSO_TOP + 2} L150 258 L106 258 Z" fill="${c2}"/>` +
        `<path d="M96 ${TORSO_TOP} L112 258 L102 258 L84 206 Z" fill="${d}"/><path d="M160 ${TORSO_TOP} L144 258 L154 258 L172 206 Z" fill="${d}"/>`;
      break;
    case 6: // striped sweater
      s = body(6);
      for (let y = 212; y < 258; y += 14) s += `<path d="M0 ${y} L256 ${y}" stroke="${c2}" stroke-width="6" clip-path="url(#torso)"/>`;
      s = `<clipPath id="torso"><path d="${torso(6)}"/></clipPath>` + s + `<path d="M100 ${TORSO_TOP + 1} Q128 ${TORSO_TOP + 16} 156 ${TORSO_TOP + 1}" stroke="${d}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
      break;
    case 7: // turtleneck
      s = body(0) + `<rect x="104" y="176" width="48" height="30" rx="10" fill="${d}"/><path d="M106 186 L150 186 M106 194 L150 194" stroke="${shade(c, 0.3)}" stroke-width="2" opacity="0.6"/>`;
      break;
    case 8: // sports jersey with a number
      s = body(10) + `<path d="M98 ${TORSO_TOP + 1} Q128 ${TORSO_TOP + 22} 158 ${TORSO_TOP + 1}" stroke="${c2}" stroke-width="6" fill="none"/>` +
        `<text x="128" y="252" font-family="Nunito" font-weight="900" font-size="30" text-anchor="middle" fill="${c2}">${(style * 7 + c.charCodeAt(2)) % 90 + 1}</text>`;
      break;
    case 9: // overalls over a tee
      s = body(10) + `<path d="M96 226 L160 226 L166 258 L90 258 Z" fill="${c2}"/><path d="M84 204 L102 232 M172 204 L154 232" stroke="${c2}" stroke-width="9" stroke-linecap="round"/><circle cx="102" cy="232" r="4" fill="#f2d36b"/><circle cx="154" cy="232" r="4" fill="#f2d36b"/>`;
      break;
    case 10: // tee with a star
      s = body(10) + `<path d="M98 ${TORSO_TOP + 1} Q128 ${TORSO_TOP + 22} 158 ${TORSO_TOP + 1}" stroke="${d}" stroke-width="6" fill="none" stroke-linecap="round"/>` + star(128, 240, 15, c2);
      break;
    case 11: // scarf over a coat
      s = body(4) + `<path d="M96 196 Q128 214 160 196 L164 210 Q128 232 92 210 Z" fill="${c2}"/><rect x="140" y="214" width="16" height="40" rx="4" fill="${c2}"/><path d="M142 244 L154 244" stroke="${shade(c2, 0.25)}" stroke-width="3"/>`;
      break;
    case 12: // polka dots
      s = `<clipPath id="torso"><path d="${torso(10)}"/></clipPath>` + body(10);
      for (let y = 212; y < 260; y += 16) for (let x = 20 + ((y / 16) % 2) * 8; x < 240; x += 18) s += `<circle cx="${x}" cy="${y}" r="4" fill="${c2}" clip-path="url(#torso)"/>`;
      s += `<path d="M98 ${TORSO_TOP + 1} Q128 ${TORSO_TOP + 22} 158 ${TORSO_TOP + 1}" stroke="${d}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
      break;
  }
  if (female && style === 3) s += `<circle cx="128" cy="214" r="5" fill="${c2}"/>`;
  return doc(s);
}
function star(cx, cy, r, fill) {
  let p = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    p += `${i ? 'L' : 'M'}${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)} `;
  }
  return `<path d="${p}Z" fill="${fill}" stroke="${fill}" stroke-width="2" stroke-linejoin="round"/>`;
}

// Female cuts reuse the shapes above and add their own.
/** Female cuts that are one of the shapes above: the shape's number, by the cut's. */
const FEMALE_CUT_OF = { 0: 0, 1: 1, 2: 2, 5: 6, 6: 7, 9: 10, 10: 12, 11: 5 };

function femaleClothes(style, c, c2) {
  if (style in FEMALE_CUT_OF) return clothes(FEMALE_CUT_OF[style], c, c2, true);
  const d = shade(c, 0.18);
  switch (style) {
    case 3: // blouse with a round collar
      return doc(`<path d="${torso(12)}" fill="${c}"/><path d="M98 ${TORSO_TOP} Q104 222 126 216 Q128 208 128 220 Q128 208 130 216 Q152 222 158 ${TORSO_TOP} Q128 ${TORSO_TOP + 26} 98 ${TORSO_TOP} Z" fill="#ffffff"/><circle cx="128" cy="236" r="2.6" fill="${d}"/><circle cx="128" cy="250" r="2.6" fill="${d}"/>`);
    case 4: // cardigan over a top
      return doc(`<path d="${torso(10)}" fill="${c}"/><path d="M104 ${TORSO_TOP + 2} Q128 ${TORSO_TOP + 22} 152 ${TORSO_TOP + 2} L144 258 L112 258 Z" fill="${c2}"/>` + [230, 244].map((y) => `<circle cx="108" cy="${y}" r="3" fill="${d}"/>`).join(''));
    case 7: // sailor collar
      return doc(`<path d="${torso(14)}" fill="${c}"/><path d="M92 ${TORSO_TOP} L128 236 L164 ${TORSO_TOP} L176 210 L128 246 L80 210 Z" fill="${c2}"/><path d="M120 236 L136 236 L128 248 Z" fill="#e9554b"/>`);
    case 8: // dress with a necklace
      return doc(`<path d="${torso(12)}" fill="${c}"/><path d="M100 ${TORSO_TOP + 2} Q128 ${TORSO_TOP + 30} 156 ${TORSO_TOP + 2}" stroke="#f5d36b" stroke-width="3" fill="none"/><circle cx="128" cy="${TORSO_TOP + 17}" r="5" fill="${c2}" stroke="#f5d36b" stroke-width="2"/>`);
  }
  return '';
}

// ---------- mouth ----------
function mouth(style, tone, female) {
  const lip = female ? tone : '#b8545c';
  const m = MOUTH_Y;
  const beard = tone;
  switch (style) {
    case 0: // smile
      return doc(`<path d="M112 ${m - 2} Q128 ${m + 14} 144 ${m - 2}" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`);
    case 1: // open smile with teeth
      return doc(`<path d="M108 ${m - 4} Q128 ${m - 2} 148 ${m - 4} Q146 ${m + 20} 128 ${m + 20} Q110 ${m + 20} 108 ${m - 4} Z" fill="#7a2634"/><path d="M110 ${m - 3} Q128 ${m - 1} 146 ${m - 3} L145 ${m + 3} Q128 ${m + 6} 111 ${m + 3} Z" fill="#ffffff"/><path d="M116 ${m + 15} Q128 ${m + 8} 140 ${m + 15} Q128 ${m + 21} 116 ${m + 15} Z" fill="#ef7f8c"/>`);
    case 2: // wide closed grin
      return doc(`<path d="M104 ${m - 4} Q128 ${m + 16} 152 ${m - 4}" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M102 ${m - 7} Q104 ${m - 2} 106 ${m - 2} M154 ${m - 7} Q152 ${m - 2} 150 ${m - 2}" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`);
    case 3: // little "o"
      return doc(`<ellipse cx="128" cy="${m + 3}" rx="7" ry="8.5" fill="#7a2634"/><ellipse cx="128" cy="${m + 6}" rx="4" ry="3" fill="#ef7f8c"/>`);
    case 4: // smirk
      return doc(`<path d="M114 ${m + 4} Q132 ${m + 8} 146 ${m - 4}" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`);
    case 5: // tongue out
      return doc(`<path d="M110 ${m} Q128 ${m + 10} 146 ${m}" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M120 ${m + 5} L136 ${m + 5} L136 ${m + 12} Q128 ${m + 22} 120 ${m + 12} Z" fill="#ef6f82"/><path d="M128 ${m + 7} L128 ${m + 14}" stroke="#c84b60" stroke-width="2"/>`);
    case 6: // calm
      return doc(`<path d="M116 ${m + 3} Q128 ${m + 7} 140 ${m + 3}" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`);
    case 7: // big laugh
      return doc(`<path d="M106 ${m - 6} L150 ${m - 6} Q150 ${m + 24} 128 ${m + 24} Q106 ${m + 24} 106 ${m - 6} Z" fill="#7a2634"/><path d="M108 ${m - 6} L148 ${m - 6} L147 ${m} L109 ${m} Z" fill="#fff"/><ellipse cx="128" cy="${m + 17}" rx="12" ry="6" fill="#ef7f8c"/>`);
    case 8: // moustache and smile
      return doc(`<path d="M116 ${m + 2} Q128 ${m + 12} 140 ${m + 2}" stroke="${INK}" stroke-width="4.5" fill="none" stroke-linecap="round"/><path d="M128 ${m - 8} Q110 ${m - 14} 102 ${m} Q112 ${m - 2} 128 ${m - 2} Q144 ${m - 2} 154 ${m} Q146 ${m - 14} 128 ${m - 8} Z" fill="${beard}"/>`);
    case 9: // full beard
      return doc(`<path d="M74 118 Q76 178 128 184 Q180 178 182 118 L176 118 Q172 146 154 148 Q140 ${m - 10} 128 ${m - 8} Q116 ${m - 10} 102 148 Q84 146 80 118 Z" fill="${beard}"/><path d="M112 ${m + 4} Q128 ${m + 14} 144 ${m + 4} Q128 ${m + 9} 112 ${m + 4} Z" fill="#7a2634"/><path d="M112 ${m + 4} Q128 ${m + 14} 144 ${m + 4}" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`);
    case 10: // goatee
      return doc(`<path d="M114 ${m} Q128 ${m + 10} 142 ${m}" stroke="${INK}" stroke-width="4.5" fill="none" stroke-linecap="round"/><path d="M116 ${m + 10} Q128 ${m + 16} 140 ${m + 10} Q140 ${m + 28} 128 ${m + 30} Q116 ${m + 28} 116 ${m + 10} Z" fill="${beard}"/><path d="M128 ${m - 7} Q114 ${m - 11} 110 ${m - 1} Q120 ${m - 4} 128 ${m - 3} Q136 ${m - 4} 146 ${m - 1} Q142 ${m - 11} 128 ${m - 7} Z" fill="${beard}"/>`);
    case 11: // stubble
      return doc(`<path d="M80 126 Q84 178 128 182 Q172 178 176 126 Q168 156 128 160 Q88 156 80 126 Z" fill="${beard}" opacity="0.28"/><path d="M112 ${m - 1} Q128 ${m + 12} 144 ${m - 1}" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`);
    case 12: // braces grin
      return doc(`<path d="M108 ${m - 4} Q128 ${m - 2} 148 ${m - 4} Q146 ${m + 16} 128 ${m + 16} Q110 ${m + 16} 108 ${m - 4} Z" fill="#7a2634"/><path d="M110 ${m - 3} Q128 ${m - 1} 146 ${m - 3} L145 ${m + 6} Q128 ${m + 9} 111 ${m + 6} Z" fill="#ffffff"/><path d="M111 ${m + 2} L145 ${m + 2}" stroke="#9aa6b2" stroke-width="2"/>` + [116, 124, 132, 140].map((x) => `<rect x="${x - 2}" y="${m}" width="4" height="4" fill="#8d99a6"/>`).join(''));
    // Lipstick forms for the female set.
    case 20:
      return doc(`<path d="M112 ${m - 1} Q120 ${m - 6} 128 ${m - 2} Q136 ${m - 6} 144 ${m - 1} Q136 ${m + 12} 128 ${m + 12} Q120 ${m + 12} 112 ${m - 1} Z" fill="${lip}"/><path d="M113 ${m} Q128 ${m + 5} 143 ${m}" stroke="${shade(lip, 0.35)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`);
    case 21: // kiss
      return doc(`<path d="M128 ${m + 10} C112 ${m} 118 ${m - 8} 128 ${m - 1} C138 ${m - 8} 144 ${m} 128 ${m + 10} Z" fill="${lip}"/>`);
  }
  return doc('');
}

// ---------- eyes (with brows) ----------
function brows(kind, color) {
  const w = 5.5;
  const line = (d) => `<path d="${d}" stroke="${color}" stroke-width="${w}" fill="none" stroke-linecap="round"/>`;
  switch (kind) {
    case 0:
      return line(`M${EYE_L - 12} 94 Q${EYE_L} 89 ${EYE_L + 12} 94`) + line(`M${EYE_R - 12} 94 Q${EYE_R} 89 ${EYE_R + 12} 94`);
    case 1: // determined
      return line(`M${EYE_L - 12} 91 L${EYE_L + 11} 97`) + line(`M${EYE_R - 11} 97 L${EYE_R + 12} 91`);
    case 2: // raised
      return line(`M${EYE_L - 12} 92 Q${EYE_L} 82 ${EYE_L + 12} 90`) + line(`M${EYE_R - 12} 90 Q${EYE_R} 82 ${EYE_R + 12} 92`);
    default: // soft worried
      return line(`M${EYE_L - 12} 96 L${EYE_L + 11} 91`) + line(`M${EYE_R - 11} 91 L${EYE_R + 12} 96`);
  }
}
function eyes(style, { iris, brow, browKind, lashes, frame }) {
  const open = (x) =>
    `<ellipse cx="${x}" cy="${EYE_Y}" rx="10" ry="11.5" fill="#ffffff"/><circle cx="${x + 1}" cy="${EYE_Y + 1}" r="7" fill="${iris}"/><circle cx="${x + 1}" cy="${EYE_Y + 1}" r="3.6" fill="#161218"/><circle cx="${x + 3.5}" cy="${EYE_Y - 2.5}" r="2.3" fill="#ffffff"/>` +
    (lashes ? `<path d="M${x - 10} ${EYE_Y - 4} Q${x} ${EYE_Y - 16} ${x + 10} ${EYE_Y - 4}" stroke="${INK}" stroke-width="3.5" fill="none"/><path d="M${x + 9} ${EYE_Y - 6} L${x + 14} ${EYE_Y - 10} M${x + 6} ${EYE_Y - 9} L${x + 10} ${EYE_Y - 14}" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>` : '');
  const dot = (x) => `<ellipse cx="${x}" cy="${EYE_Y}" rx="6.5" ry="8.5" fill="#1f1a22"/><circle cx="${x + 2}" cy="${EYE_Y - 3}" r="2.4" fill="#ffffff"/>` + (lashes ? `<path d="M${x + 5} ${EYE_Y - 6} L${x + 11} ${EYE_Y - 10}" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>` : '');
  const happy = (x) => `<path d="M${x - 10} ${EYE_Y + 3} Q${x} ${EYE_Y - 10} ${x + 10} ${EYE_Y + 3}" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>` + (lashes ? `<path d="M${x + 9} ${EYE_Y} L${x + 14} ${EYE_Y - 4}" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>` : '');
  const sleepy = (x) => `<ellipse cx="${x}" cy="${EYE_Y + 2}" rx="10" ry="8" fill="#ffffff"/><circle cx="${x}" cy="${EYE_Y + 4}" r="6" fill="${iris}"/><circle cx="${x}" cy="${EYE_Y + 4}" r="3" fill="#161218"/><path d="M${x - 11} ${EYE_Y} Q${x} ${EYE_Y - 6} ${x + 11} ${EYE_Y} L${x + 11} ${EYE_Y - 8} L${x - 11} ${EYE_Y - 8} Z" fill="none"/><path d="M${x - 11} ${EYE_Y + 1} L${x + 11} ${EYE_Y + 1}" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  const b = brows(browKind, brow);
  switch (style) {
    case 0:
      return doc(b + dot(EYE_L) + dot(EYE_R));
    case 1:
      return doc(b + open(EYE_L) + open(EYE_R));
    case 2:
      return doc(b + happy(EYE_L) + happy(EYE_R));
    case 3: // wink
      return doc(b + open(EYE_L) + happy(EYE_R));
    case 4:
      return doc(b + sleepy(EYE_L) + sleepy(EYE_R));
    case 5: // round glasses
      return doc(b + dot(EYE_L) + dot(EYE_R) + `<circle cx="${EYE_L}" cy="${EYE_Y}" r="16" fill="#ffffff" fill-opacity="0.18" stroke="${frame}" stroke-width="4.5"/><circle cx="${EYE_R}" cy="${EYE_Y}" r="16" fill="#ffffff" fill-opacity="0.18" stroke="${frame}" stroke-width="4.5"/><path d="M${EYE_L + 16} ${EYE_Y - 2} Q128 ${EYE_Y - 8} ${EYE_R - 16} ${EYE_Y - 2} M${EYE_L - 16} ${EYE_Y - 2} L74 ${EYE_Y - 6} M${EYE_R + 16} ${EYE_Y - 2} L182 ${EYE_Y - 6}" stroke="${frame}" stroke-width="4" fill="none"/>`);
    case 6: // square glasses
      return doc(b + open(EYE_L) + open(EYE_R) + `<rect x="${EYE_L - 17}" y="${EYE_Y - 13}" width="34" height="26" rx="6" fill="#ffffff" fill-opacity="0.15" stroke="${frame}" stroke-width="4.5"/><rect x="${EYE_R - 17}" y="${EYE_Y - 13}" width="34" height="26" rx="6" fill="#ffffff" fill-opacity="0.15" stroke="${frame}" stroke-width="4.5"/><path d="M${EYE_L + 17} ${EYE_Y - 4} L${EYE_R - 17} ${EYE_Y - 4} M${EYE_L - 17} ${EYE_Y - 4} L74 ${EYE_Y - 8} M${EYE_R + 17} ${EYE_Y - 4} L182 ${EYE_Y - 8}" stroke="${frame}" stroke-width="4" fill="none"/>`);
    case 7: // sunglasses
      return doc(b + `<path d="M${EYE_L - 19} ${EYE_Y - 10} L${EYE_L + 17} ${EYE_Y - 10} Q${EYE_L + 16} ${EYE_Y + 14} ${EYE_L} ${EYE_Y + 13} Q${EYE_L - 17} ${EYE_Y + 12} ${EYE_L - 19} ${EYE_Y - 10} Z" fill="${frame}"/><path d="M${EYE_R - 17} ${EYE_Y - 10} L${EYE_R + 19} ${EYE_Y - 10} Q${EYE_R + 17} ${EYE_Y + 12} ${EYE_R} ${EYE_Y + 13} Q${EYE_R - 16} ${EYE_Y + 14} ${EYE_R - 17} ${EYE_Y - 10} Z" fill="${frame}"/><path d="M${EYE_L + 17} ${EYE_Y - 8} L${EYE_R - 17} ${EYE_Y - 8} M${EYE_L - 19} ${EYE_Y - 9} L73 ${EYE_Y - 10} M${EYE_R + 19} ${EYE_Y - 9} L183 ${EYE_Y - 10}" stroke="${frame}" stroke-width="4"/><path d="M${EYE_L - 12} ${EYE_Y - 5} L${EYE_L - 4} ${EYE_Y - 5} M${EYE_R - 10} ${EYE_Y - 5} L${EYE_R - 2} ${EYE_Y - 5}" stroke="#ffffff" stroke-width="3" opacity="0.6" stroke-linecap="round"/>`);
    case 8: // starry, excited
      return doc(b + open(EYE_L) + open(EYE_R) + `<circle cx="${EYE_L - 3}" cy="${EYE_Y + 4}" r="1.6" fill="#fff"/><circle cx="${EYE_R - 3}" cy="${EYE_Y + 4}" r="1.6" fill="#fff"/>`);
  }
  return doc(b);
}

// ---------- hair ----------
// The face hole keeps back hair and hoods off the face; fringes are drawn after it.
const FACE_HOLE = `<ellipse cx="128" cy="118" rx="52" ry="60" fill="#000"/><rect x="106" y="150" width="44" height="110" fill="#000"/>`;
function masked(idp, back, front) {
  return { defs: `<mask id="${idp}"><rect width="256" height="256" fill="#fff"/>${FACE_HOLE}</mask>`, body: `<g mask="url(#${idp})">${back}</g>${front}` };
}
// Hair over the crown, from ear to ear, hairline at `line` (y) in the middle.
const crown = (c, line = 80, top = 38) =>
  `<path d="M70 112 C62 60 92 ${top} 128 ${top} C164 ${top} 194 60 186 112 L178 112 C176 96 172 88 166 84 Q150 ${line - 6} 128 ${line} Q104 ${line - 6} 90 84 C84 88 80 96 78 112 Z" fill="${c}"/>`;
const shine = (c, x = 104, y = 52) => `<path d="M${x} ${y + 6} Q${x + 12} ${y - 4} ${x + 26} ${y - 2}" stroke="${tint(c, 0.35)}" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.8"/>`;

function maleHair(style, c, variant = 0) {
  const d = shade(c, 0.2);
  let r = { defs: '', body: '' };
  switch (style) {
    case 0: // short crop
      r.body = crown(c, 78) + shine(c);
      break;
    case 1: // side part
      r.body = crown(c, 80) + `<path d="M82 88 C90 60 130 48 178 70 C166 62 150 60 140 64 C118 60 96 70 82 88 Z" fill="${d}"/><path d="M78 96 C84 66 120 52 150 58 C120 62 98 76 90 92 Z" fill="${c}"/>` + shine(c, 110, 50);
      break;
    case 2: { // spiky
      let spikes = '';
      for (let i = 0; i < 7; i++) {
        const x = 78 + i * 16.5;
        const h = 28 - Math.abs(i - 3) * 3;
        spikes += `M${x - 10} 64 L${x} ${40 - h} L${x + 10} 62 `;
      }
      r.body = `<path d="${spikes}Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` + crown(c, 78, 40) + `<path d="M96 80 L104 70 L110 82 L120 70 L126 82 L136 70 L142 82 L152 70 L160 82" fill="${c}"/>`;
      break;
    }
    case 3: // quiff
      r.body = crown(c, 80) + `<path d="M84 84 C76 40 120 18 170 34 C184 40 186 54 178 60 C160 46 132 44 120 60 C108 70 94 76 84 84 Z" fill="${c}"/><path d="M110 40 C130 28 156 28 172 38" stroke="${tint(c, 0.3)}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
      break;
    case 4: // buzz cut
      r.body = `<path d="M72 104 C66 62 94 46 128 46 C162 46 190 62 184 104 C178 86 170 74 128 72 C86 74 78 86 72 104 Z" fill="${c}" opacity="0.82"/>`;
      break;
    case 5: { // curls
      let s = crown(c, 78, 44);
      for (let i = 0; i < 11; i++) {
        const a = Math.PI * (1.05 + (i / 10) * 0.9);
        s += `<circle cx="${128 + Math.cos(a) * 56}" cy="${96 + Math.sin(a) * 54}" r="15" fill="${i % 2 ? c : d}"/>`;
      }
      r.body = s + [94, 112, 130, 148, 164].map((x, i) => `<circle cx="${x}" cy="${78 - (i % 2) * 4}" r="10" fill="${c}"/>`).join('');
      break;
    }
    case 6: // afro
      r = masked('afro', `<circle cx="128" cy="92" r="84" fill="${c}"/><circle cx="96" cy="50" r="20" fill="${tint(c, 0.12)}"/>`, `<path d="M84 86 Q128 62 172 86 Q160 70 128 68 Q96 70 84 86 Z" fill="${c}"/>`);
      break;
    case 7: // mohawk
      r.body = `<path d="M72 104 C66 66 94 50 128 50 C162 50 190 66 184 104 C178 88 170 78 128 76 C86 78 78 88 72 104 Z" fill="${c}" opacity="0.35"/><path d="M112 80 C108 40 116 14 128 6 C140 14 148 40 144 80 Q128 74 112 80 Z" fill="${c}"/><path d="M124 20 Q130 40 128 70" stroke="${tint(c, 0.3)}" stroke-width="4" fill="none"/>`;
      break;
    case 8: // long, to the shoulders
      r = masked('long', `<path d="M64 120 C52 50 96 32 128 32 C160 32 204 50 192 120 L200 214 Q182 224 164 212 L150 150 L106 150 L92 212 Q74 224 56 214 Z" fill="${c}"/>`, crown(c, 84) + shine(c));
      break;
    case 9: // top bun
      r.body = `<circle cx="128" cy="30" r="18" fill="${c}"/><path d="M116 40 L140 40" stroke="${d}" stroke-width="5"/>` + crown(c, 78, 42) + shine(c);
      break;
    case 10: // baseball cap
      r.body = `<path d="M74 104 C72 82 78 74 86 70 L170 70 C178 74 184 82 182 104 L176 104 C172 92 164 86 128 86 C92 86 84 92 80 104 Z" fill="${c}"/>` +
        `<path d="M70 82 C66 40 100 28 128 28 C156 28 190 40 186 82 Z" fill="${HAIR_CAP[variant % 3]}"/><path d="M186 82 L222 88 Q226 96 214 96 L150 90 Z" fill="${shade(HAIR_CAP[variant % 3], 0.2)}"/><circle cx="128" cy="30" r="5" fill="${shade(HAIR_CAP[variant % 3], 0.2)}"/><path d="M70 82 L186 82" stroke="${shade(HAIR_CAP[variant % 3], 0.25)}" stroke-width="4"/>`;
      break;
    case 11: // beanie
      r.body = `<path d="M76 104 C74 90 78 84 84 82 L172 82 C178 84 182 90 180 104 L174 104 C170 94 150 92 128 92 C106 92 86 94 82 104 Z" fill="${c}"/>` +
        `<path d="M70 86 C64 40 100 26 128 26 C156 26 192 40 186 86 Z" fill="${BEANIE}"/><rect x="66" y="76" width="124" height="18" rx="8" fill="${shade(BEANIE, 0.2)}"/>` +
        [82, 98, 114, 130, 146, 162, 176].map((x) => `<path d="M${x} 78 L${x} 92" stroke="${shade(BEANIE, 0.35)}" stroke-width="3"/>`).join('') + `<circle cx="128" cy="24" r="12" fill="${tint(BEANIE, 0.4)}"/>`;
      break;
  }
  return doc(r.body, r.defs);
}
const HAIR_CAP = ['#e9554b', '#3f86e0', '#2d2d36'];
let BEANIE = '#47b36b';

function femaleHair(style, c, accent) {
  const d = shade(c, 0.2);
  let r = { defs: '', body: '' };
  const fringe = (line = 86) => `<path d="M70 116 C62 56 94 36 128 36 C162 36 194 56 186 116 L178 110 C176 92 170 84 160 80 C150 90 128 ${line} 98 ${line + 2} C88 88 82 96 78 110 Z" fill="${c}"/>`;
  const side = `<path d="M70 116 C62 56 94 36 128 36 C162 36 194 56 186 116 L180 108 C178 84 166 70 150 68 C140 84 110 92 80 96 C78 102 76 108 76 116 Z" fill="${c}"/>`;
  switch (style) {
    case 0: // long and straight
      r = masked('h0', `<path d="M62 120 C50 44 96 30 128 30 C160 30 206 44 194 120 L204 236 L150 236 L150 150 L106 150 L106 236 L52 236 Z" fill="${c}"/>`, fringe() + shine(c));
      break;
    case 1: // bob
      r = masked('h1', `<path d="M60 118 C50 46 96 30 128 30 C160 30 206 46 196 118 L198 176 Q186 186 168 176 L150 150 L106 150 L88 176 Q70 186 58 176 Z" fill="${c}"/>`, `<path d="M70 116 C62 56 94 36 128 36 C162 36 194 56 186 116 L180 100 C176 90 172 86 170 82 L86 82 C84 86 80 90 76 100 Z" fill="${c}"/>` + shine(c));
      break;
    case 2: // ponytail to the side
      r = masked('h2', `<path d="M180 70 C222 70 230 130 214 190 C208 210 196 216 192 200 C204 150 200 110 176 96 Z" fill="${c}"/>`, side + `<circle cx="180" cy="72" r="9" fill="${accent}"/>` + shine(c));
      break;
    case 3: // top bun
      r.body = `<circle cx="128" cy="28" r="24" fill="${c}"/><path d="M106 26 Q128 14 150 26" stroke="${tint(c, 0.3)}" stroke-width="4" fill="none"/><path d="M108 46 Q128 54 148 46" stroke="${accent}" stroke-width="7" stroke-linecap="round" fill="none"/>` + side;
      break;
    case 4: // two buns
      r.body = `<circle cx="80" cy="46" r="20" fill="${c}"/><circle cx="176" cy="46" r="20" fill="${c}"/>` + fringe(84) + `<circle cx="80" cy="46" r="8" fill="${d}" opacity="0.5"/><circle cx="176" cy="46" r="8" fill="${d}" opacity="0.5"/>`;
      break;
    case 5: { // long curls
      let b = '';
      for (let y = 60; y <= 220; y += 20) for (const x of [62, 194]) b += `<circle cx="${x + (y % 40 ? 6 : -6) * (x < 128 ? 1 : -1)}" cy="${y}" r="20" fill="${(y / 20) % 2 ? c : d}"/>`;
      r = masked('h5', `<path d="M64 120 C52 44 96 28 128 28 C160 28 204 44 192 120 L150 150 L106 150 Z" fill="${c}"/>` + b, fringe(84) + [92, 110, 128, 146, 164].map((x, i) => `<circle cx="${x}" cy="${80 - (i % 2) * 5}" r="10" fill="${c}"/>`).join(''));
      break;
    }
    case 6: // pixie
      r.body = side + `<path d="M78 110 L72 126 L84 118 Z M178 110 L184 126 L172 118 Z" fill="${c}"/>` + shine(c, 130, 48);
      break;
    case 7: { // two braids
      let br = '';
      for (const x of [72, 184]) for (let y = 130; y <= 222; y += 16) br += `<ellipse cx="${x}" cy="${y}" rx="11" ry="10" fill="${(y / 16) % 2 ? c : d}"/>`;
      r.body = br + `<circle cx="72" cy="234" r="6" fill="${accent}"/><circle cx="184" cy="234" r="6" fill="${accent}"/>` + fringe(84);
      break;
    }
    case 8: // side-swept, long
      r = masked('h8', `<path d="M62 120 C50 44 96 30 128 30 C160 30 206 44 194 120 L200 226 L150 226 L150 150 L106 150 L106 226 L56 226 Z" fill="${c}"/>`, `<path d="M70 118 C62 56 94 36 128 36 C162 36 194 56 186 116 L176 96 C150 84 120 84 104 70 C100 84 90 96 78 100 Z" fill="${c}"/><path d="M104 70 C116 80 150 84 176 96" stroke="${d}" stroke-width="3" fill="none"/>` + shine(c, 120, 50));
      break;
    case 9: // afro puff with a headband
      r = masked('h9', `<circle cx="128" cy="84" r="80" fill="${c}"/><circle cx="100" cy="40" r="18" fill="${tint(c, 0.12)}"/>`, `<path d="M76 82 Q128 50 180 82" stroke="${accent}" stroke-width="10" fill="none" stroke-linecap="round"/>`);
      break;
    case 10: { // headscarf: wraps the head and the neck, leaves the face open
      const a = accent;
      r.defs = `<mask id="h10"><rect width="256" height="256" fill="#fff"/><ellipse cx="128" cy="120" rx="54" ry="61" fill="#000"/></mask>`;
      r.body = `<g mask="url(#h10)"><path d="M58 128 C48 42 96 24 128 24 C160 24 208 42 198 128 C204 170 196 196 176 206 L200 214 Q128 244 56 214 L80 206 C60 196 52 170 58 128 Z" fill="${a}"/>` +
        `<ellipse cx="128" cy="120" rx="57" ry="64" fill="none" stroke="${shade(a, 0.2)}" stroke-width="5"/>` +
        `<path d="M86 196 Q128 214 170 196" stroke="${shade(a, 0.15)}" stroke-width="4" fill="none"/><path d="M96 40 Q128 30 160 40" stroke="${tint(a, 0.3)}" stroke-width="5" fill="none" stroke-linecap="round"/></g>`;
      break;
    }
  }
  return doc(r.body, r.defs);
}

function sheet(dir, name, n, make) {
  const files = [];
  for (let i = 1; i <= n; i++) {
    const rel = `src/img/avatars/${dir}/${name}${i}.png`;
    writePng(rel, make(i - 1));
    files.push(rel);
  }
  return files;
}

export const AVATAR_COUNTS = {
  male: { face: 4, clothes: 65, mouth: 26, eye: 32, hair: 36 },
  female: { face: 4, clothes: 59, mouth: 17, eye: 53, head: 33 },
};

export function buildAvatars() {
  const out = { male: {}, female: {} };
  const irises = ['#6b4424', '#3c7fd0', '#3e9a5a', '#9a7a3a', '#6f7c8a', '#4a2f1e'];
  const frames = ['#2d2d36', '#c9463d', '#3f86e0', '#8a5a2e', '#8e5fd1', '#2fb3b8'];
  for (const g of ['male', 'female']) {
    const female = g === 'female';
    const r = rng(female ? 77 : 33);
    out[g].face = sheet(g, 'face', 4, (i) => face(SKINS[i]));
    const nClothes = AVATAR_COUNTS[g].clothes;
    const styles = female ? 12 : 13;
    out[g].clothes = sheet(g, 'clothes', nClothes, (i) => {
      const c = CLOTH[(i * 7 + Math.floor(i / styles) * 3) % CLOTH.length];
      let c2 = CLOTH[(i * 11 + 5) % CLOTH.length];
      if (c2 === c) c2 = '#ffffff';
      return female ? femaleClothes(i % styles, c, c2) : clothes(i % styles, c, c2, false);
    });
    if (female) {
      const lips = ['#d4566a', '#b8545c', '#e0708a'];
      const styleList = [0, 1, 2, 3, 4, 5, 6, 7, 20, 21];
      out[g].mouth = sheet(g, 'mouth', 17, (i) => mouth(i < 10 ? styleList[i] : [20, 0, 1, 2, 7, 20, 21][i - 10], lips[i % 3], true));
    } else {
      const beards = ['#4a3025', '#2b2220', '#8a552e'];
      out[g].mouth = sheet(g, 'mouth', 26, (i) => mouth(i % 13, beards[Math.floor(i / 13) + (i % 2)], false));
    }
    const nEye = AVATAR_COUNTS[g].eye;
    const eyeStyles = 9;
    out[g].eye = sheet(g, 'eye', nEye, (i) => {
      const v = Math.floor(i / eyeStyles);
      return eyes(i % eyeStyles, {
        iris: irises[(i + v) % irises.length],
        brow: female ? ['#4a3025', '#2b2220', '#8a552e', '#b8462a'][(i + v) % 4] : ['#2b2220', '#4a3025', '#5a3825', '#8a552e'][(i + 2 * v) % 4],
        browKind: (i * 3 + v) % 4,
        lashes: female,
        frame: frames[(i + v * 2) % frames.length],
      });
    });
    const nHair = female ? 33 : 36;
    const hairStyles = female ? 11 : 12;
    const accents = ['#e9554b', '#f2b531', '#3f86e0', '#ef7fb0', '#47b36b', '#8e5fd1', '#2fb3b8'];
    out[g][female ? 'head' : 'hair'] = sheet(g, female ? 'head' : 'hair', nHair, (i) => {
      const v = Math.floor(i / hairStyles);
      const c = HAIR[(i * 5 + v * 3) % HAIR.length];
      BEANIE = accents[(i + v) % accents.length];
      return female ? femaleHair(i % hairStyles, c, accents[(i * 3 + v) % accents.length]) : maleHair(i % hairStyles, c, v);
    });
    void r;
  }
  return out;
}
void mix;
