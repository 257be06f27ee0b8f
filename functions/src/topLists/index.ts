import { getApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore, Timestamp } from 'firebase-admin/firestore';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { type BoardEntry, boardEntries, boardEntryOf, boardsOf, mergeIntoBoard } from './board';

export * from './board';

function db() {
  try {
    return getFirestore(getApp());
  } catch {
    return getFirestore(initializeApp());
  }
}

/** Server times are timestamps in the database; the boards keep milliseconds, as the app reads them. */
function plain(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = value instanceof Timestamp ? value.seconds * 1000 + Math.floor(value.nanoseconds / 1000) / 1000 : value;
  }
  return out;
}

/** How long one run keeps trying a board that other runs hold: far below the trigger's timeout. */
const RETRY_FOR_MS = 45_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes an entry into one board, without a transaction: on a crowded day hundreds of runs want
 * the same board at once, and the database's locks then time out most of them. Each run reads
 * the board, merges its entry and writes only if nobody wrote the board since that read (the
 * update time as precondition); otherwise it reads again after a short random pause. Most
 * bests of a busy day settle at the first read (below a full board: no write at all).
 * Repeating is safe: the merge of an entry already on the board, or older than the player's
 * there, changes nothing.
 */
async function mergeInto(store: Firestore, path: string, fields: Record<string, number>, entry: BoardEntry, onRetry?: () => void): Promise<boolean> {
  const ref = store.doc(path);
  const started = Date.now();
  for (let attempt = 0; ; attempt++) {
    const board = await ref.get();
    const next = mergeIntoBoard(boardEntries(board.data()), entry);
    if (!next) return false;
    try {
      if (board.exists) await ref.update({ ...fields, entries: next }, { lastUpdateTime: board.updateTime! });
      else await ref.create({ ...fields, entries: next });
      return true;
    } catch (error) {
      // Another run wrote first (FAILED_PRECONDITION, or ALREADY_EXISTS for a new board).
      const code = (error as { code?: number }).code;
      if ((code !== 9 && code !== 6) || Date.now() - started > RETRY_FOR_MS) throw error;
      onRetry?.();
      await pause(Math.random() * Math.min(1000, 20 * 2 ** Math.min(attempt, 6)));
    }
  }
}

/** Puts a player's "highscores" entry on its day's and its hour's boards; how many it changed. */
export async function recordBest(store: Firestore, uid: string, data: Record<string, unknown> | undefined, onRetry?: () => void): Promise<number> {
  const entry = boardEntryOf(uid, data ? plain(data) : undefined);
  if (!entry) return 0;
  const changed = await Promise.all(boardsOf(entry.time).map(({ path, fields }) => mergeInto(store, path, fields, entry, onRetry)));
  return changed.filter(Boolean).length;
}

/**
 * Keeps each day's and each hour's board of the global top list: a read of each and at most
 * one write each per new best. The boards are written only here (the admin SDK bypasses the
 * rules); writing them triggers nothing, so there is no chain of runs. A run that still fails
 * is delivered again (`retry`), which the merge makes safe.
 */
export const updateHighscoreDays = onDocumentWritten({ document: 'highscores/{uid}', retry: true }, async (event) => {
  const after = event.data?.after.exists ? event.data.after.data() : undefined;
  await recordBest(db(), event.params.uid, after);
});
