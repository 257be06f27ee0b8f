// Shared set-up of the browser journeys: one chromium, a phone-sized page per player.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const shotsDir = path.join(root, 'tmp', 'screenshots');

export function baseUrl(edition = 'math') {
  const url = process.env[`E2E_URL_${edition.toUpperCase()}`];
  if (!url) throw new Error(`No served ${edition} edition; run the journeys through scripts/e2e.mjs`);
  return url;
}

const DAY = 86_400_000;

/** A returning player's stored record: climbed three times, seen the hints and the first tips; `fields` differ. */
export function playerRecord(uid, now, fields = {}) {
  return {
    uid,
    coins: 10,
    highScore: 0,
    createdAt: now - 3 * DAY,
    lastPoked: now,
    premiumToTs: 0,
    highScoreTime: 0,
    language: 'en',
    dailyGiftClaimed: 0,
    dailyGiftEarned: 0,
    openedGifts: [],
    helpers: ['powerups', 'gift', 'groups', 'profile', 'highscore'],
    settings: { soundStatus: 'off' },
    stats: { gamesPlayed: 3, revives: 0 },
    glossaryLangs: [],
    mathCategories: [],
    activeGroup: '',
    rateAppSeen: true,
    nickname: '',
    token: '',
    tips: ['boosters', 'compete'],
    avatar: { gender: 'male', face: 0, clothes: 0, mouth: 0, eye: 0, hair: 0 },
    ...fields,
  };
}

// Every console error and uncaught exception of a page fails the journey it happened in, unless the
// journey declared it with expectConsoleError first: a normal path keeps the console clean.
const problems = [];
let provoked = [];

/** Declares console errors the running journey provokes on purpose (matched against their text). */
export function expectConsoleError(pattern) {
  provoked.push(pattern);
}

function watchConsole(page) {
  // A journey's init script also runs on the empty first page, where storage is off limits: not the app.
  const fromApp = () => page.url() !== 'about:blank';
  page.on('console', (message) => {
    if (message.type() === 'error' && fromApp()) problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => {
    if (fromApp()) problems.push(`uncaught exception: ${error.stack ?? error.message}`);
  });
}

afterEach(() => {
  const unexpected = problems.filter((text) => !provoked.some((pattern) => pattern.test(text)));
  problems.length = 0;
  provoked = [];
  assert.deepEqual(unexpected, [], 'the page wrote errors that the journey did not provoke');
});

export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  // Watches the pages of every context, also those a journey opens itself.
  const newContext = browser.newContext.bind(browser);
  // The game's service worker would answer requests that a journey means to watch or hold back
  // (page.route sees no request a worker handles): only journeys about offline play let it run.
  browser.newContext = async (options = {}) => {
    const context = await newContext({ serviceWorkers: 'block', ...options });
    context.on('page', watchConsole);
    // A wait ends early only when what it waits for never comes: a busy machine may take long.
    context.setDefaultTimeout(60_000);
    context.setDefaultNavigationTimeout(90_000);
    return context;
  };
  return browser;
}

/**
 * Stops the page's clock: from now on its timers and animation frames run only as far as
 * passTime (or page.clock.runFor) moves them, however busy the machine is. page.clock.resume()
 * lets time flow again. Timers the page set before the clock was first used stay on real time:
 * `context.clock.install()` before the page loads puts every one of them on it.
 */
export async function stopClock(page) {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // The page's time passed the mark on the way: take a later one.
      if (!/past/i.test(String(error))) throw error;
    }
  }
}

/**
 * Moves the page's clock `ms` on at once, firing every timer and animation frame due on the way,
 * then lets the page finish the work they started (React draws in a task of its own). A wait on
 * the game's time that no machine's speed can cut short or stretch.
 */
export async function passTime(page, ms) {
  await page.clock.runFor(ms);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** One chromium for the journeys of a file (or suite): `shared.browser` from the first journey on. */
export function browserPerFile() {
  const shared = { browser: undefined };
  before(async () => {
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
  });
  return shared;
}

/** A phone-sized window, as the journeys' players hold it. */
export const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };

/**
 * Puts a signed-in player and their documents (by path) on a browser profile's device storage.
 * Written once: later reloads must read what the app itself stored.
 */
export async function seedDevice(context, uid, docs) {
  await context.addInitScript(
    ([id, entries]) => {
      if (localStorage.getItem('account:uid')) return;
      localStorage.setItem('account:uid', id);
      for (const [path, doc] of Object.entries(entries)) localStorage.setItem(`doc:${path}`, JSON.stringify(doc));
    },
    [uid, docs],
  );
}

/** A new player: a fresh browser profile with a phone-sized window; `clock` puts the page's timers on a clock the journey controls. */
export async function newPlayer(browser, edition = 'math', { clock = false } = {}) {
  const context = await browser.newContext(PHONE_CONTEXT);
  // Every timer of the page on a clock the journey can stop (stopClock, passTime).
  if (clock) await context.clock.install();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl(edition));
  return { context, page, errors };
}

/**
 * Waits until the game's service worker controls the page and keeps every file of the game the
 * page fetched, also those fetched before it ran (the page hands them over in idle time).
 */
export async function offlineReady(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 30000, polling: 50 });
  await page.waitForFunction(
    async () => {
      const fetched = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /^\/(assets|_expo\/static)\//.test(url.pathname));
      for (const url of fetched) if (!(await caches.match(url.pathname))) return false;
      return true;
    },
    null,
    { timeout: 30000, polling: 100 },
  );
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

export async function screenshot(page, name) {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/** Runs `fn`; on failure first keeps a picture of each page `shots()` names then, as far as a page still shows. */
export async function shootOnFailure(shots, fn) {
  try {
    return await fn();
  } catch (error) {
    for (const { page, name } of shots()) await screenshot(page, name).catch(() => {});
    throw error;
  }
}
