// Every screen a player walks through, on a phone and in a wide window: text stays readable over
// the sky and its clouds, menu panels keep a readable column, and the sky pictures keep their hills.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, launchBrowser, screenshot } from './browser.mjs';
import { describeFailures, sampleContrast } from './contrast.mjs';
import { openTour, walkScreens } from './tour.mjs';

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];
// The column of the menu screens, with its padding.
const MAX_PANEL_WIDTH = 560;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The widest panel on screen, and which sky pictures fill the window (upright or wide). */
const layoutOf = (page) =>
  page.evaluate(() => {
    let widest = 0;
    const pictures = new Set();
    for (const element of document.querySelectorAll('div')) {
      const style = getComputedStyle(element);
      const picture = style.backgroundImage.match(/\/((?:fader_|loading_)?background(?:_wide)?)\.[0-9a-f]+\.png/);
      const box = element.getBoundingClientRect();
      if (picture && box.width >= innerWidth * 0.9 && box.height >= innerHeight * 0.9) pictures.add(picture[1]);
      // Panels are framed by a broad white border on the panel tint.
      if (style.borderTopWidth === '4px' && style.backgroundColor === 'rgba(20, 70, 130, 0.75)' && element.checkVisibility()) {
        widest = Math.max(widest, element.getBoundingClientRect().width);
      }
    }
    return { widest, pictures: [...pictures] };
  });

for (const window of WINDOWS) {
  test(`every screen reads well at ${window.width}×${window.height}`, async () => {
    const { context, page, errors } = await openTour(browser, baseUrl(), window);
    const unreadable = [];
    const tooWide = [];
    const cropped = [];
    await walkScreens(page, async (name) => {
      await screenshot(page, `readable-${name}-${window.width}`);
      const { failures } = await sampleContrast(page);
      if (failures.length) unreadable.push(`${name}:\n${describeFailures(failures)}`);
      const { widest, pictures } = await layoutOf(page);
      if (widest > MAX_PANEL_WIDTH) tooWide.push(`${name} (${Math.round(widest)} px)`);
      // A window wider than tall draws the wide pictures, whose hills span the window.
      const wide = window.width > window.height;
      if (pictures.some((p) => p.endsWith('_wide') !== wide)) cropped.push(`${name}: ${pictures.join(', ')}`);
    });
    assert.deepEqual(unreadable, [], `text under 4.5:1\n${unreadable.join('\n')}`);
    assert.deepEqual(tooWide, [], 'panels wider than the column');
    assert.deepEqual(cropped, [], 'sky pictures for the other shape of window');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
