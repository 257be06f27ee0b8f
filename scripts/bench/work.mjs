// Timings of the app's own work in Node: math question generation and one answer's store work.
import { performance } from 'node:perf_hooks';

import { loadSource } from './loadSource.mjs';

const WARM_UP = 300;

/** Runs `work` with the app's console output (its log service) held back, so the table stays readable. */
export async function quietly(work) {
  const names = ['log', 'info', 'warn', 'error', 'debug'];
  const kept = names.map((name) => console[name]);
  names.forEach((name) => (console[name] = () => {}));
  try {
    return await work();
  } finally {
    names.forEach((name, i) => (console[name] = kept[i]));
  }
}

/**
 * The first (cold) call, then the median and 95th percentile of `rounds` timed calls of `run`
 * after a warm-up; `prepare` is untimed.
 */
function time(run, { rounds, prepare = () => {} }) {
  prepare();
  const coldStart = performance.now();
  run();
  const first = performance.now() - coldStart;
  for (let i = 0; i < WARM_UP; i++) {
    prepare();
    run();
  }
  const samples = [];
  for (let i = 0; i < rounds; i++) {
    prepare();
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { first, median: samples[Math.floor(rounds / 2)], p95: samples[Math.floor(rounds * 0.95)], rounds };
}

/** Ten questions per round, drawn in turn from the nine starter categories' series. */
export function timeMathQuestions(rounds = 2000) {
  const { generateQuestion } = loadSource('@/generators/math');
  const { buildStarterCategories } = loadSource('@/stores/math/starterCategories');
  const series = buildStarterCategories().flatMap((category) => category.series);
  let next = 0;
  let sink = 0;
  const result = time(
    () => {
      for (let i = 0; i < 10; i++) sink += generateQuestion(series[next++ % series.length]).choices.length;
    },
    { rounds },
  );
  if (sink === 0) throw new Error('The generator gave no choices');
  return { ...result, series: series.length };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One right answer on a game store whose pool holds 10 math questions: `onCorrectAnswer` and the
 * next batch formed from what is left (what the chooser reads next). The stores run on the
 * in-memory platform that the unit tests use, with a loaded player record.
 */
export async function timeAnswer(rounds = 2000) {
  const { createTestPlatform } = loadSource('@/platform/testing');
  const { createRootStores } = loadSource('@/stores/RootStores');
  const { User } = loadSource('@/stores/User');
  const { QuestionsType } = loadSource('@/stores/gameTypes');
  const { generateQuestion } = loadSource('@/generators/math');
  const { buildStarterCategories } = loadSource('@/stores/math/starterCategories');

  const platform = createTestPlatform();
  await platform.documents.set('users/bench', { uid: 'bench', coins: 10 });
  const stores = createRootStores(platform);
  stores.userStore.setUser(await User.load(platform, 'bench'));
  await flush();

  const game = stores.gameStore;
  const mode = QuestionsType.SINGLE;
  game.setCurrentQuestionType(mode);
  const categories = buildStarterCategories();
  let uid = 0;
  const pool = () =>
    Array.from({ length: 10 }, (_, i) => {
      const category = categories[i % categories.length];
      const generated = generateQuestion(category.series[0]);
      return {
        uid: `bench-${uid++}`,
        title: category.title,
        parentUid: `starter-${i % categories.length}`,
        question: '',
        text: generated.text,
        description: category.desc,
        choices: generated.choices,
        shuffle: true,
        timer: category.timer,
      };
    });

  const result = time(
    () => {
      game.onCorrectAnswer();
      game.setCurrentQuestion(game.validQuestions[0]);
    },
    {
      rounds,
      prepare: () => {
        game.resetQuestions(mode);
        game.addQuestions(mode, pool());
        game.resetBatch();
        game.setCurrentQuestion(game.validQuestions[0]);
      },
    },
  );
  // Let the saves the answers queued run out before the process moves on.
  await flush();
  return result;
}
