// npm run bench: the performance figures, each beside its budget, in one table. It reports and
// always exits 0; speed is never checked by timed tests.
//   --no-build   reuse the exports in tmp/bench-web and tmp/bench-baseline
//   --runs N     cold loads per app (default 5; the median counts)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { climbLongTasks } from './bench/climb.mjs';
import { budgetRow, formatTable, infoRow, kb, missingRow, ms, summary, us } from './bench/report.mjs';
import { buildBaseline, bundleSizes, coldLoad, launchChromium, median } from './bench/web.mjs';
import { quietly, timeAnswer, timeMathQuestions } from './bench/work.mjs';
import { serveExport } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
  },
});
const runs = Math.max(1, Number(values.runs) || 5);
const gameDir = path.join(root, 'tmp', 'bench-web');
const baselineOut = path.join(root, 'tmp', 'bench-baseline');

const RATIO = 1.5;
const LONG_TASK_MS = 50;
const FRAME_MS = 16;
const TEN_QUESTIONS_MS = 1;

const rows = [];
const progress = (text) => process.stderr.write(`bench: ${text}\n`);
const reason = (error) => String(error?.message ?? error).split('\n')[0];

// A player who has chosen a language, climbed once and picked one own math category, so a load
// lands on the home screen and Play starts a climb on that category.
const PLAYER = 'benchPlayer0000000000000001';
const CATEGORY = 'benchAddition';
const now = Date.now();
const seed = Object.fromEntries(
  Object.entries({
    'account:uid': PLAYER,
    [`doc:users/${PLAYER}`]: {
      uid: PLAYER,
      coins: 10,
      language: 'en',
      createdAt: now,
      lastPoked: now,
      settings: { soundStatus: 'off' },
      stats: { gamesPlayed: 1, revives: 0 },
      mathCategories: [CATEGORY],
    },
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
  if (values['no-build'] && ready(gameDir) && ready(baselineOut)) return;
  progress('building the game (math edition) for the web');
  buildGame();
  progress('building the baseline app (React Navigation + MobX)');
  buildBaseline(baselineOut);
}

function bundleRows() {
  const game = bundleSizes(gameDir);
  const base = bundleSizes(baselineOut);
  const limit = base.startGzip * RATIO;
  rows.push(
    budgetRow(
      'main JS bundle, gzipped',
      `${kb(game.startGzip)} (${(game.startGzip / base.startGzip).toFixed(2)}× baseline ${kb(base.startGzip)})`,
      `≤ ${RATIO}× baseline (${kb(limit)})`,
      game.startGzip <= limit,
      `loaded at start: ${game.start.map((c) => `${path.basename(c.file)} (${kb(c.raw)} as shipped)`).join(', ')}`,
    ),
  );
  if (game.lazy.length > 0) {
    rows.push(
      infoRow(
        'chunks loaded when used',
        game.lazy.map((c) => `${path.basename(c.file).replace(/-[0-9a-f]{8,}\.js$/, '')} ${kb(c.gzip)}`).join(', '),
        'gzipped; not part of the start bundle',
      ),
    );
  }
}

// Chromium reports only tasks over 50 ms, so "none" is the best a phase can show.
const longTasks = ({ longest, over50 }) => (over50 === 0 ? `none over ${LONG_TASK_MS} ms` : `${ms(longest)} (${over50} over ${LONG_TASK_MS} ms)`);

async function browserRows() {
  const browser = await launchChromium();
  const servers = [];
  try {
    const serve = async (dir) => {
      const server = await serveExport(dir);
      servers.push(server);
      return `http://127.0.0.1:${server.address().port}/`;
    };
    const gameUrl = await serve(gameDir);
    const baseUrl = await serve(baselineOut);

    // Warm the browser itself (process start, first compile) so the first measured run is not an outlier.
    await coldLoad(browser, baseUrl, { seed: {}, selectors: BASELINE_HOME }).catch(() => {});
    progress(`cold loads, ${runs} per app`);
    const game = [];
    const base = [];
    let selector;
    for (let i = 0; i < runs; i++) {
      // Taking turns keeps any drift of the machine from favouring one side.
      base.push((await coldLoad(browser, baseUrl, { seed: {}, selectors: BASELINE_HOME })).ms);
      const run = await coldLoad(browser, gameUrl, { seed, selectors: HOME });
      game.push(run.ms);
      selector = run.selector;
    }
    const gameMs = median(game);
    const baseMs = median(base);
    rows.push(
      budgetRow(
        'cold load to the home screen',
        `${ms(gameMs)} (${(gameMs / baseMs).toFixed(2)}× baseline ${ms(baseMs)})`,
        `≤ ${RATIO}× baseline (${ms(baseMs * RATIO)})`,
        gameMs <= baseMs * RATIO,
        `median of ${runs}, until ${selector} appears; game ${game.map((v) => v.toFixed(0)).join('/')}, baseline ${base.map((v) => v.toFixed(0)).join('/')} ms`,
      ),
    );

    progress('long tasks during a climb');
    const climb = await climbLongTasks(browser, gameUrl, { seed });
    const { longest } = climb.during;
    rows.push(
      budgetRow(
        `longest main-thread task, ${climb.climbed ? 'climb' : 'start-up'}`,
        longTasks(climb.during),
        `≤ ${LONG_TASK_MS} ms`,
        longest <= LONG_TASK_MS,
        climb.phase + (climb.errors.length ? `; page errors: ${climb.errors.join(' | ')}` : ''),
      ),
    );
    if (climb.climbed) {
      rows.push(infoRow('longest task at start-up', longTasks(climb.startUp), 'before the first tap on Play'));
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
      '10 math questions (generateQuestion)',
      us(questions.p95),
      `< ${ms(TEN_QUESTIONS_MS)}`,
      questions.p95 < TEN_QUESTIONS_MS,
      `95th percentile of ${questions.rounds} rounds over the ${questions.series} starter series; median ${us(questions.median)}, first (cold) ${us(questions.first)}`,
    ),
  );
  const answer = await quietly(() => timeAnswer());
  rows.push(
    budgetRow(
      "one answer's store work",
      us(answer.p95),
      `well under ${ms(FRAME_MS)} (one frame)`,
      answer.p95 < FRAME_MS,
      `onCorrectAnswer + next batch on a 10-question pool; 95th percentile of ${answer.rounds}; median ${us(answer.median)}, first (cold) ${us(answer.first)}`,
    ),
  );
}

let built = false;
try {
  buildExports();
  built = true;
  bundleRows();
} catch (error) {
  rows.push(missingRow('main JS bundle, gzipped', `≤ ${RATIO}× baseline`, reason(error)));
}
if (built) {
  try {
    await browserRows();
  } catch (error) {
    if (!rows.some((r) => r.figure.startsWith('cold load'))) rows.push(missingRow('cold load to the home screen', `≤ ${RATIO}× baseline`, reason(error)));
    rows.push(missingRow('longest main-thread task, climb', `≤ ${LONG_TASK_MS} ms`, reason(error)));
  }
} else {
  rows.push(missingRow('cold load to the home screen', `≤ ${RATIO}× baseline`, 'no web export'));
  rows.push(missingRow('longest main-thread task, climb', `≤ ${LONG_TASK_MS} ms`, 'no web export'));
}
try {
  await workRows();
} catch (error) {
  rows.push(missingRow('store and generator work', `< ${ms(TEN_QUESTIONS_MS)} / < ${ms(FRAME_MS)}`, reason(error)));
}

console.log(['', ...formatTable(rows), '', summary(rows)].join('\n'));
// The stores leave timers behind (music start, saves); the report is done.
process.exit(0);
