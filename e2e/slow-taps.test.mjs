// On a slow phone (4× CPU) a tap on a control the player can already see counts, even soon after
// it came: the guard against taps meant for the screen before judges a tap by when it was made.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, byTestId, newPlayer, shootOnFailure } from './browser.mjs';
import { answers, textOf, visible } from './play.mjs';

const shared = browserPerFile();

/** A finger on the control's centre once it shows, `afterMs` later: no waiting for it to look usable. */
async function tapSoonAfterShown(page, id, afterMs) {
  const control = visible(page, id).first();
  await control.waitFor({ timeout: 30000 });
  await page.waitForTimeout(afterMs);
  const box = await control.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function answerRight(page) {
  const text = await textOf(page, 'question-text');
  const choices = visible(page, 'choice');
  const texts = (await choices.allInnerTexts()).map((c) => c.trim());
  await choices.nth(texts.findIndex((c) => answers(text, c))).click();
  await page.locator('[data-testid="answer-right"], [data-testid="mountain-close"]').filter({ visible: true }).first().waitFor();
}

test('at 4× CPU a tap 0.3–0.8 s after a category or the new mountain\'s close shows counts the first time', async () => {
  const { page, errors, context } = await newPlayer(shared.browser);
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await shootOnFailure(() => [{ page, name: 'slow-taps-failure' }], async () => {
    await byTestId(page, 'language-en').click({ timeout: 30000 });
    await visible(page, 'home-play').click({ timeout: 30000 });
    for (const afterMs of [300, 800]) {
      await tapSoonAfterShown(page, 'chooser-category', afterMs);
      await visible(page, 'question-text').waitFor({ timeout: 5000 });
      await answerRight(page);
    }
    // 200 m: the first rung of the ladder opens over the climb. Below it the question leaves the
    // stack a moment later: the close the player has been looking at still takes the tap.
    const close = visible(page, 'mountain-close').first();
    await close.waitFor({ timeout: 30000 });
    const shownAt = Date.now();
    await page.waitForFunction(() => !document.querySelector('[data-testid="question-text"]'), null, { timeout: 10000 });
    await page.waitForTimeout(Math.max(0, 300 - (Date.now() - shownAt)));
    const box = await close.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await visible(page, 'mountain-close').waitFor({ state: 'hidden', timeout: 5000 });
  });
  assert.deepEqual(errors, []);
  await context.close();
});
