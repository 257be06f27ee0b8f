// One game per browser profile: a second tab waits with a notice until the player plays there.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, PHONE_CONTEXT, playerRecord, screenshot, seedDevice } from './browser.mjs';
import { ready } from './play.mjs';

const shared = browserPerFile();

/** One browser profile holding a returning player's record; its tabs share storage and locks. */
async function openProfile(fields = {}) {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const uid = `tabs${Math.random().toString(36).slice(2, 12)}`;
  await seedDevice(context, uid, { [`users/${uid}`]: playerRecord(uid, Date.now(), fields) });
  const openTab = async () => {
    const page = await context.newPage();
    await page.goto(baseUrl());
    return page;
  };
  const stored = (page) =>
    page.evaluate((id) => {
      const read = (key) => JSON.parse(localStorage.getItem(key) ?? '{}');
      return { ...read(`doc:users/${id}`), ...read(`doc:users/${id}/private/account`) };
    }, uid);
  return { context, openTab, stored };
}

const home = (page) => byTestId(page, 'home').waitFor({ timeout: 30000 });
const notice = (page) => byTestId(page, 'tab-notice').waitFor({ timeout: 15000 });

test('a second tab waits; playing there stops the first, and the daily gift pays once', async () => {
  const { context, openTab, stored } = await openProfile();
  const a = await openTab();
  await home(a);
  const b = await openTab();
  await notice(b);
  assert.equal(await byTestId(b, 'home').count(), 0, 'the waiting tab shows no game');
  await screenshot(b, 'tabs-notice-en');

  await byTestId(b, 'tab-play-here').click();
  await home(b);
  await notice(a);
  assert.equal(await byTestId(a, 'home').count(), 0, 'the stopped tab shows no game');

  await ready(b, 'home-gifts').click({ force: true });
  await byTestId(b, 'gifts-screen').waitFor();
  await byTestId(b, 'gifts-open-daily').click();
  await b.waitForFunction(() => document.querySelector('[data-testid="gifts-open-daily"]')?.innerText === 'Claimed today!');
  assert.equal(await byTestId(a, 'gifts-open-daily').count(), 0, 'the stopped tab offers no gift to claim');
  assert.equal((await stored(b)).coins, 13);

  // Closing the playing tab frees the game: the stopped one plays again after a reload, with what was stored.
  await b.close();
  await a.reload();
  await home(a);
  await ready(a, 'home-gifts').click({ force: true });
  await byTestId(a, 'gifts-screen').waitFor();
  assert.equal(await byTestId(a, 'gifts-open-daily').innerText(), 'Claimed today!');
  const record = await stored(a);
  assert.equal(record.coins, 13, 'the daily gift paid exactly once');
  await context.close();
});

test('a tab that has played takes the game back with "Play here", in the player\'s language', async () => {
  const { context, openTab, stored } = await openProfile({ language: 'sv', coins: 40 });
  const a = await openTab();
  await home(a);
  const b = await openTab();
  await notice(b);
  await b.getByText('Spela här').waitFor();
  await screenshot(b, 'tabs-notice-sv');

  await byTestId(b, 'tab-play-here').click();
  await home(b);
  await notice(a);
  await a.getByText('Spelet är öppet i en annan flik'.toUpperCase()).waitFor();

  // The stopped tab starts afresh and takes over; the other one stops in turn.
  await byTestId(a, 'tab-play-here').click();
  await home(a);
  await notice(b);
  assert.equal((await stored(a)).coins, 40);
  await context.close();
});
