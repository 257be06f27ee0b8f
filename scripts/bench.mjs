// npm run bench: the performance figures, each beside its budget, in one table. It reports and
// always exits 0; speed is never checked by timed tests.
//   --no-build   reuse the exports in tmp/bench-web and tmp/bench-baseline
//   --runs N     cold loads per app and CPU speed (default 5; the median counts)
//   --game DIR   measure another export of the game (an older build, say) against the same baseline
// Browser figures come at full speed and with the CPU slowed 4× (a mid-range phone). The machine
// may be shared: runs alternate between game and baseline and medians count, so drift evens out.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { climbLongTasks } from './bench/climb.mjs';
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
  },
});
const runs = Math.max(1, Number(values.runs) || 5);
const gameDir = values.game ? path.resolve(values.game) : path.join(root, 'tmp', 'bench-web');
const baselineOut = path.join(root, 'tmp', 'bench-baseline');

const START_JS_RATIO = 1.3;
const COLD_RATIO = 1.25;
const SLOW_CPU = 4;
const LONG_TASK_MS = 50;
const CLIMB_TASK_MS = 100;
const START_TASK_MS = 200;
const IDLE_FPS = 58;
const IDLE_COMMITS = 2;
const SLOW_FRAME_MS = 33;
const SLOW_FRAME_SHARE = 0.05;
const BYTES_BEFORE_PLAY = 1024 * 1024;
const FRAME_MS = 16;
const TEN_QUESTIONS_MS = 1;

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
const HOME = ['[data-testid="home-play"]', '[data-testid="coins-badge"]'];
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
  const limit = base.startGzip * START_JS_RATIO;
  rows.unshift(
    budgetRow(
      'start JS, gzipped',
      `${kb(game.startGzip)} (${ratio(game.startGzip, base.startGzip)})`,
      `≤ ${START_JS_RATIO}× (${kb(limit)})`,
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
const longTasks = ({ longest, over50 }) => (over50 === 0 ? `none over ${LONG_TASK_MS} ms` : `${ms(longest)}, ${over50} > ${LONG_TASK_MS} ms`);

/** Cold loads of game and baseline, taking turns, at one CPU speed. */
async function coldLoads(browser, gameUrl, baseUrl, cpu) {
  const game = [];
  const base = [];
  for (let i = 0; i < runs; i++) {
    // Taking turns keeps any drift of the machine from favouring one side.
    base.push(await coldLoad(browser, baseUrl, { seed: {}, selectors: BASELINE_HOME, cpu }));
    game.push(await coldLoad(browser, gameUrl, { seed, selectors: HOME, cpu }));
  }
  const gameMs = median(game.map((r) => r.ms));
  const baseMs = median(base.map((r) => r.ms));
  rows.push(
    budgetRow(
      `cold load to home, ${cpu}× CPU`,
      `${ms(gameMs)} (${ratio(gameMs, baseMs)})`,
      `≤ ${COLD_RATIO}× (${ms(baseMs * COLD_RATIO)})`,
      gameMs <= baseMs * COLD_RATIO,
      `median of ${runs} until ${game[game.length - 1].selector}; game ${list(game.map((r) => r.ms))}, baseline ${list(base.map((r) => r.ms))} ms`,
    ),
  );
  return { game, base };
}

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
    progress(`cold loads, ${runs} per app and CPU speed`);
    const { game: fast, base: fastBase } = await coldLoads(browser, gameUrl, baseUrl, 1);
    const { game: slow } = await coldLoads(browser, gameUrl, baseUrl, SLOW_CPU);
    bundleRows(fast[0].fetched, fastBase[0].fetched);
    sized = true;
    const bytes = fast.map((r) => fetchedBytes(gameDir, gameSent, r.fetched));
    const hosted = median(bytes.map((b) => b.hosted));
    rows.push(
      budgetRow(
        'fetched before Play',
        kb(hosted),
        `≤ ${kb(BYTES_BEFORE_PLAY)}`,
        hosted <= BYTES_BEFORE_PLAY,
        `returning player, empty cache: every request started before the Play button showed, whole, as ` +
          `the compressing host sent it; median of ${runs}; uncompressed ${list(bytes.map((b) => b.raw / 1024))} KB`,
      ),
    );
    const slowStart = median(slow.map((r) => r.longest));
    rows.push(
      budgetRow(
        `longest task to home, ${SLOW_CPU}× CPU`,
        ms(slowStart),
        `≤ ${ms(START_TASK_MS)}`,
        slowStart <= START_TASK_MS,
        `median of ${runs}; ${list(slow.map((r) => r.longest))} ms`,
      ),
    );

    progress(`idle screens and a climb, ${SLOW_CPU}× CPU`);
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
    const climb = await climbLongTasks(browser, gameUrl, { seed, cpu: SLOW_CPU });
    const idleRow = (name, figures) =>
      budgetRow(
        `idle ${name}, ${SLOW_CPU}× CPU`,
        `${figures.fps.toFixed(1)} fps, ${figures.commitsPerSecond.toFixed(1)} commits/s`,
        `≥ ${IDLE_FPS} fps, ≤ ${IDLE_COMMITS}/s`,
        figures.fps >= IDLE_FPS && figures.commitsPerSecond <= IDLE_COMMITS,
        name === 'home' ? `React commits counted; baseline idle: ${baseIdle.fps.toFixed(1)} fps, ${baseIdle.commitsPerSecond.toFixed(1)} commits/s` : '',
      );
    rows.push(idleRow('home', climb.idleHome));
    if (climb.idleQuestion) rows.push(idleRow('question', climb.idleQuestion));
    if (climb.afterAnswers.length > 0) {
      const gaps = climb.afterAnswers;
      const slowShare = gaps.filter((g) => g > SLOW_FRAME_MS).length / gaps.length;
      const sorted = [...gaps].sort((a, b) => a - b);
      rows.push(
        budgetRow(
          `frames > ${SLOW_FRAME_MS} ms after answers, ${SLOW_CPU}×`,
          `${(slowShare * 100).toFixed(1)} %`,
          `≤ ${SLOW_FRAME_SHARE * 100} %`,
          slowShare <= SLOW_FRAME_SHARE,
          `${gaps.length} frames in 2.5 s after each answer; 95th pct ${ms(sorted[Math.floor(sorted.length * 0.95)])}, worst ${ms(sorted[sorted.length - 1])}`,
        ),
      );
    }
    const { longest } = climb.during;
    rows.push(
      budgetRow(
        `longest task, ${climb.climbed ? 'climb' : 'start-up'}, ${SLOW_CPU}× CPU`,
        longTasks(climb.during),
        `≤ ${ms(CLIMB_TASK_MS)}`,
        longest <= CLIMB_TASK_MS,
        climb.phase + (climb.errors.length ? `; page errors: ${climb.errors.join(' | ')}` : ''),
      ),
    );
    if (climb.climbed) {
      rows.push(
        budgetRow(`longest task at start, ${SLOW_CPU}× CPU`, longTasks(climb.startUp), `≤ ${ms(START_TASK_MS)}`, climb.startUp.longest <= START_TASK_MS, 'load, home and 1.5 s settled, before the tap on Play'),
      );
    }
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
      '10 math questions',
      us(questions.p95),
      `< ${ms(TEN_QUESTIONS_MS)}`,
      questions.p95 < TEN_QUESTIONS_MS,
      `generateQuestion, 95th pct of ${questions.rounds} rounds over the ${questions.series} starter series; median ${us(questions.median)}, cold ${us(questions.first)}`,
    ),
  );
  const answer = await quietly(() => timeAnswer());
  rows.push(
    budgetRow(
      "one answer's store work",
      us(answer.p95),
      `≪ ${ms(FRAME_MS)} (a frame)`,
      answer.p95 < FRAME_MS,
      `onCorrectAnswer + next batch, 10-question pool; 95th pct of ${answer.rounds}; median ${us(answer.median)}, cold ${us(answer.first)}`,
    ),
  );
}

let built = false;
// Set once start JS is measured from a cold load; without one, index.html says what loads first.
let sized = false;
try {
  buildExports();
  built = true;
} catch (error) {
  rows.push(missingRow('start JS, gzipped', `≤ ${START_JS_RATIO}×`, reason(error)));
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
  rows.push(missingRow('store and generator work', `< ${ms(TEN_QUESTIONS_MS)} / < ${ms(FRAME_MS)}`, reason(error)));
}

console.log(['', ...formatTable(rows), '', summary(rows)].join('\n'));
// The stores leave timers behind (music start, saves); the report is done.
process.exit(0);
