// Every budget the bench holds a figure to: its limit, how the figure is taken and the budget as the
// table prints it. The README's table of figures is written from this list (`npm run bench -- --readme`).

export const SLOW_CPU = 4;

/**
 * The numeric fields and the `budget` text are written separately, and nothing here derives one
 * from the other, so a changed limit needs both edited. Times are in milliseconds and sizes in
 * bytes: `precached.limit` is 1.5 * 1024 * 1024 = 1572864, printed as 1.5 MB, and
 * `offlineReady.limit` 3000 is printed as 3 s. `ratio` is a multiple of the baseline's figure, so
 * 1.25 against a baseline of 800 ms allows 1000 ms. `share` is a fraction, 0.05 for 5 %. Numbers
 * are ceilings except `idle.fps`, which is a floor. Key order is the row order of the markdown
 * table.
 */
export const BUDGETS = {
  firstControlNew: {
    figure: 'first control, new player, 1× and 4×',
    how:
      'fresh profile per load, compressed host; from navigation start to the first frame in which a tap at the centre of the ' +
      'language screen\'s first flag reaches it (`elementFromPoint` there is the control or inside it: the page\'s splash ' +
      'counts as cover); the baseline: its one button; median of the runs, taking turns with the baseline',
    ratio: 1.25,
    budget: '≤ 1.25× baseline',
  },
  firstControlReturning: {
    figure: 'first control, returning player, 1× and 4×',
    how: 'as above, for a player who has chosen a language, climbed once and picked a math category: the Play button',
    ratio: 1.25,
    budget: '≤ 1.25× baseline',
  },
  startJs: {
    figure: 'start JS, gzipped',
    how: 'the scripts fetched before the first screen of a cold load, against the baseline app in `bench/baseline/` (Expo + React Navigation native stack + one MobX observer screen), built in the same run',
    ratio: 1.3,
    budget: '≤ 1.3× baseline',
  },
  bytesBeforePlay: {
    figure: 'fetched before Play',
    how: 'returning player, empty cache: every request started before the Play button could be tapped, as the compressing host sent it',
    limit: 1024 * 1024,
    budget: '≤ 1 MB',
  },
  startTask: {
    figure: `longest task at start, ${SLOW_CPU}×`,
    how: 'long-task entries of the load, the home and 1.5 s settled',
    limit: 200,
    budget: '≤ 200 ms',
  },
  answerTap: {
    figure: `answer tap, median / worst, ${SLOW_CPU}×`,
    how:
      'Event Timing (`PerformanceObserver` `event`, `durationThreshold` 16, grouped by `interactionId`): tap to the next paint of each ' +
      'answer in a climb of six, tapped as soon as the choices can be tapped; a tap under 16 ms counts as 16',
    limit: 50,
    worst: 100,
    budget: '≤ 50 ms / ≤ 100 ms',
  },
  climbTap: {
    figure: `worst interaction of a climb, ${SLOW_CPU}×`,
    how: 'every tap from Play through the climb (Play, the chooser, the answers, a new mountain closed)',
    limit: 100,
    budget: '≤ 100 ms',
  },
  playToQuestion: {
    figure: `Play to the first answerable question, ${SLOW_CPU}×`,
    how:
      'from the tap on Play to the frame in which the chooser\'s question can be tapped, plus from that tap to the frame in ' +
      'which the choices can be tapped (the bench\'s own time between the two is left out)',
    limit: 250,
    budget: '≤ 250 ms',
  },
  homeTaps: {
    figure: `store, profile, category open, ${SLOW_CPU}×`,
    how: 'Event Timing of the taps on the coins (store), the profile, the categories and one category, each from a settled screen; worst of them',
    limit: 100,
    budget: '≤ 100 ms',
  },
  offlineReady: {
    figure: 'offline-ready after a first visit',
    how: 'returning player\'s first visit at 4×: from navigation start until the service worker is active and controls the page',
    limit: 3000,
    budget: '≤ 3 s',
  },
  precached: {
    figure: 'bytes precached',
    how: 'the responses the service worker precaches, read back from its cache (what it caches later at first use is listed apart)',
    limit: 1.5 * 1024 * 1024,
    budget: '≤ 1.5 MB',
  },
  idle: {
    figure: `idle home and question, ${SLOW_CPU}×`,
    how: 'animation frames and React commits (through the hook React offers its developer tools) over 3 s of a screen left alone',
    fps: 58,
    commits: 2,
    budget: '≥ 58 fps, ≤ 2 commits/s',
  },
  slowFrames: {
    figure: `frames > 33 ms after answers, ${SLOW_CPU}×`,
    how: 'gaps between animation frames in the 2.5 s after each answer',
    frameMs: 33,
    share: 0.05,
    budget: '≤ 5 %',
  },
  climbTask: {
    figure: `longest task, climb, ${SLOW_CPU}×`,
    how: 'long-task entries from the tap on Play through six answers',
    limit: 100,
    budget: '≤ 100 ms',
  },
  tenQuestions: {
    figure: '10 math questions',
    how: '`generateQuestion` over the starter series, in Node; 95th percentile of 2000 rounds',
    limit: 1,
    budget: '< 1 ms',
  },
  answerWork: {
    figure: "one answer's store work",
    how: '`onCorrectAnswer` and the next batch on a game store with a 10-question pool, on the in-memory platform; 95th percentile',
    limit: 16,
    budget: '≪ 16 ms (a frame)',
  },
};

/** The README's table of figures, as markdown lines. */
export function budgetsMarkdown() {
  // A bare pipe ends a cell in a markdown table, so each one in the text gets a backslash before
  // it: `a|b` becomes `a\|b` and stays in one column. The `g` flag matters, as without it only the
  // first pipe of a text would be escaped and a second would still add a column. Line breaks pass
  // through unchanged and would cut a row in two, so the texts in `BUDGETS` have to stay on one
  // line; the long ones are joined with `+` for that. `cell` calls `replace` directly, so an entry
  // lacking `figure`, `how` or `budget` throws here.
  const cell = (text) => text.replace(/\|/g, '\\|');
  return [
    '| figure | how it is measured | budget |',
    '|---|---|---|',
    ...Object.values(BUDGETS).map((b) => `| ${cell(b.figure)} | ${cell(b.how)} | ${cell(b.budget)} |`),
  ];
}
