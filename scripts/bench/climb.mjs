// Plays a climb in the browser for the long-task figure: from the home screen's play button through
// the question chooser and the questions, answering right where the math can be read off the screen.
import { frameGaps, idleFigures, interactions, openProbed, readyAt, tapMs } from './web.mjs';

const byTestId = (id) => `[data-testid="${id}"]`;

/** Value of «3--5*2»-style text: operands with their own sign, multiplication first. */
export function evaluate(text) {
  const tokens = text.replace(/\s+/g, '').replace(/[×x]/g, '*').match(/-?\d+(?:\.\d+)?|[+*-]/g);
  if (!tokens || tokens.join('') !== text.replace(/\s+/g, '').replace(/[×x]/g, '*')) return undefined;
  // Merge each operand's sign: after an operator (or at the start) a "-" and a number belong together.
  const items = [];
  for (const token of tokens) {
    const previous = items[items.length - 1];
    const expectOperand = previous === undefined || typeof previous === 'string';
    if (expectOperand) {
      const value = Number(token);
      if (Number.isNaN(value)) return undefined;
      items.push(value);
    } else if (/^-\d/.test(token)) {
      items.push('-', Number(token.slice(1)));
    } else items.push(token);
  }
  if (typeof items[items.length - 1] !== 'number') return undefined;
  let total = 0;
  let term = items[0];
  let sign = 1;
  for (let i = 1; i < items.length; i += 2) {
    const [op, value] = [items[i], items[i + 1]];
    if (op === '*') term *= value;
    else {
      total += sign * term;
      sign = op === '-' ? -1 : 1;
      term = value;
    }
  }
  return total + sign * term;
}

/**
 * Index of the choice that makes «left = right» true, where the question hides one side or one
 * operand ("?"); -1 when the text is not arithmetic we can read.
 */
export function rightChoice(question, choices) {
  const [left, right = ''] = question.split('=').map((side) => side.trim());
  return choices.findIndex((choice) => {
    const fill = (side) => (side.includes('?') ? side.replace('?', choice) : side);
    const a = evaluate(fill(left) || choice);
    const b = evaluate(fill(right) || choice);
    return a !== undefined && a === b;
  });
}

async function firstVisible(page, ids, timeout) {
  const locator = page.locator(ids.map(byTestId).join(', ')).first();
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch {
    return undefined;
  }
  return locator.getAttribute('data-testid');
}

/** Taps `id` and returns when the input came (Event Timing's stamp; the moment before the tap when the tap was too quick to be recorded). */
async function tapAt(page, id) {
  const before = await page.evaluate(() => performance.now());
  await page.locator(byTestId(id)).first().click();
  return before;
}

const inputTime = (events, before) => interactions(events, before)[0]?.start ?? before;

/**
 * A climb at `cpu`× from the home screen's Play through the question chooser and `answers`
 * questions, answered right where the math can be read off the screen: long tasks from the tap on
 * Play on, Event Timing of every tap, Play to the first answerable question, the idle home and
 * first question (frames, React commits) and the frames in the 2.5 s after each answer.
 */
export async function climbFigures(browser, url, { seed, answers = 6, cpu = 1 }) {
  const { context, page, errors } = await openProbed(browser, url, { seed, selectors: [byTestId('home-play')], cpu });
  try {
    await readyAt(page, byTestId('home-play'), 60000);
    // Let start-up settle so its tasks are not taken for the climb's.
    await page.waitForTimeout(1500);
    const idleHome = await idleFigures(page);
    let idleQuestion;
    const afterAnswers = [];
    const answerMarks = [];
    await page.evaluate((s) => window.__bench.rewatch(s), byTestId('chooser-category'));
    const startedAt = await tapAt(page, 'home-play');
    let toQuestion;
    let chooserTapAt;

    let answered = 0;
    let right = 0;
    let stoppedAt = '';
    while (answered < answers) {
      const screen = await firstVisible(page, ['chooser-category', 'choice', 'mountain-close'], 10000);
      if (!screen) {
        stoppedAt = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid]')].slice(0, 6).map((e) => e.getAttribute('data-testid')).join(', '),
        );
        break;
      }
      if (screen === 'chooser-category') {
        if (chooserTapAt === undefined) {
          const events = await page.evaluate(() => window.__bench.events ?? []);
          toQuestion = { chooser: (await readyAt(page, byTestId('chooser-category'))) - inputTime(events, startedAt) };
        }
        await page.evaluate((s) => window.__bench.rewatch(s), byTestId('choice'));
        const at = await tapAt(page, 'chooser-category');
        chooserTapAt ??= at;
        continue;
      }
      if (screen !== 'choice') {
        // A new mountain reached on the way: close it.
        await page.locator(byTestId(screen)).first().click();
        continue;
      }
      if (toQuestion && toQuestion.question === undefined) {
        const events = await page.evaluate(() => window.__bench.events ?? []);
        toQuestion.question = (await readyAt(page, byTestId('choice'))) - inputTime(events, chooserTapAt);
      }
      if (!idleQuestion) {
        await page.waitForTimeout(500);
        idleQuestion = await idleFigures(page, 2000);
      }
      const question = (await page.locator(byTestId('question-text')).first().innerText().catch(() => '')) ?? '';
      const choices = await page.locator(byTestId('choice')).allInnerTexts();
      const pick = rightChoice(question, choices.map((c) => c.trim()));
      await page.evaluate(() => window.__bench.recordFrames());
      answerMarks.push(await page.evaluate(() => performance.now()));
      await page.locator(byTestId('choice')).nth(Math.max(pick, 0)).click();
      answered += 1;
      if (pick >= 0) right += 1;
      // The answer's feedback and the way on to the next screen belong to the climb.
      await page.waitForTimeout(2500);
      afterAnswers.push(...frameGaps(await page.evaluate(() => window.__bench.stopFrames())));
      answerMarks.push(await page.evaluate(() => performance.now()));
    }
    await page.waitForTimeout(500);
    const { longTasks: tasks, events } = await page.evaluate(() => window.__bench);
    if (tasks === null) throw new Error('This chromium reports no long tasks');
    if (events === null) throw new Error('This chromium reports no Event Timing');
    // Each answer's tap: the interactions between the moment before it and the end of its feedback.
    const answerTaps = [];
    for (let i = 0; i + 1 < answerMarks.length; i += 2) answerTaps.push(tapMs(events, answerMarks[i], answerMarks[i + 1]));
    return {
      phase: `climb, ${answered} answers (${right} right)` + (stoppedAt ? `; stopped at: ${stoppedAt}` : ''),
      climbed: answered > 0,
      during: summarise(tasks.filter((task) => task.start >= startedAt)),
      startUp: summarise(tasks.filter((task) => task.start < startedAt)),
      answerTaps,
      climbTaps: interactions(events, startedAt).map((e) => e.duration),
      toQuestion: toQuestion?.question === undefined ? undefined : toQuestion,
      idleHome,
      idleQuestion,
      afterAnswers,
      errors: errors.map(String),
    };
  } finally {
    await context.close();
  }
}

/** The home's buttons, each tapped from the settled home: the tap's Event Timing until its screen can be tapped. */
const HOME_TAPS = [
  { name: 'store', path: [['coins-badge', 'store-watch-ad']] },
  { name: 'profile', path: [['home-profile', 'profile-panel']] },
  {
    name: 'categories',
    path: [
      ['home-categories', 'mathcategories-create'],
      ['mathcategory-edit-benchAddition', 'mathcategory-panel', 'category'],
    ],
  },
];

export async function homeTapFigures(browser, url, { seed, cpu = 1 }) {
  const { context, page, errors } = await openProbed(browser, url, { seed, selectors: [byTestId('home-play')], cpu });
  const taps = [];
  try {
    await readyAt(page, byTestId('home-play'), 60000);
    await page.waitForTimeout(1500);
    for (const { name, path } of HOME_TAPS) {
      for (const [id, shows, label = name] of path) {
        await page.evaluate((s) => window.__bench.rewatch(s), byTestId(shows));
        const before = await tapAt(page, id);
        await readyAt(page, byTestId(shows));
        // Entries come after the paint they measure; a settled screen has sent them.
        await page.waitForTimeout(1000);
        const after = await page.evaluate(() => performance.now());
        taps.push({ name: label, ms: tapMs(await page.evaluate(() => window.__bench.events), before, after) });
      }
      for (let i = 0; i < path.length; i++) await page.goBack();
      await page.evaluate((s) => window.__bench.rewatch(s), byTestId('home-play'));
      await readyAt(page, byTestId('home-play'));
      await page.waitForTimeout(1000);
    }
    return { taps, errors: errors.map(String) };
  } finally {
    await context.close();
  }
}

/**
 * A first visit: from navigation start until the service worker is active and controls the page,
 * then the bytes in its precache and in the caches it fills at first use.
 */
export async function offlineFigures(browser, url, { seed, cpu = 1, timeout = 60000 }) {
  const { context, page } = await openProbed(browser, url, { seed, selectors: [byTestId('home-play')], cpu });
  try {
    const readyMs = await page
      .waitForFunction(() => window.__bench.offlineAt, null, { timeout, polling: 100 })
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    // Let what the worker caches at first use or in idle time land before it is counted.
    await page.waitForTimeout(3000);
    const caches = await page.evaluate(async () => {
      const sizes = {};
      for (const name of await self.caches.keys()) {
        const cache = await self.caches.open(name);
        let bytes = 0;
        const requests = await cache.keys();
        for (const request of requests) bytes += (await (await cache.match(request)).blob()).size;
        sizes[name] = { files: requests.length, bytes };
      }
      return sizes;
    });
    const precache = Object.entries(caches).filter(([name]) => name.includes('precache'));
    const runtime = Object.entries(caches).filter(([name]) => !name.includes('precache'));
    const sum = (list, key) => list.reduce((total, [, c]) => total + c[key], 0);
    return {
      readyMs,
      precached: sum(precache, 'bytes'),
      precachedFiles: sum(precache, 'files'),
      runtime: sum(runtime, 'bytes'),
      runtimeFiles: sum(runtime, 'files'),
    };
  } finally {
    await context.close();
  }
}

function summarise(tasks) {
  return {
    longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    over50: tasks.filter((task) => task.duration > 50).length,
  };
}
