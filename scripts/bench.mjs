// npm run bench: the performance figures, each beside its budget, in one table. It reports and
// always exits 0; speed is never checked by timed tests.
//   --no-build   reuse the exports in tmp/bench-web and tmp/bench-baseline
//   --runs N     cold loads per app and CPU speed (default 5; the median counts)
//   --game DIR   measure another export of the game (an older build, say) against the same baseline
//   --readme     write the README's table of figures from the bench's list of budgets, and stop
// Browser figures come at full speed and with the CPU slowed 4× (a mid-range phone). The machine
// may be shared: runs alternate between game and baseline and medians count, so drift evens out.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { BUDGETS, budgetsMarkdown, SLOW_CPU } from './bench/budgets.mjs';
import { climbFigures, homeTapFigures, offlineFigures } from './bench/climb.mjs';
import { budgetRow, formatTable, infoRow, kb, missingRow, ms, summary, us } from './bench/report.mjs';
import { buildBaseline, bundleSizes, coldLoad, fetchedBytes, idleFigures, launchChromium, median, openProbed } from './bench/web.mjs';
import { quietly, timeAnswer, timeMathQuestions } from './bench/work.mjs';
import { serveExport } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    game: { type: 'string' },
    readme: { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs) || 5);
const gameDir = values.game ? path.resolve(values.game) : path.join(root, 'tmp', 'bench-web');
const baselineOut = path.join(root, 'tmp', 'bench-baseline');

const rows = [];
const progress = (text) => process.stderr.write(`bench: ${text}\n`);
const reason = (error) => String(error?.message ?? error).split('\n')[0];

// A player who has chosen a language, climbed once and picked one own math category, so a load
// lands on the home screen and Play starts a climb on that category. Stored as the game stores a
// record now (the public part and the private one), so no load pays for moving an older layout.
const PLAYER = 'benchPlayer0000000000000001';
const CATEGORY = 'benchAddition';
const now = Date.now();
const seed = Object.fromEntries(
  Object.entries({
    'account:uid': PLAYER,
    [`doc:users/${PLAYER}`]: {
      uid: PLAYER,
      language: 'en',
      createdAt: now,
      lastPoked: now,
      nickname: 'Bench',
      stats: { gamesPlayed: 1, revives: 0 },
      mathCategories: [CATEGORY],
    },
    [`doc:users/${PLAYER}/private/account`]: { coins: 10, premiumToTs: 0, settings: { soundStatus: 'off' }, activeGroup: '', token: '' },
    [`doc:math_categories/${CATEGORY}`]: {
      uid: CATEGORY,
      title: 'Addition',
      desc: 'Train on [1→20]+[1→20]',
      timer: 30,
      stars: 2,
      icon: 'plus-circle',
      visible: true,
      createdAt: now,
      owner: PLAYER,
    },
    [`doc:math_categories/${CATEGORY}/series/s1`]: {
      uid: 's1',
      type: 'random',
      data: [{ min: 1, max: 20, interval: 1 }, '+', { min: 1, max: 20, interval: 1 }],
    },
  }).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
);
// The first control each player can tap: a new player's is the language screen's first flag.
const HOME = ['[data-testid="home-play"]'];
const LANGUAGE = ['[data-testid="language-sv"]'];
const BASELINE_HOME = ['[data-testid="baseline-home"]'];

/** The game's export, built in a child process so its output shows only when it fails. */
function buildGame() {
  const script = `import(${JSON.stringify(path.join(root, 'scripts', 'build-web.mjs'))}).then((m) => m.buildWeb({ edition: 'math', outDir: ${JSON.stringify(gameDir)} }))`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('Web export of the game failed');
  }
}

function buildExports() {
  const ready = (dir) => existsSync(path.join(dir, 'index.html'));
  if ((values['no-build'] || values.game) && ready(gameDir) && ready(baselineOut)) return;
  progress('building the game (math edition) for the web');
  buildGame();
  progress('building the baseline app (React Navigation + MobX)');
  buildBaseline(baselineOut);
}

/** Start JS: what each app fetched before its first screen, when a cold load showed it. */
function bundleRows(gameStart, baseStart) {
  const game = bundleSizes(gameDir, gameStart);
  const base = bundleSizes(baselineOut, baseStart);
  const limit = base.startGzip * BUDGETS.startJs.ratio;
  rows.unshift(
    budgetRow(
      BUDGETS.startJs.figure,
      `${kb(game.startGzip)} (${ratio(game.startGzip, base.startGzip)})`,
      `≤ ${BUDGETS.startJs.ratio}× (${kb(limit)})`,
      game.startGzip <= limit,
      `baseline ${kb(base.startGzip)}; at start: ${game.start.map((c) => `${chunkName(c.file)} ${kb(c.raw)} raw`).join(', ')}`,
    ),
  );
  if (game.lazy.length > 0) {
    rows.splice(
      1,
      0,
      infoRow(
        'chunks loaded when used',
        kb(game.lazy.reduce((sum, c) => sum + c.gzip, 0)),
        `gzipped: ${game.lazy.map((c) => `${chunkName(c.file)} ${kb(c.gzip)}`).join(', ')}`,
      ),
    );
  }
}

const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{8,}\.js$/, '');
const ratio = (game, base) => `${(game / base).toFixed(2)}×`;
const list = (values, digits = 0) => values.map((v) => v.toFixed(digits)).join('/');

// Chromium reports only tasks over 50 ms, so "none" is the best a phase can show.
const longTasks = ({ longest, over50 }) => (over50 === 0 ? 'none over 50 ms' : `${ms(longest)}, ${over50} > 50 ms`);

/**
 * Cold loads at one CPU speed, taking turns (baseline, new player, baseline, returning player) so
 * any drift of the machine favours neither side; one row per player.
 */
async function coldLoads(browser, gameUrl, baseUrl, cpu) {
  const players = [
    { key: 'firstControlNew', seed: {}, selectors: LANGUAGE, loads: [] },
    { key: 'firstControlReturning', seed, selectors: HOME, loads: [] },
  ];
  const base = [];
  for (let i = 0; i < runs; i++) {
    for (const player of players) {
      base.push(await coldLoad(browser, baseUrl, { seed: {}, selectors: BASELINE_HOME, cpu }));
      player.loads.push(await coldLoad(browser, gameUrl, { seed: player.seed, selectors: player.selectors, cpu }));
    }
  }
  const baseMs = median(base.map((r) => r.ms));
  for (const { key, loads } of players) {
    const budget = BUDGETS[key];
    const gameMs = median(loads.map((r) => r.ms));
    rows.push(
      budgetRow(
        `${budget.figure.replace(/, 1× and 4×$/, '')}, ${cpu}×`,
        `${ms(gameMs)} (${ratio(gameMs, baseMs)})`,
        `≤ ${budget.ratio}× (${ms(baseMs * budget.ratio)})`,
        gameMs <= baseMs * budget.ratio,
        `median of ${runs} until ${loads[loads.length - 1].selector} can be tapped; game ${list(loads.map((r) => r.ms))}, baseline ${list(base.map((r) => r.ms))} ms`,
      ),
    );
  }
  return { returning: players[1].loads, base };
}

const medianMs = (values) => (values.length ? median(values) : NaN);

async function browserRows() {
  const browser = await launchChromium();
  const servers = [];
  try {
    const serve = async (dir) => {
      // Both apps come from a host that compresses, as a real one does, so sizes and times compare fairly.
      const server = await serveExport(dir, 0, '127.0.0.1', { compress: true });
      servers.push(server);
      return { url: `http://127.0.0.1:${server.address().port}/`, sent: server.sent };
    };
    const { url: gameUrl, sent: gameSent } = await serve(gameDir);
    const { url: baseUrl } = await serve(baselineOut);

    // Warm the browser itself (process start, first compile) so the first measured run is not an outlier.
    await coldLoad(browser, baseUrl, { seed: {}, selectors: BASELINE_HOME }).catch(() => {});
    progress(`cold loads, ${runs} per app, player and CPU speed`);
    const { returning: fast, base: fastBase } = await coldLoads(browser, gameUrl, baseUrl, 1);
    await coldLoads(browser, gameUrl, baseUrl, SLOW_CPU);
    bundleRows(fast[0].fetched, fastBase[0].fetched);
    sized = true;
    const bytes = fast.map((r) => fetchedBytes(gameDir, gameSent, r.fetched));
    const hosted = median(bytes.map((b) => b.hosted));
    rows.push(
      budgetRow(
        BUDGETS.bytesBeforePlay.figure,
        kb(hosted),
        BUDGETS.bytesBeforePlay.budget,
        hosted <= BUDGETS.bytesBeforePlay.limit,
        `returning player, empty cache: every request started before the Play button could be tapped, whole, as ` +
          `the compressing host sent it; median of ${runs}; uncompressed ${list(bytes.map((b) => b.raw / 1024))} KB`,
      ),
    );

    progress(`idle screens, a climb and the home's buttons, ${SLOW_CPU}× CPU`);
    const baseIdle = await (async () => {
      const { context, page } = await openProbed(browser, baseUrl, { selectors: BASELINE_HOME, cpu: SLOW_CPU });
      try {
        await page.locator(BASELINE_HOME[0]).waitFor({ timeout: 60000 });
        await page.waitForTimeout(1500);
        return await idleFigures(page);
      } finally {
        await context.close();
      }
    })();
    const climb = await climbFigures(browser, gameUrl, { seed, cpu: SLOW_CPU });
    const idleRow = (name, figures) =>
      budgetRow(
        `idle ${name}, ${SLOW_CPU}× CPU`,
        `${figures.fps.toFixed(1)} fps, ${figures.commitsPerSecond.toFixed(1)} commits/s`,
        BUDGETS.idle.budget,
        figures.fps >= BUDGETS.idle.fps && figures.commitsPerSecond <= BUDGETS.idle.commits,
        name === 'home' ? `React commits counted; baseline idle: ${baseIdle.fps.toFixed(1)} fps, ${baseIdle.commitsPerSecond.toFixed(1)} commits/s` : '',
      );
    rows.push(idleRow('home', climb.idleHome));
    if (climb.idleQuestion) rows.push(idleRow('question', climb.idleQuestion));
    if (climb.afterAnswers.length > 0) {
      const gaps = climb.afterAnswers;
      const { frameMs, share } = BUDGETS.slowFrames;
      const slowShare = gaps.filter((g) => g > frameMs).length / gaps.length;
      const sorted = [...gaps].sort((a, b) => a - b);
      rows.push(
        budgetRow(
          BUDGETS.slowFrames.figure,
          `${(slowShare * 100).toFixed(1)} %`,
          BUDGETS.slowFrames.budget,
          slowShare <= share,
          `${gaps.length} frames in 2.5 s after each answer; 95th pct ${ms(sorted[Math.floor(sorted.length * 0.95)])}, worst ${ms(sorted[sorted.length - 1])}`,
        ),
      );
    }
    const pageErrors = climb.errors.length ? `; page errors: ${climb.errors.join(' | ')}` : '';
    rows.push(
      budgetRow(
        BUDGETS.climbTask.figure,
        longTasks(climb.during),
        BUDGETS.climbTask.budget,
        climb.during.longest <= BUDGETS.climbTask.limit,
        climb.phase + pageErrors,
      ),
      budgetRow(
        BUDGETS.startTask.figure,
        longTasks(climb.startUp),
        BUDGETS.startTask.budget,
        climb.startUp.longest <= BUDGETS.startTask.limit,
        'load, home and 1.5 s settled, before the tap on Play',
      ),
    );
    if (climb.answerTaps.length > 0) {
      const taps = climb.answerTaps;
      const [mid, worst] = [median(taps), Math.max(...taps)];
      rows.push(
        budgetRow(
          BUDGETS.answerTap.figure,
          `${ms(mid)} / ${ms(worst)}`,
          BUDGETS.answerTap.budget,
          mid <= BUDGETS.answerTap.limit && worst <= BUDGETS.answerTap.worst,
          `${taps.length} answers: ${list(taps)} ms`,
        ),
      );
    }
    const climbWorst = Math.max(16, ...climb.climbTaps);
    rows.push(
      budgetRow(
        BUDGETS.climbTap.figure,
        ms(climbWorst),
        BUDGETS.climbTap.budget,
        climbWorst <= BUDGETS.climbTap.limit,
        `${climb.climbTaps.length} interactions over 16 ms: ${list(climb.climbTaps)} ms`,
      ),
    );
    rows.push(
      climb.toQuestion
        ? budgetRow(
            BUDGETS.playToQuestion.figure,
            ms(climb.toQuestion.chooser + climb.toQuestion.question),
            BUDGETS.playToQuestion.budget,
            climb.toQuestion.chooser + climb.toQuestion.question <= BUDGETS.playToQuestion.limit,
            `Play to the chooser ${ms(climb.toQuestion.chooser)}, its tap to the choices ${ms(climb.toQuestion.question)}`,
          )
        : missingRow(BUDGETS.playToQuestion.figure, BUDGETS.playToQuestion.budget, 'no question reached'),
    );

    const home = await homeTapFigures(browser, gameUrl, { seed, cpu: SLOW_CPU });
    const homeWorst = Math.max(...home.taps.map((t) => t.ms));
    rows.push(
      budgetRow(
        BUDGETS.homeTaps.figure,
        `${ms(medianMs(home.taps.map((t) => t.ms)))} / ${ms(homeWorst)}`,
        BUDGETS.homeTaps.budget,
        homeWorst <= BUDGETS.homeTaps.limit,
        `median / worst; ${home.taps.map((t) => `${t.name} ${ms(t.ms)}`).join(', ')}` + (home.errors.length ? `; page errors: ${home.errors.join(' | ')}` : ''),
      ),
    );

    progress('offline-ready after a first visit');
    const offline = await offlineFigures(browser, gameUrl, { seed, cpu: SLOW_CPU });
    rows.push(
      offline.readyMs === undefined
        ? missingRow(BUDGETS.offlineReady.figure, BUDGETS.offlineReady.budget, 'the service worker never controlled the page')
        : budgetRow(
            BUDGETS.offlineReady.figure,
            ms(offline.readyMs),
            BUDGETS.offlineReady.budget,
            offline.readyMs <= BUDGETS.offlineReady.limit,
            'active and controlling the page, from navigation start',
          ),
      budgetRow(
        BUDGETS.precached.figure,
        kb(offline.precached),
        BUDGETS.precached.budget,
        offline.precached <= BUDGETS.precached.limit,
        `${offline.precachedFiles} files; cached at first use or in idle time within 3 s more: ${offline.runtimeFiles} files, ${kb(offline.runtime)}`,
      ),
    );
  } finally {
    servers.forEach((server) => server.close());
    await browser.close();
  }
}

async function workRows() {
  progress('store and generator work');
  const questions = await quietly(() => timeMathQuestions());
  rows.push(
    budgetRow(
      BUDGETS.tenQuestions.figure,
      us(questions.p95),
      BUDGETS.tenQuestions.budget,
      questions.p95 < BUDGETS.tenQuestions.limit,
      `generateQuestion, 95th pct of ${questions.rounds} rounds over the ${questions.series} starter series; median ${us(questions.median)}, cold ${us(questions.first)}`,
    ),
  );
  const answer = await quietly(() => timeAnswer());
  rows.push(
    budgetRow(
      BUDGETS.answerWork.figure,
      us(answer.p95),
      BUDGETS.answerWork.budget,
      answer.p95 < BUDGETS.answerWork.limit,
      `onCorrectAnswer + next batch, 10-question pool; 95th pct of ${answer.rounds}; median ${us(answer.median)}, cold ${us(answer.first)}`,
    ),
  );
}

// The README's table of figures comes from the list above, never typed by hand.
if (values.readme) {
  const readme = path.join(root, 'README.md');
  const [open, close] = ['<!-- bench budgets -->', '<!-- /bench budgets -->'];
  const text = readFileSync(readme, 'utf8');
  const [before, rest] = text.split(open);
  if (rest === undefined || !rest.includes(close)) throw new Error(`README.md has no ${open} … ${close} block`);
  writeFileSync(readme, [before, open, '\n', budgetsMarkdown().join('\n'), '\n', close, rest.split(close)[1]].join(''));
  process.exit(0);
}

let built = false;
// Set once start JS is measured from a cold load; without one, index.html says what loads first.
let sized = false;
try {
  buildExports();
  built = true;
} catch (error) {
  rows.push(missingRow(BUDGETS.startJs.figure, BUDGETS.startJs.budget, reason(error)));
}
if (built) {
  try {
    await browserRows();
  } catch (error) {
    rows.push(missingRow('browser figures', '', reason(error)));
  }
  if (!sized) bundleRows();
} else {
  rows.push(missingRow('browser figures', '', 'no web export'));
}
try {
  await workRows();
} catch (error) {
  rows.push(missingRow('store and generator work', `${BUDGETS.tenQuestions.budget} / ${BUDGETS.answerWork.budget}`, reason(error)));
}

console.log(['', ...formatTable(rows), '', summary(rows)].join('\n'));
// The stores leave timers behind (music start, saves); the report is done.
process.exit(0);
