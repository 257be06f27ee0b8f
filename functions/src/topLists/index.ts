import { getApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { boardEntries, boardEntryOf, dayOf, mergeIntoBoard } from './board';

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

/**
 * Keeps each day's board of the global top list: one read and at most one write per new best.
 * The boards are written only here (the admin SDK bypasses the rules); writing them triggers
 * nothing, so there is no chain of runs.
 */
export const updateHighscoreDays = onDocumentWritten('highscores/{uid}', async (event) => {
  const after = event.data?.after.exists ? event.data.after.data() : undefined;
  const entry = boardEntryOf(event.params.uid, after ? plain(after) : undefined);
  if (!entry) return;
  const store = db();
  const ref = store.collection('highscoreDays').doc(String(dayOf(entry.time)));
  await store.runTransaction(async (tx) => {
    const board = await tx.get(ref);
    const next = mergeIntoBoard(boardEntries(board.data()), entry);
    if (next) tx.set(ref, { day: dayOf(entry.time), entries: next });
  });
});
