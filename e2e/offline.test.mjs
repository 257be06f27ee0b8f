// A first visit makes the game playable offline at once: the service worker keeps a small shell,
// and what the page fetched before it ran; with no network, a whole climb is played, its first
// mountain's picture included.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, offlineReady, PHONE_CONTEXT, screenshot } from './browser.mjs';
import { answers, tap, textOf, visible } from './play.mjs';

const shared = browserPerFile();

/** The worker keeps what the next climb fetches beyond the shell: the player's avatar, the sounds, the next two rungs' pictures. */
const climbKept = () =>
  (async () => {
    const kept = [];
    for (const name of await caches.keys()) kept.push(...(await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname));
    const count = (pattern) => kept.filter((file) => pattern.test(file)).length;
    return count(/\/avatars\//) >= 5 && count(/\/sounds\//) === 7 && count(/\/mountains\/(kaknas|taipei)_/) === 4;
  })();

async function answer(page, right) {
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await tap(page, 'chooser-category');
  const text = await textOf(page, 'question-text');
  const choices = visible(page, 'choice');
  const index = (await choices.allInnerTexts()).findIndex((c) => answers(text, c.trim()) === right);
  assert.notEqual(index, -1, `a ${right ? 'right' : 'wrong'} choice for «${text}»`);
  await choices.nth(index).click();
  const mark = right ? '[data-testid="answer-right"], [data-testid="mountain-close"]' : '[data-testid="answer-wrong"]';
  await page.locator(mark).filter({ visible: true }).first().waitFor();
}

test('offline as soon as the worker runs after a first visit: a whole climb with no network', async (t) => {
  const context = await shared.browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  const failed = [];
  // What the page asked for; the worker's own attempts to keep files ahead may fail offline.
  context.on('requestfailed', (request) => {
    if (!request.serviceWorker()) failed.push(`${request.failure()?.errorText} ${new URL(request.url()).pathname}`);
  });
  const page = await context.newPage();
  try {
    await page.goto(baseUrl());
    await byTestId(page, 'language-en').click();
    await visible(page, 'home-play').waitFor();
    await offlineReady(page);
    t.diagnostic(`offline-ready ${Math.round(await page.evaluate(() => performance.now()))} ms after the first visit began`);
    await page.waitForFunction(climbKept, null, { timeout: 30000, polling: 100 });
    const { precached, cachedAtUse } = await page.evaluate(async () => {
      const names = await caches.keys();
      const count = async (filter) => {
        let files = 0;
        for (const name of names.filter(filter)) files += (await (await caches.open(name)).keys()).length;
        return files;
      };
      return { precached: await count((n) => n.includes('precache')), cachedAtUse: await count((n) => !n.includes('precache')) };
    });
    t.diagnostic(`${precached} files precached, ${cachedAtUse} kept at first use`);

    await context.setOffline(true);
    await page.reload();
    await visible(page, 'home-play').waitFor();
    assert.equal(await page.evaluate(() => navigator.onLine), false);

    // The training climb: 200 m reaches the first rung, then a wrong answer and the end of the climb.
    await tap(page, 'home-play');
    await answer(page, true);
    await answer(page, true);
    await visible(page, 'mountain-close').waitFor({ timeout: 15000 });
    // Its picture came from the worker's cache.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="mountain-panel"] *')].some((e) => /kaknas_wide/.test(getComputedStyle(e).backgroundImage + (e.getAttribute('src') ?? ''))),
    );
    await screenshot(page, 'offline-mountain');
    await tap(page, 'mountain-close');
    await answer(page, false);
    await screenshot(page, 'offline-answer-wrong');
    await visible(page, 'gameover-start-over').waitFor({ timeout: 15000 });
    await tap(page, 'gameover-start-over');
    await visible(page, 'home-highscore').waitFor();
    assert.match(await textOf(page, 'home-highscore'), /200/);
    assert.deepEqual(failed, [], 'every request was answered with no network');
  } finally {
    await context.close();
  }
});
