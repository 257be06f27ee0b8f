// The game as a web site: every screen by its own address at a phone's and a desktop's size,
// back and forward inside the game, the keyboard, an accessibility check of each screen, and a
// climb played offline after the first visit.
import assert from 'node:assert/strict';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import handler from 'serve-handler';

import { addWebApp } from '../scripts/web-app.mjs';

import { baseUrl, browserPerFile, byTestId, offlineReady, playerRecord, screenshot, seedDevice } from './browser.mjs';
import { describeFailures, sampleContrast } from './contrast.mjs';
import { answers, cardsAtRest, copyStarterCategory, tap, textOf, visible } from './play.mjs';
import { ENTRANCE_MS, holdStill, openTour, walkScreens } from './tour.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const DAY = 86_400_000;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
const GROUP = 'walk1';
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The math export the journeys are served from. */
const EXPORT = path.join(ROOT, 'dist', 'math');

const shared = browserPerFile();

/** A returning player with a profile, a best climb and a challenge of their own, stored before the first load. */
async function openPlayer(viewport, { serviceWorkers = 'block', clock = false } = {}) {
  const context = await shared.browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers });
  // The page's timers on a clock the journey can stop (holdStill).
  if (clock) await context.clock.install();
  const page = await context.newPage();
  const uid = `web${Math.random().toString(36).slice(2, 12)}`;
  const now = Date.now();
  const docs = {
    [`users/${uid}`]: playerRecord(uid, now, {
      coins: 12,
      highScore: 1200,
      createdAt: now - 5 * DAY,
      stats: { gamesPlayed: 6, revives: 0 },
      nickname: 'Ada',
      avatar: { gender: 'female', face: 1, clothes: 2, mouth: 1, eye: 2, hair: 3 },
    }),
    [`groups/${GROUP}`]: {
      name: 'Weekend walk',
      description: 'Up the hill and back',
      createdBy: uid,
      createdAt: now - DAY,
      amount: 1,
      privacy: 'invite_only',
      startDate: now - DAY,
      endDate: now + 6 * DAY,
      settings: {},
    },
    [`groups/${GROUP}/members/${uid}`]: { uid, joinedAt: now - DAY, gamesPlayed: 0, highScore: 0, nickname: 'Ada' },
    [`users/${uid}/groups/${GROUP}`]: { joinedAt: now - DAY },
  };
  await seedDevice(context, uid, docs);
  return { context, page };
}

const pathOf = (page) => new URL(page.url()).pathname;
const shown = (page, selector) => page.locator(selector).filter({ visible: true }).first().waitFor({ timeout: 30000 });
const at = (ids) => ids.map((id) => `[data-testid="${id}"]`).join(', ');

/** Every screen an address opens, with what shows once it is there. */
const SCREENS = [
  ['home', '/', ['home-play']],
  ['store', '/store', ['store-watch-ad']],
  ['settings', '/settings', ['settings-toplist']],
  ['profile', '/profile', ['profile-panel']],
  ['profile-create', '/profile/new', ['profile-nickname']],
  ['avatar', '/avatar', ['avatar-save']],
  ['games', '/games', ['games-rekkan']],
  ['about', '/about', ['about-games']],
  ['debug', '/debug', ['debug-screen']],
  ['gifts', '/gifts', ['gifts-screen']],
  ['share', '/share', ['share-card']],
  ['challenges', '/challenges', ['groups-create']],
  ['challenge-create', '/challenges/new', ['create-name', 'create-not-available']],
  ['challenge', `/challenges/${GROUP}`, ['group-panel']],
  ['challenge-settings', `/challenges/${GROUP}/settings`, ['settings-invite']],
  ['categories', '/categories', ['mathcategory-starter']],
  ['category', '/categories/starter-0', ['mathcategory-panel']],
  ['language', '/language', ['language-question', 'language-en']],
  ['training-over', '/training-over', ['training-over']],
];

/** axe-core's serious and critical findings on the screen as it is now. */
async function accessibilityProblems(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => (await window.axe.run(document, { resultTypes: ['violations'] })).violations);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.failureSummary ?? ''}`).slice(0, 3).join(' | ')}`);
}

/** Controls a keyboard reaches must say what they are and what they do: a role and a name (icon glyphs are no name). */
async function unnamedControls(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[tabindex], button, a[href], input, textarea')]
      .filter((e) => e.tabIndex >= 0 && e.checkVisibility())
      .map((e) => {
        const role = e.getAttribute('role') ?? (['BUTTON', 'A', 'INPUT', 'TEXTAREA'].includes(e.tagName) ? e.tagName : '');
        const name = (e.getAttribute('aria-label') || e.innerText || e.getAttribute('placeholder') || '').replace(/[\uE000-\uF8FF\s]/gu, '');
        return role && name ? null : `${e.dataset.testid ?? e.tagName} (role «${role}», name «${name}»)`;
      })
      .filter(Boolean),
  );
}

async function checkScreen(page, name) {
  assert.deepEqual(await accessibilityProblems(page), [], `axe on ${name}`);
  assert.deepEqual(await unnamedControls(page), [], `unnamed controls on ${name}`);
}

/** Text that stays readable whatever drifts behind it, measured on the rendered pixels. */
async function checkContrast(page, name) {
  const { failures } = await sampleContrast(page);
  assert.deepEqual(failures, [], `text under 4.5:1 on ${name}\n${describeFailures(failures)}`);
}

test('every screen opens at its own address, at a phone and a desktop size, and passes the accessibility check', async () => {
  for (const [size, viewport] of [
    ['390', PHONE],
    ['1440', DESKTOP],
  ]) {
    const { context, page } = await openPlayer(viewport, { clock: true });
    for (const [name, address, ids] of SCREENS) {
      await page.goto(`${baseUrl()}${address}`);
      await shown(page, at(ids));
      assert.equal(pathOf(page), address, `${name} keeps its address`);
      // The screen comes to rest (its entrance and counters) before the picture is taken and its
      // text measured; axe then runs with time flowing (it waits on timers of its own).
      await holdStill(page, ENTRANCE_MS);
      await screenshot(page, `web-${name}-${size}`);
      await checkContrast(page, `${name} at ${size}`);
      await page.clock.resume();
      if (viewport === PHONE) await checkScreen(page, name);
    }
    await context.close();
  }
});

test('back and forward move between screens inside the game; unknown and transient addresses show the home', async () => {
  const { context, page } = await openPlayer(PHONE);
  // Opened at an inner address: back still leads to the home, not out of the game.
  await page.goto(`${baseUrl()}/about`);
  await shown(page, at(['about-games']));
  await page.goBack();
  await shown(page, at(['home-play']));
  assert.equal(pathOf(page), '/');
  await page.goForward();
  await shown(page, at(['about-games']));
  assert.equal(pathOf(page), '/about');

  // Screens opened by taps take their addresses, and the browser walks them back and forth.
  await tap(page, 'about-games');
  await shown(page, at(['games-rekkan']));
  assert.equal(pathOf(page), '/games');
  await page.goBack();
  await shown(page, at(['about-games']));
  await page.goBack();
  await shown(page, at(['home-play']));
  await page.goForward();
  await page.goForward();
  await shown(page, at(['games-rekkan']));

  // A challenge opened from the list carries its id; a reload finds it again by that id.
  await page.goto(`${baseUrl()}/challenges`);
  await tap(page, `challenge-panel-${GROUP}`);
  await shown(page, at(['group-panel']));
  assert.equal(pathOf(page), `/challenges/${GROUP}`);
  await page.reload();
  await shown(page, at(['group-panel']));
  assert.match(await textOf(page, 'group-panel'), /WEEKEND WALK/);

  for (const address of ['/no/such/place', '/play/question', '/play/cards', '/gifts/extra', '/mountain']) {
    await page.goto(`${baseUrl()}${address}`);
    await shown(page, at(['home-play']));
    assert.equal(pathOf(page), '/', `${address} shows the home`);
  }
  // A challenge that is not there leads to the list of challenges.
  await page.goto(`${baseUrl()}/challenges/nobody-made-this`);
  await shown(page, at(['groups-create']));
  assert.equal(pathOf(page), '/challenges');
  await context.close();
});

test('the keyboard: Enter presses the focused control with a visible ring, Escape closes a modal screen; a question closed costs its life', async () => {
  const { context, page } = await openPlayer(PHONE);
  await page.goto(`${baseUrl()}/`);
  await shown(page, at(['home-play']));
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle);
  assert.notEqual(ring, 'none', 'the focused control shows a ring');
  await byTestId(page, 'home-settings').focus();
  await page.keyboard.press('Enter');
  await shown(page, at(['settings-toplist']));
  assert.equal(pathOf(page), '/settings');

  await page.goto(`${baseUrl()}/training-over`);
  await shown(page, at(['training-over']));
  await page.keyboard.press('Escape');
  await shown(page, at(['home-play']));
  assert.equal(pathOf(page), '/');

  // An open question: Escape leaves it alone; its close control goes home, and the life it cost
  // is waiting there: Play leads to the end of that life.
  await copyStarterCategory(page);
  await tap(page, 'home-play');
  await tap(page, 'chooser-category');
  await shown(page, at(['question-text']));
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await shown(page, at(['question-text']));
  await tap(page, 'question-close');
  await shown(page, at(['home-play']));
  await tap(page, 'home-play');
  await shown(page, at(['gameover-title']));
  await context.close();
});

/** Answers the open question with its key: the digit of its place, or its letter. */
async function answerByKey(page, right, keys) {
  const text = await textOf(page, 'question-text');
  const choices = (await visible(page, 'choice').allInnerTexts()).map((c) => c.trim());
  const index = choices.findIndex((c) => answers(text, c) === right);
  assert.notEqual(index, -1, `a ${right ? 'right' : 'wrong'} choice for «${text}» among ${choices.join(', ')}`);
  await page.keyboard.press(keys[index]);
  const mark = right ? at(['answer-right', 'mountain-close']) : at(['answer-wrong']);
  await shown(page, mark);
}

test('after one visit a climb is played offline, answered with the keyboard; the climb screens pass the check and close home', async () => {
  const { context, page } = await openPlayer(PHONE, { serviceWorkers: 'allow' });
  await page.goto(`${baseUrl()}/`);
  await shown(page, at(['home-play']));
  await copyStarterCategory(page);
  await offlineReady(page);

  await context.setOffline(true);
  await page.reload();
  await shown(page, at(['home-play']));
  assert.equal(await page.evaluate(() => navigator.onLine), false);

  await tap(page, 'home-play');
  await shown(page, at(['chooser-category']));
  assert.equal(pathOf(page), '/play');
  await screenshot(page, 'web-chooser-390');
  await checkScreen(page, 'chooser');
  await checkContrast(page, 'chooser');
  await tap(page, 'chooser-category');
  await shown(page, at(['question-text']));
  assert.equal(pathOf(page), '/play/question');
  await screenshot(page, 'web-question-390');
  await checkScreen(page, 'question');
  await checkContrast(page, 'question');
  // The browser's back button does not take an open question away.
  await page.goBack();
  await page.waitForTimeout(500);
  await shown(page, at(['question-text']));
  await answerByKey(page, true, ['1', '2', '3', '4']);

  await shown(page, at(['chooser-category']));
  await page.setViewportSize(DESKTOP);
  await screenshot(page, 'web-chooser-1440');
  await tap(page, 'chooser-category');
  await shown(page, at(['question-text']));
  await screenshot(page, 'web-question-1440');
  await answerByKey(page, false, ['a', 'b', 'c', 'd']);
  await shown(page, at(['gameover-title']));
  assert.equal(pathOf(page), '/play/over');
  await screenshot(page, 'web-gameover-1440');
  await page.setViewportSize(PHONE);
  await screenshot(page, 'web-gameover-390');
  await checkScreen(page, 'game over');
  await checkContrast(page, 'game over');

  // The revive cards, then their close control: home, as leaving them on a phone does.
  await tap(page, 'gameover-continue');
  await shown(page, at(['cards-table']));
  assert.equal(pathOf(page), '/play/cards');
  // Measured once the cards lie face down: their faces are pictures, shown only while dealt.
  await cardsAtRest(page);
  await screenshot(page, 'web-cards-390');
  await checkScreen(page, 'cards');
  await checkContrast(page, 'cards');
  await page.setViewportSize(DESKTOP);
  await page.waitForTimeout(500);
  await screenshot(page, 'web-cards-1440');
  await page.setViewportSize(PHONE);
  await tap(page, 'cards-close');
  await shown(page, at(['home-play']));
  assert.equal(pathOf(page), '/');
  // The life is still lost: Play leads back to the end of it, whose close control ends the climb.
  await tap(page, 'home-play');
  await shown(page, at(['gameover-title']));
  await tap(page, 'gameover-close');
  await shown(page, at(['home-play']));
  await page.goForward();
  await page.waitForTimeout(500);
  await shown(page, at(['home-play']));
  assert.equal(pathOf(page), '/', 'forward does not bring the finished screen back');
  await context.close();
});

test('the share card shows its mountain; without a share sheet its picture goes to the clipboard and the player is told', async () => {
  const { context, page } = await openPlayer(PHONE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await page.goto(`${baseUrl()}/share`);
  await shown(page, at(['share-card']));
  // The mountain of a best of 1200 m covers the card, not its own pixel size.
  const [card, mountain] = await page.evaluate(() => {
    const box = (e) => e && [e.getBoundingClientRect().width, e.getBoundingClientRect().height].map(Math.round);
    const cardElement = document.querySelector('[data-testid="share-card"]');
    const picture = [...cardElement.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage.includes('_wide'));
    return [box(cardElement), box(picture?.parentElement)];
  });
  assert.ok(mountain, 'the card holds the mountain picture');
  assert.ok(mountain[0] <= card[0] && mountain[1] <= card[1], `the mountain ${mountain} fits the card ${card}`);

  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'this browser has no share sheet');
  await tap(page, 'share-now');
  await byTestId(page, 'toaster').getByText('Copied to the clipboard').waitFor();
  const types = await page.evaluate(async () => (await navigator.clipboard.read()).flatMap((item) => item.types));
  assert.deepEqual(types, ['image/png']);
  await context.close();
});

test('the screens a player meets on the way (the tip of the day, a new mountain, the revive cards) pass the accessibility check too', async () => {
  const { context, page } = await openTour(shared.browser, baseUrl(), PHONE);
  const seen = [];
  await walkScreens(
    page,
    async (name) => {
      seen.push(name);
      await checkScreen(page, name);
    },
    { clockRuns: true },
  );
  for (const name of ['tips', 'mountain', 'cards']) assert.ok(seen.includes(name), `the walk reached ${name}`);
  await context.close();
});

/** A copy of the served export marked with a build name, with its own service worker made for it. */
async function markedBuild(dir, name) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(EXPORT, dir, { recursive: true });
  const index = path.join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `<meta name="build" content="${name}"></head>`));
  await addWebApp(dir, 'math');
}

test('a new build served takes over by itself: the open game reloads into it', async () => {
  const builds = path.join(ROOT, 'tmp', 'e2e', 'builds');
  await markedBuild(path.join(builds, 'a'), 'a');
  await markedBuild(path.join(builds, 'b'), 'b');
  let served = path.join(builds, 'a');
  const server = http.createServer((req, res) => handler(req, res, { public: served, rewrites: [{ source: '**', destination: '/index.html' }] }));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}`;
  const { context, page } = await openPlayer(PHONE, { serviceWorkers: 'allow' });
  const build = () => page.evaluate(() => document.querySelector('meta[name="build"]')?.content);
  try {
    await page.goto(url);
    await shown(page, at(['home-play']));
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60000 });
    // A later visit, served by the worker.
    await page.reload();
    await shown(page, at(['home-play']));
    assert.equal(await build(), 'a');

    served = path.join(builds, 'b');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.waitForFunction(() => document.querySelector('meta[name="build"]')?.content === 'b', null, { timeout: 60000 });
    await shown(page, at(['home-play']));
  } finally {
    await context.close();
    server.close();
  }
});
