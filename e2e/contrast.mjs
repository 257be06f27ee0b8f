// Contrast of the text on screen, measured on the rendered pixels behind it.
//
// Each visible text run is measured three times: as drawn, and with the sky pictures and their
// clouds taken away over a white and over a black page. A cloud drifting behind a panel is at worst
// the white case, so a run that passes all three stays readable whatever passes behind it. Pictures
// drawn in front of the sky (a sign, a mountain) stay: nothing drifts between them and their text.
// For each run the text is made transparent (shadow too), the screen is captured, and the text's
// colour is compared with the pixels inside its line boxes.

export const MINIMUM = 4.5;

const MODES = {
  shown: '',
  white: 'html, body, #root { background: #fff !important; }',
  black: 'html, body, #root { background: #000 !important; }',
};
const NO_SKY = '[data-contrast-sky] { visibility: hidden !important; }';
// The sky pictures of the screens, upright and wide, and the drifting clouds.
const SKY = /\/(cloud\d|(fader_|loading_)?background(_wide)?)\.[0-9a-f]+\.png/;
const NO_TEXT = '* { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';

/** The text runs a player can read now: visible, on top, not on a disabled control. */
function collectRuns(skySource) {
  const sky = new RegExp(skySource);
  const runs = [];
  const opacityOf = (element) => {
    let opacity = 1;
    for (let e = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (element.closest('[aria-disabled="true"], [aria-hidden="true"], script, style, noscript')) continue;
    // Icon fonts draw pictures, not words (private use area).
    if (/^[\uE000-\uF8FF]+$/u.test(text)) continue;
    if (opacityOf(element) < 0.5) continue;
    // What is seen of the text: inside the window and inside every clipping ancestor (a scroll view).
    let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let e = element.parentElement; e; e = e.parentElement) {
      if (getComputedStyle(e).overflow === 'visible') continue;
      const b = e.getBoundingClientRect();
      clip = { left: Math.max(clip.left, b.left), top: Math.max(clip.top, b.top), right: Math.min(clip.right, b.right), bottom: Math.min(clip.bottom, b.bottom) };
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()]
      .map((r) => ({
        left: Math.floor(Math.max(clip.left, r.left)) + 1,
        top: Math.floor(Math.max(clip.top, r.top)) + 1,
        right: Math.ceil(Math.min(clip.right, r.right)) - 1,
        bottom: Math.ceil(Math.min(clip.bottom, r.bottom)) - 1,
      }))
      .filter((r) => r.right - r.left >= 2 && r.bottom - r.top >= 2);
    if (!rects.length) continue;
    const { left, top, right, bottom } = rects[0];
    const onTop = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (onTop && !element.contains(onTop) && !onTop.contains(element)) continue;
    const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    runs.push({ text: text.slice(0, 60), color: getComputedStyle(element).color, rects, testId });
  }
  // React Native Web draws a picture as a div with a background image beside a hidden img; the
  // scene's own pictures are plain imgs.
  for (const element of document.querySelectorAll('div, img')) {
    const url = element.tagName === 'IMG' ? element.src : getComputedStyle(element).backgroundImage;
    if (sky.test(url)) element.setAttribute('data-contrast-sky', '');
  }
  return runs;
}

/** In the page: the worst contrast of each run against the pixels of a captured screen. */
async function measure([png, runs, share]) {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.drawImage(image, 0, 0);
  const scale = image.width / innerWidth;
  const channel = (c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return runs.map(({ color, rects }) => {
    const [r, g, b, a = 1] = color.match(/[\d.]+/g).map(Number);
    const ratios = [];
    for (const rect of rects) {
      const x = Math.round(rect.left * scale);
      const y = Math.round(rect.top * scale);
      const w = Math.max(1, Math.round((rect.right - rect.left) * scale));
      const h = Math.max(1, Math.round((rect.bottom - rect.top) * scale));
      const { data } = context.getImageData(x, y, w, h);
      for (let i = 0; i < data.length; i += 4) {
        // A translucent text colour is seen over the pixel behind it.
        const mix = (t, p) => a * t + (1 - a) * p;
        const fg = luminance(mix(r, data[i]), mix(g, data[i + 1]), mix(b, data[i + 2]));
        const bg = luminance(data[i], data[i + 1], data[i + 2]);
        ratios.push((Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05));
      }
    }
    ratios.sort((p, q) => p - q);
    // The worst pixels, leaving out the few of an anti-aliased edge that crosses a line box.
    return ratios[Math.min(ratios.length - 1, Math.floor(ratios.length * share))];
  });
}

/**
 * Measures every text run on screen; resolves to the runs below `minimum` in any mode, each as
 * { text, testId, ratio, mode }, and how many runs were measured.
 */
export async function sampleContrast(page, { minimum = MINIMUM, share = 0.02 } = {}) {
  const runs = await page.evaluate(collectRuns, SKY.source);
  const worst = runs.map(() => ({ ratio: Infinity, mode: '' }));
  for (const [mode, css] of Object.entries(MODES)) {
    const styles = [await page.addStyleTag({ content: NO_TEXT })];
    if (css) styles.push(await page.addStyleTag({ content: NO_SKY + css }));
    try {
      const png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
      const ratios = await page.evaluate(measure, [png, runs, share]);
      ratios.forEach((ratio, i) => {
        if (ratio < worst[i].ratio) worst[i] = { ratio, mode };
      });
    } finally {
      for (const style of styles) await style.evaluate((element) => element.remove());
    }
  }
  await page.evaluate(() => document.querySelectorAll('[data-contrast-sky]').forEach((e) => e.removeAttribute('data-contrast-sky')));
  const failures = runs
    .map((run, i) => ({ text: run.text, testId: run.testId, ratio: Math.round(worst[i].ratio * 100) / 100, mode: worst[i].mode }))
    .filter((run) => run.ratio < minimum);
  return { measured: runs.length, failures };
}

/** A readable line per failing run, for an assertion message. */
export const describeFailures = (failures) =>
  failures.map((f) => `  «${f.text}»${f.testId ? ` in ${f.testId}` : ''}: ${f.ratio}:1 (${f.mode})`).join('\n');
