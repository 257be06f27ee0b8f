// The bench table: one row per figure, with its budget and a mark.

export const MARK = { within: 'ok', over: 'OVER', info: '-', missing: 'n/a' };

/** A figure held to a budget: `within` decides the mark. */
export const budgetRow = (figure, measured, budget, within, note = '') => ({
  figure,
  measured,
  budget,
  mark: within ? MARK.within : MARK.over,
  note,
});

/** A figure shown for context, with no budget of its own. */
export const infoRow = (figure, measured, note = '') => ({ figure, measured, budget: '', mark: MARK.info, note });

/** A budgeted figure that could not be measured in this run. */
export const missingRow = (figure, budget, reason) => ({ figure, measured: 'not measured', budget, mark: MARK.missing, note: reason });

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value, digits = 0) => `${value.toFixed(digits)} ms`;
export const us = (valueMs) => `${(valueMs * 1000).toFixed(1)} µs`;

export const WIDTH = 100;

/** `text` broken at spaces into lines of at most `width` characters, each after `indent`. */
export function wrap(text, width = WIDTH, indent = '    ') {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && indent.length + line.length + 1 + word.length > width) {
      lines.push(indent + line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(indent + line);
  return lines;
}

/** The table as text lines, notes wrapped under their row; it fits `WIDTH` columns. */
export function formatTable(rows) {
  const head = { figure: 'figure', measured: 'measured', budget: 'budget', mark: 'mark' };
  const columns = ['figure', 'measured', 'budget', 'mark'];
  const widths = columns.map((c) => Math.max(head[c].length, ...rows.map((r) => String(r[c]).length)));
  const line = (r) =>
    columns
      .map((c, i) => String(r[c]).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const row of rows) {
    out.push(line(row));
    if (row.note) out.push(...wrap(row.note));
  }
  return out;
}

export function summary(rows) {
  const within = rows.filter((r) => r.mark === MARK.within).length;
  const over = rows.filter((r) => r.mark === MARK.over).length;
  const missing = rows.filter((r) => r.mark === MARK.missing).length;
  return `bench: ${within} within budget, ${over} over${missing ? `, ${missing} not measured` : ''}`;
}
