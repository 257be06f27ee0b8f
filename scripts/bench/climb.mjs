// Plays a climb in the browser for the long-task figure: from the home screen's play button through
// the question chooser and the questions, answering right where the math can be read off the screen.
import { frameGaps, idleFigures, openProbed } from './web.mjs';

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

/**
 * Long tasks from the first tap on Play to the end of `answers` answers (or as far as the game
 * goes); when no question screen is reached, the figure covers start-up and the first navigation.
 * Also the idle home screen and first question (frames, React commits) and the frames in the
 * 2.5 s after each answer.
 */
export async function climbLongTasks(browser, url, { seed, answers = 6, cpu = 1 }) {
  const { context, page, errors } = await openProbed(browser, url, { seed, selectors: [byTestId('home-play')], cpu });
  try {
    await page.locator(byTestId('home-play')).waitFor({ timeout: 60000 });
    // Let start-up settle so its tasks are not taken for the climb's.
    await page.waitForTimeout(1500);
    const idleHome = await idleFigures(page);
    let idleQuestion;
    const afterAnswers = [];
    const startedAt = await page.evaluate(() => performance.now());
    await page.locator(byTestId('home-play')).click();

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
      if (screen !== 'choice') {
        // The chooser (take the first category) or a new mountain reached on the way (close it).
        await page.locator(byTestId(screen)).first().click();
        continue;
      }
      if (!idleQuestion) {
        await page.waitForTimeout(500);
        idleQuestion = await idleFigures(page, 2000);
      }
      const question = (await page.locator(byTestId('question-text')).first().innerText().catch(() => '')) ?? '';
      const choices = await page.locator(byTestId('choice')).allInnerTexts();
      const pick = rightChoice(question, choices.map((c) => c.trim()));
      await page.evaluate(() => window.__bench.recordFrames());
      await page.locator(byTestId('choice')).nth(Math.max(pick, 0)).click();
      answered += 1;
      if (pick >= 0) right += 1;
      // The answer's feedback and the way on to the next screen belong to the climb.
      await page.waitForTimeout(2500);
      afterAnswers.push(...frameGaps(await page.evaluate(() => window.__bench.stopFrames())));
    }
    if (answered === 0) {
      // No climb to play yet: a plain navigation from the home screen stands in for it.
      const settings = page.locator(byTestId('home-settings'));
      if ((await settings.count()) > 0) await settings.first().click({ timeout: 5000 }).catch(() => {});
      await page.waitForTimeout(1500);
    }
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => window.__bench.longTasks);
    if (tasks === null) throw new Error('This chromium reports no long tasks');
    const during = answered > 0 ? tasks.filter((task) => task.start >= startedAt) : tasks;
    const startUp = tasks.filter((task) => task.start < startedAt);
    return {
      phase:
        (answered > 0 ? `climb, ${answered} answers (${right} right)` : 'start-up and first navigation') +
        (stoppedAt ? `; stopped at: ${stoppedAt}` : ''),
      climbed: answered > 0,
      during: summarise(during),
      startUp: summarise(startUp),
      idleHome,
      idleQuestion,
      afterAnswers,
      errors: errors.map(String),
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
