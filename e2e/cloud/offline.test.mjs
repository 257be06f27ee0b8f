// Two players on the emulators: Bea climbs in the challenge with no connection, comes back, and
// Ada sees her height: the climb waited on Bea's device until the climb function took it in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, expectConsoleError, screenshot } from '../browser.mjs';
import { copyStarterCategory } from '../play.mjs';
import {
  back,
  climb,
  cloudUrl,
  createProfile,
  eventually,
  leaveTrainingCamp,
  openPlayer,
  readCollection,
  shootPlayersOnFailure,
  tap,
  tapInto,
  textOf,
  visible,
  waitForText,
} from './players.mjs';

const skip = cloudUrl ? false : 'needs the emulators: npm run test:e2e:cloud';

describe('a challenge climb played offline on the cloud backend', { skip }, () => {
  const players = [];
  const shared = browserPerFile();

  it('reaches the other player once its device is back online, stored whole and logged once', async () => {
    await shootPlayersOnFailure(players, 'offline-climb', async () => {
      const ada = await openPlayer(shared.browser, 'ada');
      players.push(ada);
      await leaveTrainingCamp(ada.page);
      await tapInto(ada.page, 'home-profile', 'profile-nickname');
      await createProfile(ada.page, 'Ada');
      await visible(ada.page, 'profile-panel').waitFor();
      await back(ada.page);
      await copyStarterCategory(ada.page);
      await tap(ada.page, 'home-mode-switch');
      await tap(ada.page, 'home-create-challenge');
      await tap(ada.page, 'groups-create');
      await visible(ada.page, 'create-name').fill('Night train');
      await ada.page.locator('[data-testid^="create-category-"]').filter({ visible: true }).first().click();
      await tap(ada.page, 'create-duration-7');
      await tap(ada.page, 'create-submit');
      await visible(ada.page, 'group-panel').waitFor({ timeout: 15000 });
      await tap(ada.page, 'group-invite');
      const code = await visible(ada.page, 'settings-code').inputValue();
      await back(ada.page);

      const bea = await openPlayer(shared.browser, 'bea');
      players.push(bea);
      await leaveTrainingCamp(bea.page);
      await tap(bea.page, 'home-mode-switch');
      await tap(bea.page, 'home-create-challenge');
      await visible(bea.page, 'groups-code').fill(code);
      await tap(bea.page, 'groups-search');
      await visible(bea.page, 'group-panel').waitFor({ timeout: 15000 });
      await tap(bea.page, 'group-join');
      await createProfile(bea.page, 'Bea');
      await visible(bea.page, 'group-play').waitFor({ timeout: 15000 });
      await waitForText(ada.page, 'top-list', /Bea/, 10000);
      const beaUid = await eventually(async () => {
        const uid = Object.entries(await readCollection(`groups/${code}/members`)).find(([, m]) => m.nickname === 'Bea')?.[0];
        assert.ok(uid, 'Bea is a member');
        return uid;
      });

      // The train goes into a tunnel: Bea climbs 300 m on the questions her device holds. Her
      // browser reports the requests it could not make, and her challenge view its counts.
      expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
      expectConsoleError(/Could not count the climbs .*Connection failed/);
      await bea.context.setOffline(true);
      await tap(bea.page, 'group-play');
      await climb(bea.page, 3);
      await visible(bea.page, 'group-panel').waitFor({ timeout: 15000 });
      assert.equal((await readCollection(`groups/${code}/members`))[beaUid].highScore, 0);
      assert.doesNotMatch(await textOf(ada.page, 'top-list'), /Bea.*300m/s);

      // Out of the tunnel: the climb goes to the server, and Ada's list follows.
      await bea.context.setOffline(false);
      await waitForText(ada.page, 'top-list', /Bea.*300m/s, 20000);
      await screenshot(ada.page, 'cloud-offline-climb-seen');
      const member = (await readCollection(`groups/${code}/members`))[beaUid];
      assert.deepEqual([member.highScore, member.gamesPlayed], [300, 1]);
      const logged = await eventually(async () => {
        const entries = Object.values(await readCollection(`groups/${code}/scorelog`)).filter((e) => e.user === beaUid && e.type !== 'joined');
        assert.equal(entries.length, 1);
        return entries;
      });
      assert.deepEqual(logged.map((e) => [e.type, e.score]), [['highscore', 300]]);
      for (const player of players) assert.deepEqual(player.errors, [], player.name);
    });
  });
});
