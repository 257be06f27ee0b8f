// Three players on Firestore and Auth in the emulators, each in their own browser context: Ada
// creates a 7-day challenge, Bea joins by its code, a third player by its /join/ link; Ada and
// Bea climb and see each other's results live; Ada leaves. The member count is read from the
// database after every join and leave.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, screenshot } from '../browser.mjs';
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
  readDoc,
  shootPlayersOnFailure,
  tap,
  tapInto,
  textOf,
  visible,
  waitForText,
  waitWithoutText,
} from './players.mjs';

// The browser journeys' runner finds every *.test.mjs; this one needs the emulators' build.
const skip = cloudUrl ? false : 'needs the emulators: npm run test:e2e:cloud';

describe('a challenge of three players on the cloud backend', { skip }, () => {
  const players = [];
  let ada;
  let bea;
  let code;
  let link;
  const uids = {};
  let broken = false;

  const shared = browserPerFile();

  /** One step of the journey; after a failed one the rest would only fail the same way. */
  const step = (name, fn) =>
    it(name, async (t) => {
      if (broken) return t.skip('an earlier step failed');
      try {
        await shootPlayersOnFailure(players, name.split(' ').slice(0, 3).join('-'), fn);
      } catch (error) {
        broken = true;
        throw error;
      }
    });

  /** The stored challenge's count is the number of its member documents, and that number is `expected`. */
  const assertMembers = (expected) =>
    eventually(async () => {
      const group = await readDoc(`groups/${code}`);
      const members = await readCollection(`groups/${code}/members`);
      assert.deepEqual(
        { amount: group.amount, members: Object.keys(members).sort() },
        { amount: expected.length, members: expected.map((p) => uids[p]).sort() },
      );
      return members;
    });

  step('Ada makes a profile and creates a 7-day challenge', async () => {
    ada = await openPlayer(shared.browser, 'ada');
    players.push(ada);
    const { page } = ada;
    await leaveTrainingCamp(page);
    await tapInto(page, 'home-profile', 'profile-nickname');
    await createProfile(page, 'Ada');
    await visible(page, 'profile-panel').waitFor();
    await back(page);

    // The math edition narrows a challenge to the player's own categories: copy a starter one.
    await copyStarterCategory(page);

    await tap(page, 'home-mode-switch');
    await tap(page, 'home-create-challenge');
    await tap(page, 'groups-create');
    await visible(page, 'create-name').fill('Summit week');
    await page.locator('[data-testid^="create-category-"]').filter({ visible: true }).first().click();
    await tap(page, 'create-duration-7');
    await tap(page, 'create-submit');
    await visible(page, 'group-panel').waitFor({ timeout: 15000 });
    assert.match(await textOf(page, 'group-time-left'), /\b[67]\s+days/);

    await tap(page, 'group-invite');
    code = await visible(page, 'settings-code').inputValue();
    await tap(page, 'settings-share');
    link = await visible(page, 'settings-link').inputValue();
    assert.equal(new URL(link).pathname, `/join/${code}`);
    await back(page);
    await visible(page, 'group-play').waitFor();

    // The creator's join wrote the document's own id over the "-1" of creation.
    const group = await readDoc(`groups/${code}`);
    assert.equal(group.uid, code);
    assert.equal(group.name, 'Summit week');
    uids.ada = group.createdBy;
    assert.equal((await readDoc(`users/${uids.ada}/private/account`)).activeGroup, code);
    await assertMembers(['ada']);
  });

  step('Bea finds the challenge by its code and joins it through her new profile', async () => {
    bea = await openPlayer(shared.browser, 'bea');
    players.push(bea);
    const { page } = bea;
    await leaveTrainingCamp(page);
    await tap(page, 'home-mode-switch');
    await tap(page, 'home-create-challenge');
    await visible(page, 'groups-code').fill(` ${code} `);
    await tap(page, 'groups-search');
    await visible(page, 'group-panel').waitFor({ timeout: 15000 });
    assert.match(await textOf(page, 'group-panel'), /SUMMIT WEEK/);
    await waitForText(page, 'top-list', /Ada/);

    // Without a nickname the join goes through making a profile first.
    await tap(page, 'group-join');
    await createProfile(page, 'Bea');
    await visible(page, 'group-play').waitFor({ timeout: 15000 });

    const members = await eventually(async () => {
      const all = await readCollection(`groups/${code}/members`);
      uids.bea = Object.keys(all).find((uid) => uid !== uids.ada);
      assert.ok(uids.bea, 'a second member');
      return all;
    });
    assert.equal(members[uids.bea].nickname, 'Bea');
    await assertMembers(['ada', 'bea']);
    assert.equal((await readDoc(`users/${uids.bea}/private/account`)).activeGroup, code);

    // Ada's screen follows without a reload.
    await ada.page.locator(`[data-testid="member-row-${uids.bea}"]`).waitFor({ timeout: 10000 });
    await ada.page.getByText('Bea: Joined!').first().waitFor({ timeout: 10000 });
  });

  step('a third player joins by opening the challenge link', async () => {
    const carl = await openPlayer(shared.browser, 'carl', new URL(link).pathname);
    players.push(carl);
    await carl.page.getByTestId('language-en').waitFor({ timeout: 30000 });
    // The link's join waits for the player's language, so that its notice is in it.
    await carl.page.getByTestId('language-en').click();

    const members = await eventually(async () => {
      const all = await readCollection(`groups/${code}/members`);
      uids.carl = Object.keys(all).find((uid) => uid !== uids.ada && uid !== uids.bea);
      assert.ok(uids.carl, 'a third member');
      return all;
    }, 30000);
    assert.equal(members[uids.carl].nickname, '');
    await assertMembers(['ada', 'bea', 'carl']);
    // The link join goes on after the member write: the membership entry, then the active challenge.
    const joined = async () => {
      assert.ok(await readDoc(`users/${uids.carl}/groups/${code}`), 'the membership entry of the link join');
      assert.equal((await readDoc(`users/${uids.carl}/private/account`)).activeGroup, code);
    };
    await eventually(joined);

    // Opening the same link again joins nobody twice.
    await carl.page.goto(link);
    // The shell tells of the link when its join has been tried.
    await carl.page.getByText('You are already a member of this challenge').first().waitFor({ timeout: 30000 });
    await assertMembers(['ada', 'bea', 'carl']);
    await joined();

    for (const player of [ada, bea]) await player.page.locator(`[data-testid="member-row-${uids.carl}"]`).waitFor({ timeout: 10000 });
    assert.deepEqual(carl.errors, []);
    await carl.context.close();
    players.splice(players.indexOf(carl), 1);
  });

  step("Ada and Bea climb; each sees the other's result live", async () => {
    await tap(ada.page, 'group-play');
    await climb(ada.page, 1);
    await visible(ada.page, 'group-panel').waitFor({ timeout: 15000 });
    await waitForText(ada.page, 'top-list', /Ada.*100m/s);

    await waitForText(bea.page, 'top-list', /Ada.*100m/s, 10000);
    await bea.page.getByText('Ada: New highscore').first().waitFor({ timeout: 10000 });

    await tap(bea.page, 'group-play');
    await climb(bea.page, 2);
    await visible(bea.page, 'group-panel').waitFor({ timeout: 15000 });

    await waitForText(ada.page, 'top-list', /Bea.*200m/s, 10000);
    await ada.page.getByText('Bea: New highscore').first().waitFor({ timeout: 10000 });
    // Places come from the top list's order: Bea first, Ada second, the third player last.
    for (const { page } of [ada, bea]) await waitForText(page, 'top-list', /#1\D*Bea.*200m.*#2\D*Ada.*100m.*#3/s, 20000);
    assert.match(await textOf(ada.page, 'group-climbs'), /\b2\s+climbs/);
    await screenshot(ada.page, 'cloud-challenge-ada');
    await screenshot(bea.page, 'cloud-challenge-bea');

    const members = await readCollection(`groups/${code}/members`);
    assert.deepEqual(
      [uids.ada, uids.bea, uids.carl].map((uid) => [members[uid].highScore, members[uid].gamesPlayed, members[uid].position]),
      // No score rewrites anyone's place: the stored position stays the -1 of the join.
      [[100, 1, -1], [200, 1, -1], [0, 0, -1]],
    );
  });

  step('Ada leaves; the count drops by one and Bea no longer lists her', async () => {
    const { page } = ada;
    await tap(page, 'group-settings');
    await tap(page, 'settings-leave');
    await page.getByText('Left challenge!').first().waitFor({ timeout: 10000 });
    await visible(page, 'home').waitFor();

    await assertMembers(['bea', 'carl']);
    assert.equal((await readDoc(`users/${uids.ada}/private/account`)).activeGroup, '');
    assert.equal(await readDoc(`users/${uids.ada}/groups/${code}`), undefined);
    const log = Object.values(await readCollection(`groups/${code}/scorelog`));
    assert.ok(log.some((entry) => entry.type === 'left' && entry.user === uids.ada), 'a "left" entry of Ada');

    // Her row and her log entries go from Bea's screen; the trigger closes the gap in the places.
    await waitWithoutText(bea.page, 'top-list', /Ada/, 10000);
    await waitWithoutText(bea.page, 'activity-list', /Ada/, 10000);
    await waitForText(bea.page, 'top-list', /#1\D*Bea.*200m.*#2/s, 20000);
    assert.doesNotMatch(await textOf(bea.page, 'top-list'), /#3/);
    await screenshot(bea.page, 'cloud-challenge-after-leave');
  });

  step('no player met an error on the page', async () => {
    for (const player of players) assert.deepEqual(player.errors, [], player.name);
  });
});
