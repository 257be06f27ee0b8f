// A Swedish player meets no English: the banner, About, Games, Gifts and the house advertisement.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, PHONE_CONTEXT, screenshot, seedDevice, shootOnFailure } from './browser.mjs';
import { back, copyOpenCategory, ready, tap, textOf, visible } from './play.mjs';
import { importSource } from './source.mjs';

/** The English texts of the interface whose Swedish differs, read from the Swedish table. */
async function englishTexts() {
  const { sv } = await importSource('src/services/i18n/sv.ts');
  // Placeholders stand for any value; a text of a single short word could be a name.
  return Object.entries(sv)
    .filter(([english, swedish]) => english.trim() !== swedish.trim() && english.replace(/\[[A-Z_]+\]/g, '').trim().length > 3)
    .map(([english]) => english.replace(/\[[A-Z_]+\]/g, '').trim());
}

/** Every line a player reads or hears on the page now: visible texts and the names screen readers give. */
const linesOnScreen = (page) =>
  page.evaluate(() => {
    const lines = document.body.innerText.split('\n').map((l) => l.trim());
    const names = [...document.querySelectorAll('[aria-label]')].filter((e) => e.checkVisibility()).map((e) => e.getAttribute('aria-label').trim());
    return [...lines, ...names].filter(Boolean);
  });

/** Fails on a line that is an English text of the interface, or on the names the library words in English. */
async function expectNoEnglishLine(page, name) {
  const english = await englishTexts();
  const lines = await linesOnScreen(page);
  const found = lines.filter((line) => english.includes(line) || english.some((e) => e.length > 12 && line.includes(e)) || /, back$|^Go back$|^Timer: /.test(line));
  assert.deepEqual(found, [], `English lines on ${name}`);
}

const shared = browserPerFile();

const UID = 'swedishplayer';
const RECORD = {
  uid: UID,
  coins: 10,
  createdAt: Date.now() - 3 * 86_400_000,
  // Seen a tip just now, so the tip of the day does not cover the home screen.
  lastPoked: Date.now(),
  language: 'sv',
  helpers: ['powerups', 'gift', 'groups', 'profile', 'highscore'],
  settings: { soundStatus: 'off' },
  stats: { gamesPlayed: 3, revives: 0 },
  tips: ['boosters', 'compete'],
  rateAppSeen: true,
};

// English wordings of these screens; none may show through in Swedish.
const ENGLISH = ['Go premium', 'Howdy', 'MORE GAMES', 'Check them out', 'We have a few more games', 'is a free', 'MORE TO COME', 'Climb further', 'No banners', 'Reward in', 'Gifts', 'Daily'];

async function expectSwedish(page, name, shown) {
  const text = page.getByText(shown).first();
  await text.waitFor({ timeout: 30000 });
  await text.scrollIntoViewIfNeeded();
  const body = await page.locator('body').innerText();
  assert.deepEqual(ENGLISH.filter((english) => body.includes(english)), [], `English on ${name}`);
  await expectNoEnglishLine(page, name);
  await screenshot(page, `sv-${name}`);
}

async function home(page) {
  await page.goto(baseUrl());
  await byTestId(page, 'home-play').waitFor({ timeout: 30000 });
}

test('a Swedish player sees the banner, About, Games, Gifts and the house advertisement in Swedish', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  await seedDevice(context, UID, { [`users/${UID}`]: RECORD });
  const page = await context.newPage();

  await home(page);
  await expectSwedish(page, 'banner', 'Skaffa premium: inga annonser, guldklättrare');

  await byTestId(page, 'home-about').click();
  await expectSwedish(page, 'about', 'Hallå där!');
  await byTestId(page, 'about-games').filter({ visible: true }).click();
  await expectSwedish(page, 'games', 'Vi har några fler spel - de är alla olika även om du kanske ser likheten.');

  await home(page);
  await byTestId(page, 'home-gifts').click({ force: true });
  await expectSwedish(page, 'gifts', 'MER KOMMER!');

  await home(page);
  await byTestId(page, 'home').locator('[data-testid="coins-badge"]').click({ force: true });
  await page.waitForFunction(() => document.querySelector('[data-testid="store-watch-ad"]')?.getAttribute('aria-disabled') !== 'true');
  await byTestId(page, 'store-watch-ad').click();
  await byTestId(page, 'house-ad').waitFor();
  await expectSwedish(page, 'house-ad', 'Klättra längre med premium!');
  await byTestId(page, 'house-ad-close').click();

  // Settings: the sound switch says its state, the back arrow is named in Swedish.
  await page.goto(`${baseUrl()}/settings`);
  await expectSwedish(page, 'settings-sound', 'Ljudet är av');
  const backName = await byTestId(page, 'header-back').filter({ visible: true }).first().getAttribute('aria-label');
  assert.match(backName ?? '', /tillbaka$/);
  assert.equal(await page.getByRole('switch', { name: 'Ljudet är av' }).getAttribute('aria-checked'), 'false');

  // The home's daily panel is named, in Swedish.
  await home(page);
  assert.match((await byTestId(page, 'home-daily-panel').getAttribute('aria-label')) ?? '', /^Dagens gåvor: \d av 3$/);
  await expectNoEnglishLine(page, 'home');
  await context.close();
});

test('an English player who picks Svenska in Settings is back in Settings, in Swedish, and back from there is home', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const uid = 'englishplayer';
  await seedDevice(context, uid, { [`users/${uid}`]: { ...RECORD, uid, language: 'en' } });
  const page = await context.newPage();
  await home(page);
  // The Swedish table is not fetched yet: the switch waits for it. Each control is tapped once its
  // screen has settled (the tap guard ignores it before).
  await ready(page, 'home-settings').click();
  await ready(page, 'settings-change-language').click();
  await ready(page, 'language-sv').click();
  await page.waitForURL(/\/settings$/);
  await expectSwedish(page, 'settings', 'Byt språk');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await byTestId(page, 'home-play').waitFor();
  await context.close();
});

test('a Swedish player walks a category, a new challenge and the language screen without an English line', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const uid = 'swedishclimber';
  await seedDevice(context, uid, { [`users/${uid}`]: { ...RECORD, uid, nickname: 'Ada' } });
  const page = await context.newPage();
  await shootOnFailure(
    () => [{ page, name: 'sv-walk-failure' }],
    async () => {
      await home(page);
      await expectNoEnglishLine(page, 'home');

      // A starter category: its timer line is Swedish too.
      await tap(page, 'home-categories');
      await tap(page, 'mathcategory-starter');
      await visible(page, 'mathcategory-timer-text').waitFor();
      assert.match(await textOf(page, 'mathcategory-timer-text'), /^Tid: \d+s$/);
      await expectNoEnglishLine(page, 'starter-category');
      await copyOpenCategory(page);
      await back(page);
      await visible(page, 'mathcategory-row').first().waitFor();
      await back(page);

      // A new 7-day challenge: one member, words for one, and its log in Swedish times.
      await tap(page, 'home-mode-switch');
      await tap(page, 'home-create-challenge');
      await visible(page, 'my-challenges').waitFor();
      await expectNoEnglishLine(page, 'challenges');
      await tap(page, 'groups-create');
      await visible(page, 'create-name').fill('Helgklättring');
      await page.locator('[data-testid^="create-category-"]').filter({ visible: true }).first().click();
      await tap(page, 'create-duration-7');
      await expectNoEnglishLine(page, 'create-challenge');
      await tap(page, 'create-submit');
      await visible(page, 'group-panel').waitFor();
      await visible(page, 'log-row-0').waitFor();
      assert.match(await textOf(page, 'group-members'), /\b1\s+medlem\b/);
      assert.match(await textOf(page, 'group-climbs'), /\b0\s+klättringar\b/);
      assert.match(await textOf(page, 'log-row-0'), /sedan/);
      await expectNoEnglishLine(page, 'challenge');
      await screenshot(page, 'sv-challenge');

      // The language screen writes each language's name under its flag.
      await page.goto(`${baseUrl()}/settings`);
      await tap(page, 'settings-change-language');
      await visible(page, 'language-sv').waitFor();
      assert.match(await textOf(page, 'language-sv'), /^Svenska$/);
      assert.match(await textOf(page, 'language-en'), /^English$/);
      await screenshot(page, 'sv-language');
    },
  );
  await context.close();
});
