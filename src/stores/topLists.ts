import {
  BOARD_SIZE,
  boardEntries,
  boardEntryOf,
  dayOf,
  DAY_MS,
  isTrustedHeight,
  MAX_HEIGHT,
  needsCutoffDay,
  TOP_PAGE,
  topOfBoards,
} from '../../functions/src/topLists/board';
import { dayBoardPath } from '@/platform/documents/withLocalTriggers';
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
 * one board per day: days + 1 documents, whatever the number of players. Only in a rare case
 * (see needsCutoffDay) the entries of the cutoff's day after the cutoff are read as well.
 */
export async function readTopHighscores(documents: DocumentStore, now: number, days: number, limit: number): Promise<TopHighscore[]> {
  const size = Math.max(0, Math.min(Math.floor(limit), BOARD_SIZE));
  const cutoff = now - days * DAY_MS;
  const first = dayOf(cutoff);
  const snaps = await Promise.all(
    Array.from({ length: dayOf(now) - first + 1 }, (_, i) => documents.get(dayBoardPath(first + i))),
  );
  const boards = snaps.map((snap) => boardEntries(snap.data));
  let top = topOfBoards(boards, cutoff, size);
  if (needsCutoffDay(boards[0], cutoff, top, size)) {
    const rest = await documents.query('highscores', {
      where: [
        { field: 'time', op: '>=', value: timeValue(cutoff) },
        { field: 'time', op: '<', value: timeValue((first + 1) * DAY_MS) },
      ],
    });
    const extra = rest.map((snap) => boardEntryOf(snap.id, snap.data)).filter((e) => e !== undefined);
    top = topOfBoards(boards, cutoff, size, extra);
  }
  return top.map((entry) => ({ highScore: entry.points, uid: entry.uid }));
}
