/**
 * Error and warning lines fail the test that wrote them unless the test declared them with
 * `expectLog`; a declared line that never came fails it too. React's act() and key warnings are
 * error lines, so they count. The state sits on the global object: a test that resets its modules
 * still reports to the same record.
 */
import { format } from 'util';

export type LogLevel = 'error' | 'warn';

type Declared = { level: LogLevel; pattern: RegExp; times?: number; seen: number };
type Line = { level: LogLevel; text: string };
type Record = { declared: Declared[]; lines: Line[] };

const key = Symbol.for('climb-quiz.test-logs');
const holder = globalThis as unknown as { [key]?: Record };

function record(): Record {
  holder[key] ??= { declared: [], lines: [] };
  return holder[key];
}

/**
 * Declares that this test writes `level` lines matching `pattern` (a string matches as a part of
 * the line): at least one, or exactly `times`. They stay out of the output.
 */
export function expectLog(level: LogLevel, pattern: RegExp | string, { times }: { times?: number } = {}): void {
  const source = typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern;
  record().declared.push({ level, pattern: source, times, seen: 0 });
}

function write(level: LogLevel, args: unknown[]): void {
  record().lines.push({ level, text: format(...args) });
}

/** Installs the recorder on the console, and the check after each test. */
export function watchLogs(): void {
  console.error = (...args: unknown[]) => write('error', args);
  console.warn = (...args: unknown[]) => write('warn', args);

  const settle = () => {
    const { declared, lines } = record();
    holder[key] = { declared: [], lines: [] };
    const unexpected: string[] = [];
    for (const line of lines) {
      const match = declared.find((d) => d.level === line.level && d.pattern.test(line.text));
      if (match) match.seen += 1;
      else unexpected.push(`console.${line.level}: ${line.text}`);
    }
    const missing = declared
      .filter((d) => (d.times === undefined ? d.seen === 0 : d.seen !== d.times))
      .map((d) => `expected ${d.times ?? 'a'} console.${d.level} line(s) matching ${d.pattern}, saw ${d.seen}`);
    const faults = [...unexpected.map((line) => `unexpected ${line}`), ...missing];
    if (faults.length) throw new Error(faults.join('\n\n'));
  };
  afterEach(settle);
  // Lines written after the last test (a late timer, a promise settling after teardown).
  afterAll(settle);
}
