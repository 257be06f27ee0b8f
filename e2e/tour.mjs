// A walk over the math edition's screens as a returning player taps through them, stopping on each.
import { passTime, playerRecord, seedDevice, stopClock } from './browser.mjs';
import { answers, back, CARDS_DEALT_MS, cardsLieStill, climbStep, copyOpenCategory, tap, tapInto, visible } from './play.mjs';

const DAY = 86_400_000;

/** A returning player who has climbed, owns coins, a nickname and an avatar, and is due a tip. */
export function tourPlayer(uid, now) {
  return playerRecord(uid, now, {
    coins: 14,
    highScore: 120,
    createdAt: now - 5 * DAY,
    lastPoked: now - 2 * DAY,
    highScoreTime: now - DAY,
    stats: { gamesPlayed: 4, revives: 0 },
    nickname: 'Summit',
    tips: [],
    avatar: { gender: 'female', face: 1, clothes: 2, mouth: 1, eye: 2, hair: 3 },
  });
}

/** Opens the game for the tour's player (with other fields where given) in a fresh context of the given window size. */
export async function openTour(browser, url, viewport, fields = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const uid = `tour${Math.random().toString(36).slice(2, 12)}`;
  await seedDevice(context, uid, { [`users/${uid}`]: { ...tourPlayer(uid, Date.now()), ...fields } });
  // The page's timers and frames run on a clock the tour can stop: a screen is looked at while still.
  await context.clock.install();
  await page.goto(url);
  return { context, page, errors };
}

/**
 * Brings the screen to rest and holds it there: the clock stops and runs `ms` on, frame by frame,
 * so the screen's entrance and timed steps play out however slowly the machine draws them. (The
 * Web Animations that drift the sky run on the browser's own timeline; screenshots taken with
 * `animations: 'disabled'` see them at rest.)
 */
export async function holdStill(page, ms) {
  await stopClock(page);
  await page.clock.runFor(ms);
}

// Long enough for any screen's entrance.
export const ENTRANCE_MS = 700;

/**
 * Walks the screens, calling `stop(name)` on each once it shows and has come to rest. The player
 * reads the tip of the day, goes round the menus, then climbs: the chooser, a question, a right
 * answer to a new mountain, a wrong one to the end-of-life screen and the revive cards.
 * `stop` runs with the page's clock stopped, unless `clockRuns` (a check that waits on the page's
 * own timers, as axe does).
 */
export async function walkScreens(page, stop, { clockRuns = false } = {}) {
  // `still`: what the screen shows once at rest; the stopped clock runs on until it does.
  const at = async (name, id, restMs = ENTRANCE_MS, still = async () => true) => {
    await visible(page, id).first().waitFor({ timeout: 30000 });
    await holdStill(page, restMs);
    for (let step = 0; step < 100 && !(await still()); step++) await passTime(page, 100);
    try {
      if (clockRuns) await page.clock.resume();
      await stop(name);
    } finally {
      if (!clockRuns) await page.clock.resume();
    }
  };
  await at('tips', 'tips-show');
  await tap(page, 'tips-close');
  await at('home', 'home-play');

  const menu = async (name, opener, shownId) => {
    await tapInto(page, opener, shownId);
    await at(name, shownId);
  };
  await menu('settings', 'home-settings', 'settings-toplist');
  await menu('language', 'settings-change-language', 'language-sv');
  await back(page);
  await back(page);
  await menu('about', 'home-about', 'about-games');
  await menu('games', 'about-games', 'games-rekkan');
  await back(page);
  await back(page);
  await menu('gifts', 'home-gifts', 'gifts-screen');
  await back(page);
  await tapInto(page, 'coins-badge', 'store-screen');
  await at('store', 'store-watch-ad');
  await back(page);
  await menu('profile', 'home-profile', 'profile-panel');
  await menu('avatar', 'profile-edit-avatar', 'avatar-save');
  await back(page);
  await back(page);
  await menu('share', 'home-highscore', 'share-card');
  await menu('groups', 'share-read-more', 'groups-create');
  await menu('groups-create', 'groups-create', 'create-not-available');
  await back(page);
  await back(page);
  await back(page);
  await menu('math-categories', 'home-categories', 'mathcategory-starter');
  await menu('math-category', 'mathcategory-starter', 'mathcategory-panel');
  await copyOpenCategory(page);
  await back(page);
  await visible(page, 'mathcategory-row').first().waitFor();
  await back(page);

  await tapInto(page, 'home-play', 'chooser-category');
  await at('chooser', 'chooser-category');
  await tap(page, 'chooser-category');
  await at('question', 'question-text');
  // Two right answers pass the first mountain (152 m) above the best of 120 m; it covers the answer mark.
  await answerShown(page, true);
  await visible(page, 'answer-right').first().waitFor();
  await tapInto(page, 'chooser-category', 'question-text');
  await answerShown(page, true);
  await at('mountain', 'mountain-close');
  await tap(page, 'mountain-close');
  await climbStep(page, false);
  await at('game-over', 'gameover-continue');
  await tap(page, 'gameover-continue');
  await at('cards', 'cards-table', CARDS_DEALT_MS, () => cardsLieStill(page));
}

async function answerShown(page, right) {
  const text = (await visible(page, 'question-text').first().innerText()).trim();
  const choices = visible(page, 'choice');
  const texts = (await choices.allInnerTexts()).map((c) => c.trim());
  await choices.nth(texts.findIndex((c) => answers(text, c) === right)).click();
}
