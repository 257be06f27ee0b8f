// Reads what a test step left behind, for scripts/test-all.sh:
//   node scripts/test-report.mjs counts jest|tap <file>     "<passed> <failed>"
//   node scripts/test-report.mjs failures jest|tap <file>   the failing tests: name, then their first lines
// jest's --json output or node's TAP output; colour codes are taken out.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const [command, kind, file] = process.argv.slice(2);
// The failures shown per step, and the lines shown of each.
const MAX_FAILURES = 12;
const LINES_EACH = 6;
const MAX_LINE = 240;

const plain = (text) => String(text ?? '').replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '');

function read() {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** jest --json: the counts, and each failing test (or file that did not run) with its message. */
function jest(text) {
  const report = JSON.parse(text);
  const failures = [];
  for (const suite of report.testResults ?? []) {
    const where = path.relative(process.cwd(), suite.name);
    const failed = (suite.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const test of failed) {
      failures.push({ name: `${where} › ${[...test.ancestorTitles, test.title].join(' › ')}`, message: test.failureMessages?.[0] ?? '' });
    }
    if (!failed.length && suite.status === 'failed') failures.push({ name: `${where} (the file did not run)`, message: suite.failureMessage ?? suite.message ?? '' });
  }
  const passed = report.numPassedTests ?? 0;
  const failedCount = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  return { passed, failed: Math.max(failedCount, failures.length ? 1 : 0), failures };
}

/** node's TAP: the run's own totals (its last "# pass" and "# fail"), and every "not ok" with its error lines. */
function tap(text) {
  const lines = plain(text).split('\n');
  const total = (label) => {
    const found = lines.filter((l) => l.startsWith(`# ${label} `)).pop();
    return found === undefined ? undefined : Number(found.split(' ')[2]);
  };
  const failures = [];
  lines.forEach((line, i) => {
    const match = /^(\s*)not ok \d+ - (.*)$/.exec(line);
    if (!match) return;
    const indent = match[1].length;
    // The YAML block under it, by key; a suite whose tests failed says so in a block of its own.
    const fields = {};
    let key;
    for (let j = i + 1; j < lines.length && (lines[j].startsWith(' '.repeat(indent + 2)) || !lines[j].trim()); j++) {
      const entry = /^\s*([a-zA-Z_]+):\s?(.*)$/.exec(lines[j]);
      if (entry && lines[j].search(/\S/) === indent + 2) {
        key = entry[1];
        fields[key] = [entry[2]].filter((v) => v && v !== '|-' && v !== '>-');
      } else if (key && lines[j].trim() && !/^\s*(\.\.\.|---)\s*$/.test(lines[j])) {
        fields[key].push(lines[j].trim());
      }
    }
    if ((fields.failureType ?? []).join('').includes('subtestsFailed')) return;
    const shown = ['error', 'expected', 'actual', 'location', 'stack'].flatMap((k) =>
      (fields[k] ?? []).slice(0, k === 'stack' ? 1 : undefined).map((v, n) => (n === 0 && k !== 'error' ? `${k}: ${v}` : v)),
    );
    failures.push({ name: match[2].replace(/ # .*$/, ''), message: shown.join('\n') });
  });
  const passed = total('pass') ?? 0;
  const failed = total('fail') ?? 1;
  return { passed, failed: Math.max(failed, failures.length ? 1 : 0), failures };
}

const text = read();
let result;
try {
  result = text === null ? null : kind === 'jest' ? jest(text) : tap(text);
} catch {
  result = null;
}

if (command === 'counts') {
  // No report at all: the step crashed before it wrote one.
  console.log(result ? `${result.passed} ${result.failed}` : '0 1');
} else if (command === 'failures' && result) {
  for (const { name, message } of result.failures.slice(0, MAX_FAILURES)) {
    console.log(`✕ ${name}`);
    const first = plain(message)
      .split('\n')
      .map((l) => l.trimEnd())
      // The library's own frames say nothing about the fault.
      .filter((l) => l.trim() && !/node_modules|\(<anonymous>\)|node:internal/.test(l))
      .slice(0, LINES_EACH)
      .map((l) => (l.length > MAX_LINE ? `${l.slice(0, MAX_LINE)} …` : l));
    for (const line of first) console.log(`    ${line}`);
  }
  if (result.failures.length > MAX_FAILURES) console.log(`… and ${result.failures.length - MAX_FAILURES} more failing tests`);
}
