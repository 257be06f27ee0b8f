// The question and its four choices fit the window without scrolling, on every phone size upright
// and sideways, in a desktop window and at 200 % zoom, while the clock runs; the title keeps clear
// of the close control and its arrow stays with its word; the clock's digits read over the clouds.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { baseUrl, browserPerFile, playerRecord, screenshot, seedDevice, shotsDir } from './browser.mjs';
import { describeFailures, sampleContrast } from './contrast.mjs';
import { copyStarterCategory, tap, visible } from './play.mjs';

const shared = browserPerFile();
const docsShots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'screenshots', 'web');
const editions = (process.env.E2E_EDITIONS ?? 'math,trivia,glossary').split(',').map((e) => e.trim());

// Browser zoom at 200 % halves the window's CSS size and doubles its pixels.
const WINDOWS = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '844x390', width: 844, height: 390 },
  { name: '320x568', width: 320, height: 568 },
  { name: '1440x900', width: 1440, height: 900 },
  { name: '1440x900-zoom200', width: 720, height: 450, zoom: 2 },
  { name: '390x844-zoom200', width: 195, height: 422, zoom: 2 },
];

/** Opens a question for a returning player of the edition in a window of the given size. */
async function openQuestion(edition, { width, height, zoom = 1 }) {
  const context = await shared.browser.newContext({ viewport: { width, height }, deviceScaleFactor: zoom });
  const uid = `fit${Math.random().toString(36).slice(2, 10)}`;
  await seedDevice(context, uid, { [`users/${uid}`]: playerRecord(uid, Date.now(), { glossaryLangs: ['en', 'sv'] }) });
  const page = await context.newPage();
  await page.goto(baseUrl(edition));
  await visible(page, 'home-play').first().waitFor({ timeout: 30000 });
  if (edition === 'math') await copyStarterCategory(page);
  await tap(page, 'home-play');
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await tap(page, 'chooser-category');
  await visible(page, 'choice').first().waitFor({ timeout: 20000 });
  return { context, page };
}

/** What does not fit: choices outside the window or covered, a scrolled area, the close control over the title. */
const misfits = (page) =>
  page.evaluate(() => {
    const found = [];
    const choices = [...document.querySelectorAll('[data-testid="choice"]')].filter((c) => c.checkVisibility());
    if (choices.length !== 4) found.push(`${choices.length} choices shown`);
    for (const [i, choice] of choices.entries()) {
      const box = choice.getBoundingClientRect();
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) found.push(`choice ${i + 1} outside the window`);
      else if (!choice.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))) found.push(`choice ${i + 1} covered`);
    }
    for (const element of document.querySelectorAll('div')) {
      const { overflowY } = getComputedStyle(element);
      if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 1 && element.checkVisibility()) {
        found.push(`an area scrolls (${element.scrollHeight} in ${element.clientHeight})`);
      }
    }
    const title = [...document.querySelectorAll('[data-testid="question-title"]')].find((t) => t.checkVisibility());
    const close = [...document.querySelectorAll('[data-testid="question-close"]')].find((c) => c.checkVisibility());
    if (title && close) {
      const a = title.getBoundingClientRect();
      const b = close.getBoundingClientRect();
      if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) found.push('the close control lies over the title');
      // The arrow of "SVENSKA → ENGELSKA" ends the line of the word before it, never starts one.
      const node = title.firstChild;
      const at = node?.textContent?.indexOf('\u2192') ?? -1;
      if (at > 0) {
        const top = (index) => {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().top;
        };
        if (Math.abs(top(at) - top(at - 2)) > 2) found.push('the title breaks before its arrow');
      }
      if (/->/.test(title.textContent)) found.push('the title still writes "->"');
    }
    return found;
  });

const secondsLeft = async (page) => Number(await visible(page, 'question-countdown').first().getAttribute('aria-label'));

/** In the page: controls of the home that lie outside the window or under another element (the banner). */
function homeMisfits() {
  return ['home-settings', 'home-gifts', 'home-highscore', 'home-play', 'home-mode-switch'].flatMap((id) => {
    const element = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.checkVisibility());
    if (!element) return [`${id} missing`];
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) return [`${id} outside the window`];
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element.contains(hit) ? [] : [`${id} covered`];
  });
}

test('the home shows Play, the mode switch and the corner buttons whole without scrolling, upright and sideways', { skip: !editions.includes('math') && 'the math edition is not served' }, async () => {
  for (const window of WINDOWS.filter((w) => w.name !== '390x844-zoom200')) {
    const context = await shared.browser.newContext({ viewport: { width: window.width, height: window.height }, deviceScaleFactor: window.zoom ?? 1 });
    try {
      const uid = `home${Math.random().toString(36).slice(2, 10)}`;
      await seedDevice(context, uid, { [`users/${uid}`]: playerRecord(uid, Date.now(), { highScore: 500 }) });
      const page = await context.newPage();
      await page.goto(baseUrl('math'));
      await visible(page, 'home-play').first().waitFor({ timeout: 30000 });
      // The scene is laid out once the screen knows its size.
      await page.waitForFunction(`(${homeMisfits})().length === 0`, null, { timeout: 5000 }).catch(() => {});
      assert.deepEqual(await page.evaluate(homeMisfits), [], `the home at ${window.name}`);
      await screenshot(page, `home-${window.name}`);
    } finally {
      await context.close();
    }
  }
});

for (const edition of editions.filter((e) => e === 'math' || e === 'glossary')) {
  for (const window of WINDOWS) {
    test(`${edition}: the question and its four choices fit at ${window.name}, while the clock runs`, async () => {
      const { context, page } = await openQuestion(edition, window);
      try {
        await page.waitForTimeout(300);
        assert.deepEqual(await misfits(page), [], 'as the question opens');
        // Two seconds on, the ring has shrunk; nothing else may move out of the window.
        const start = await secondsLeft(page);
        await page.waitForFunction(
          (from) => Number(document.querySelector('[data-testid="question-countdown"]')?.getAttribute('aria-label')) <= from - 2,
          start,
          { timeout: 5000 },
        );
        assert.deepEqual(await misfits(page), [], 'with the clock running');
        const shotName = `question-${edition}-${window.name}`;
        await screenshot(page, shotName);
        if ((edition === 'math' && (window.name === '360x640' || window.name === '844x390')) || (edition === 'glossary' && window.name === '320x568')) {
          mkdirSync(docsShots, { recursive: true });
          copyFileSync(path.join(shotsDir, `${shotName}.png`), path.join(docsShots, `${shotName}.png`));
        }
      } finally {
        await context.close();
      }
    });
  }

  test(`${edition}: the clock's digits read over the sky and its clouds`, async () => {
    const { context, page } = await openQuestion(edition, WINDOWS[0]);
    try {
      await page.waitForTimeout(600);
      const { failures } = await sampleContrast(page);
      const clock = failures.filter((f) => /^\d+$/.test(f.text ?? ''));
      assert.deepEqual(clock, [], describeFailures(clock));
    } finally {
      await context.close();
    }
  });
}
