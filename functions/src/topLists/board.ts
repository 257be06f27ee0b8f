/**
 * Top lists that stay cheap at any size. Pure, with no imports, so the app's embedded backend
 * and the Cloud Functions share this one file.
 *
 * Heights others see come from the climb function (functions/src/climbs), never above MAX_HEIGHT.
 */

/** 100,000 right answers: far above any real climb, low enough to keep sums exact. */
export const MAX_HEIGHT = 10_000_000;
/** Rows of a challenge's top list that a view reads; the player's own row comes on top of them. */
export const TOP_PAGE = 50;
/** Entries each day keeps of the global top list: the most any view may ask for. */
export const BOARD_SIZE = 50;
export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

/** Days are counted in UTC, so every device and the server agree on them. */
export const dayOf = (time: number) => Math.floor(time / DAY_MS);
export const hourOf = (time: number) => Math.floor(time / HOUR_MS);

export const dayBoardPath = (day: number) => `highscoreDays/${day}`;
export const hourBoardPath = (hour: number) => `highscoreHours/${hour}`;

/**
 * The boards an entry set at `time` belongs on, each with the fields it is stored with: its
 * day's, which the 30-day list reads, and its hour's, which settles a crowded cutoff day.
 */
export function boardsOf(time: number): { path: string; fields: Record<string, number> }[] {
  return [
    { path: dayBoardPath(dayOf(time)), fields: { day: dayOf(time) } },
    { path: hourBoardPath(hourOf(time)), fields: { hour: hourOf(time) } },
  ];
}

export interface BoardEntry {
  uid: string;
  points: number;
  time: number;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A height the rules could have let through; anything else is left out of every top list. */
export function isTrustedHeight(value: unknown): value is number {
  return finite(value) && value >= 0 && value <= MAX_HEIGHT;
}

/** A "highscores" entry as the day boards keep it, or nothing when it is out of bounds. */
export function boardEntryOf(uid: string, data: Record<string, unknown> | undefined): BoardEntry | undefined {
  if (!data || !isTrustedHeight(data.points) || !finite(data.time) || data.time <= 0) return undefined;
  return { uid, points: data.points, time: data.time };
}

/** Highest first; on a tie the earlier one, then the id, so every reader agrees. */
export function compareEntries(a: BoardEntry, b: BoardEntry): number {
  if (a.points !== b.points) return b.points - a.points;
  if (a.time !== b.time) return a.time - b.time;
  return a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0;
}

/** Reads a stored board, dropping whatever is not a well-formed entry. */
export function boardEntries(data: Record<string, unknown> | undefined): BoardEntry[] {
  const list = Array.isArray(data?.entries) ? (data.entries as unknown[]) : [];
  const entries: BoardEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = boardEntryOf(String((item as Record<string, unknown>).uid ?? ''), item as Record<string, unknown>);
    if (entry && entry.uid) entries.push(entry);
  }
  return entries;
}

/**
 * The board after a player's entry changed: the entry replaces the player's earlier one, and
 * only the best BOARD_SIZE stay. Nothing when the board stays as it is, so a score far below
 * the board costs no write, and nothing for an entry older than the player's on the board: a
 * run repeated or delivered late never puts an earlier best back.
 */
export function mergeIntoBoard(board: readonly BoardEntry[], entry: BoardEntry): BoardEntry[] | undefined {
  if (board.some((e) => e.uid === entry.uid && e.time > entry.time)) return undefined;
  const next = [...board.filter((e) => e.uid !== entry.uid), entry].sort(compareEntries).slice(0, BOARD_SIZE);
  const same = next.length === board.length && next.every((e, i) => e.uid === board[i].uid && e.points === board[i].points && e.time === board[i].time);
  return same ? undefined : next;
}

/**
 * The best `limit` entries set at or after `cutoff`, from the boards of the days from the
 * cutoff's day to today (and, where that day's board cannot settle it, the hours of that day
 * from the cutoff's on). A player whose entry moved to a later day still stands on the earlier
 * board with an older, lower entry: the latest one counts. Such a stale entry can never take
 * a place from a real one: the player's newer entry is higher and also in the window.
 */
export function topOfBoards(boards: readonly BoardEntry[][], cutoff: number, limit: number): BoardEntry[] {
  const latest = new Map<string, BoardEntry>();
  for (const entry of boards.flat()) {
    const known = latest.get(entry.uid);
    if (!known || entry.time > known.time || (entry.time === known.time && entry.points > known.points)) latest.set(entry.uid, entry);
  }
  return [...latest.values()].filter((e) => e.time >= cutoff).sort(compareEntries).slice(0, limit);
}

/**
 * Whether the board of the cutoff's day (or hour) leaves the list unsettled. It holds that
 * span's best, some of them maybe from before the cutoff; only when it is full, lost entries
 * to the cutoff and the list is not settled above its lowest height could an entry below the
 * board belong in the list.
 */
export function needsCutoffBoard(cutoffBoard: readonly BoardEntry[], cutoff: number, top: readonly BoardEntry[], limit: number): boolean {
  if (cutoffBoard.length < BOARD_SIZE || cutoffBoard.every((e) => e.time >= cutoff)) return false;
  const lowest = cutoffBoard[cutoffBoard.length - 1].points;
  return top.length < limit || top[limit - 1].points <= lowest;
}
