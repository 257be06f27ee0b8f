// Every screen a player walks through, on a phone and in a wide window: text stays readable over
// the sky and its clouds, menu panels keep a readable column, and the sky pictures keep their hills.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, screenshot, stopClock } from './browser.mjs';
import { describeFailures, sampleContrast } from './contrast.mjs';
import { tap, visible } from './play.mjs';
import { ENTRANCE_MS, openTour, walkScreens } from './tour.mjs';

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];
// The column of the menu screens, with its padding.
const MAX_PANEL_WIDTH = 560;

const shared = browserPerFile();

/** Buttons whose label a quick double tap would select. */
const selectableButtons = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((b) => b.checkVisibility() && b.innerText.trim() && getComputedStyle(b).userSelect !== 'none')
      .map((b) => b.getAttribute('data-testid') ?? b.innerText.trim()),
  );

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
    const { context, page, errors } = await openTour(shared.browser, baseUrl(), window);
    const unreadable = [];
    const tooWide = [];
    const cropped = [];
    const selectable = [];
    await walkScreens(page, async (name) => {
      await screenshot(page, `readable-${name}-${window.width}`);
      const { failures } = await sampleContrast(page);
      if (failures.length) unreadable.push(`${name}:\n${describeFailures(failures)}`);
      const { widest, pictures } = await layoutOf(page);
      for (const button of await selectableButtons(page)) selectable.push(`${name}: ${button}`);
      if (widest > MAX_PANEL_WIDTH) tooWide.push(`${name} (${Math.round(widest)} px)`);
      // A window wider than tall draws the wide pictures, whose hills span the window.
      const wide = window.width > window.height;
      if (pictures.some((p) => p.endsWith('_wide') !== wide)) cropped.push(`${name}: ${pictures.join(', ')}`);
    });
    assert.deepEqual(unreadable, [], `text under 4.5:1\n${unreadable.join('\n')}`);
    assert.deepEqual(tooWide, [], 'panels wider than the column');
    assert.deepEqual(cropped, [], 'sky pictures for the other shape of window');
    assert.deepEqual(selectable, [], 'button labels a double tap selects');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('labels stay whole on the extra gift cards', async () => {
  const seen = { tips: ['boosters', 'compete'], dailyGiftEarned: 3 };
  const { context, page, errors } = await openTour(shared.browser, baseUrl(), WINDOWS[0], seen);
  // The cards are dealt face up and stay so for a while: the clock stops before they come, so they
  // are read face up however long the reading takes.
  await page.locator('[data-testid="home-daily-panel"]:not([aria-disabled="true"])').filter({ visible: true }).first().waitFor();
  await stopClock(page);
  await tap(page, 'home-daily-panel');
  await visible(page, 'extragift-heading').first().waitFor();
  await page.clock.runFor(ENTRANCE_MS);
  // Every label, "PREMIUM" the longest, fits its card without an ellipsis.
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="extragift-card-"] *')]
      .filter((e) => e.childElementCount === 0 && e.textContent.trim())
      .map((e) => {
        const whole = e.cloneNode(true);
        whole.style.cssText += ';position:absolute;visibility:hidden;width:auto;max-width:none;overflow:visible';
        e.parentElement.appendChild(whole);
        const width = whole.getBoundingClientRect().width;
        whole.remove();
        return { text: e.textContent.trim(), cut: width > e.getBoundingClientRect().width + 0.05 };
      }),
  );
  await screenshot(page, 'readable-extragift-390');
  assert.ok(labels.some((l) => l.text === 'PREMIUM'), JSON.stringify(labels));
  assert.deepEqual(labels.filter((l) => l.cut), []);
  const { failures } = await sampleContrast(page);
  assert.deepEqual(failures, [], describeFailures(failures));
  assert.deepEqual(errors, []);
  await context.close();
});
