// On the cloud backend a screen that fails to draw is reported to the report function, which
// stores it under the signed-in player.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, expectConsoleError, screenshot } from '../browser.mjs';
import { cloudUrl, eventually, openPlayer, readCollection, shootPlayersOnFailure, tap, visible } from './players.mjs';

const skip = cloudUrl ? false : 'needs the emulators: npm run test:e2e:cloud';

describe('error reports on the cloud backend', { skip }, () => {
  const shared = browserPerFile();

  it('an error thrown while a screen draws reaches the report function with the player, screen and build', async () => {
    expectConsoleError(/Debug: a screen failed to draw/);
    const known = new Set(Object.keys(await readCollection('users')));
    const player = await openPlayer(shared.browser, 'errors');
    await shootPlayersOnFailure([player], 'errors', async () => {
      const { page } = player;
      await visible(page, 'language-en').click({ timeout: 30000 });
      await visible(page, 'home-play').waitFor({ timeout: 30000 });
      const uid = await eventually(async () => {
        const id = Object.keys(await readCollection('users')).find((key) => !known.has(key));
        assert.ok(id, 'the new player has a record');
        return id;
      });
      await page.evaluate(() => {
        history.pushState(null, '', '/debug');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await tap(page, 'debug-throw');
      await visible(page, 'error-screen').waitFor();
      const stored = await eventually(async () => {
        const mine = Object.values(await readCollection('errorReports')).filter((report) => report.uid === uid);
        assert.equal(mine.length, 1);
        return mine[0];
      });
      assert.equal(stored.source, 'render');
      assert.equal(stored.screen, 'Debug');
      assert.match(stored.build, /^\d+\.\d+\.\d+ \(dev\) web$/);
      assert.equal(stored.message, 'Error: Debug: a screen failed to draw');
      await screenshot(page, 'cloud-error-screen');
      await tap(page, 'error-back');
      await visible(page, 'home-play').waitFor();
    });
    await player.context.close();
  });
});
