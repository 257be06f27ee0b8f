// Renders frames of the answer animations with lottie-web in Chromium, for review.
// Usage: node scripts/assets/lottie-preview.mjs [chromium path]
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { ROOT } from './lib.mjs';

const require = createRequire(import.meta.url);
/**
 * The player is read as text because it is injected into the page as an inline script, which needs
 * no server.
 */
const player = fs.readFileSync(require.resolve('lottie-web/build/player/lottie.min.js'), 'utf8');
/**
 * The command line wins over the environment variable, which wins over the default path.
 */
const executablePath = process.argv[2] ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const frames = [0, 6, 10, 14, 23];

/**
 * Launching stays outside the try: if it fails there is no browser for the finally block to close.
 */
const browser = await chromium.launch({ executablePath });
try {
  // Five boxes of 300 px fill the 1500 px width in one row, and the info line goes below them.
  const page = await browser.newPage({ viewport: { width: 300 * frames.length, height: 600 } });
  fs.mkdirSync(path.join(ROOT, 'build-review'), { recursive: true });
  for (const name of ['checkmark', 'checkcross']) {
    const data = fs.readFileSync(path.join(ROOT, `src/animations/${name}.json`), 'utf8');
    const boxes = frames.map((f) => `<div id="f${f}" style="width:300px;height:300px;float:left"></div>`).join('');
    await page.setContent(`<html><body style="margin:0;background:#7fb4e0">${boxes}<div id="info" style="clear:both;font:20px sans-serif"></div></body></html>`);
    await page.addScriptTag({ content: player });
    // The callback runs inside the browser and cannot see this script's variables, so data and
    // frames are passed in as its argument.
    const info = await page.evaluate(
      ({ data, frames }) => {
        const out = [];
        for (const f of frames) {
          // Parsing the text again for each box gives every player its own document object, so no
          // state is shared between frames.
          const anim = window.lottie.loadAnimation({ container: document.getElementById('f' + f), renderer: 'svg', loop: false, autoplay: false, animationData: JSON.parse(data) });
          // The true makes lottie-web read f as a frame number instead of a time in milliseconds.
          anim.goToAndStop(f, true);
          out.push(anim.totalFrames);
        }
        document.getElementById('info').textContent = 'frames ' + frames.join(', ') + ' of ' + out[0];
        return out[0];
      },
      { data, frames },
    );
    await page.screenshot({ path: path.join(ROOT, `build-review/${name}_frames.png`) });
    console.log(`${name}: ${info} frames, screenshot build-review/${name}_frames.png`);
  }
} finally {
  await browser.close();
}
