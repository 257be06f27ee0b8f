import {
  BOARD_SIZE,
  boardEntries,
  dayBoardPath,
  dayOf,
  DAY_MS,
  hourBoardPath,
  hourOf,
  isTrustedHeight,
  MAX_HEIGHT,
  needsCutoffBoard,
  TOP_PAGE,
  topOfBoards,
} from '../../functions/src/topLists/board';
import type { DocumentStore, QueryFilter, QuerySpec } from '@/platform/documents/types';
import { DOCUMENT_ID, timeValue } from '@/platform/documents/types';

export { MAX_HEIGHT, TOP_PAGE } from '../../functions/src/topLists/board';

/** Heights outside the rules' bounds (written before they held) never reach a top list. */
const TRUSTED: QueryFilter[] = [
  { field: 'highScore', op: '>=', value: 0 },
  { field: 'highScore', op: '<=', value: MAX_HEIGHT },
];

/**
 * The first page of a challenge's top list: highest first, on a tie the earlier joiner. Places
 * are the rows' order, so no score ever rewrites anyone else's document.
 */
export const topPageQuery: QuerySpec = {
  where: TRUSTED,
  orderBy: [
    { field: 'highScore', direction: 'desc' },
    { field: 'joinedAt', direction: 'asc' },
  ],
  limit: TOP_PAGE,
};

/**
 * A member's place in the top list from three counts (no member is read): those higher, those
 * as high who joined earlier, and those as high who joined at the same instant with a lower id
 * (the page's last order). Nothing when the member's height is out of bounds.
 */
export async function placeOf(
  documents: DocumentStore,
  membersPath: string,
  member: { uid: string; highScore?: number; joinedAt?: number },
): Promise<number | undefined> {
  const { uid, highScore, joinedAt } = member;
  if (!isTrustedHeight(highScore) || typeof joinedAt !== 'number') return undefined;
  const tied: QueryFilter = { field: 'highScore', op: '==', value: highScore };
  const counts = await Promise.all([
    documents.aggregate(membersPath, [
      { field: 'highScore', op: '>', value: highScore },
      { field: 'highScore', op: '<=', value: MAX_HEIGHT },
    ]),
    documents.aggregate(membersPath, [tied, { field: 'joinedAt', op: '<', value: timeValue(joinedAt) }]),
    documents.aggregate(membersPath, [
      tied,
      { field: 'joinedAt', op: '==', value: timeValue(joinedAt) },
      { field: DOCUMENT_ID, op: '<', value: uid },
    ]),
  ]);
  return counts.reduce((sum, c) => sum + c.count, 1);
}

/** Climbs of all members, added up by the database. */
export async function gamesPlayedOf(documents: DocumentStore, membersPath: string): Promise<number> {
  return (await documents.aggregate(membersPath, [], ['gamesPlayed'])).sums.gamesPlayed ?? 0;
}

export interface TopHighscore {
  highScore: number;
  uid: string;
}

/**
 * The best `limit` (at most BOARD_SIZE) "highscores" entries set in the last `days` days, from
 * one board per day: days + 1 documents, whatever the number of players. Only when the
 * cutoff's day is crowded (see needsCutoffBoard) are that day's hour boards from the cutoff's
 * hour on read as well: at most 24 more.
 */
export async function readTopHighscores(documents: DocumentStore, now: number, days: number, limit: number): Promise<TopHighscore[]> {
  const size = Math.max(0, Math.min(Math.floor(limit), BOARD_SIZE));
  const cutoff = now - days * DAY_MS;
  const read = (paths: string[]) => Promise.all(paths.map(async (path) => boardEntries((await documents.get(path)).data)));
  const first = dayOf(cutoff);
  const boards = await read(Array.from({ length: dayOf(now) - first + 1 }, (_, i) => dayBoardPath(first + i)));
  let top = topOfBoards(boards, cutoff, size);
  if (needsCutoffBoard(boards[0], cutoff, top, size)) {
    const from = hourOf(cutoff);
    const to = Math.min(hourOf((first + 1) * DAY_MS), hourOf(now) + 1);
    const hours = await read(Array.from({ length: to - from }, (_, i) => hourBoardPath(from + i)));
    top = topOfBoards([...boards.slice(1), ...hours], cutoff, size);
  }
  return top.map((entry) => ({ highScore: entry.points, uid: entry.uid }));
}
