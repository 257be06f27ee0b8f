// One game per browser profile on the cloud backend too: the record lives in one tab's memory, so
// a second tab waits, and the daily gift claimed there is paid once in the database.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, byTestId, screenshot } from '../browser.mjs';
import { cloudUrl, eventually, leaveTrainingCamp, openPlayer, readCollection, readDoc, ready, shootPlayersOnFailure, visible } from './players.mjs';

const skip = cloudUrl ? false : 'needs the emulators: npm run test:e2e:cloud';

describe('one tab at a time on the cloud backend', { skip }, () => {
  const shared = browserPerFile();

  it('a second tab takes over, claims the daily gift once, and the first plays again after a reload', async () => {
    const known = new Set(Object.keys(await readCollection('users')));
    const a = await openPlayer(shared.browser, 'tab-a');
    const players = [a];
    await shootPlayersOnFailure(players, 'tabs', async () => {
      // Out of the training camp, where the gifts are.
      await leaveTrainingCamp(a.page);
      const uid = await eventually(async () => {
        const id = Object.keys(await readCollection('users')).find((key) => !known.has(key));
        assert.ok(id, 'the new player has a record');
        return id;
      });
      const coins = async () => ({ ...(await readDoc(`users/${uid}`)), ...(await readDoc(`users/${uid}/private/account`)) }).coins;
      const before = await eventually(async () => {
        const value = await coins();
        assert.equal(typeof value, 'number');
        return value;
      });

      const b = { name: 'tab-b', page: await a.context.newPage() };
      players.push(b);
      await b.page.goto(cloudUrl);
      await byTestId(b.page, 'tab-notice').waitFor({ timeout: 15000 });
      await byTestId(b.page, 'tab-play-here').click();
      await byTestId(b.page, 'home').waitFor({ timeout: 20000 });
      await byTestId(a.page, 'tab-notice').waitFor({ timeout: 15000 });
      await screenshot(a.page, 'cloud-tabs-stopped');

      await ready(b.page, 'home-gifts').click({ force: true });
      await byTestId(b.page, 'gifts-screen').waitFor();
      await byTestId(b.page, 'gifts-open-daily').click();
      await eventually(async () => assert.equal(await coins(), before + 3));
      assert.equal(await byTestId(a.page, 'gifts-open-daily').count(), 0, 'the stopped tab offers no gift to claim');

      await b.page.close();
      players.pop();
      await a.page.reload();
      await byTestId(a.page, 'home').waitFor({ timeout: 20000 });
      await ready(a.page, 'home-gifts').click({ force: true });
      await visible(a.page, 'gifts-open-daily').waitFor();
      assert.equal(await byTestId(a.page, 'gifts-open-daily').innerText(), 'Claimed today!');
      assert.equal(await coins(), before + 3, 'the daily gift paid exactly once');
    });
    await a.context.close();
  });
});
