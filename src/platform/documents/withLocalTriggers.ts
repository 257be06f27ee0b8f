import { boardEntries, boardEntryOf, boardsOf, mergeIntoBoard } from '../../../functions/src/topLists/board';
import { type DocData, type DocTransaction, type DocumentStore, readsOf } from './types';
import { log } from '../../services/log';

const HIGHSCORE_PATH = /^highscores\/([^/]+)$/;

/** The player whose "highscores" entry a write changes. */
function highscoreOwner(path: string): string | null {
  const match = HIGHSCORE_PATH.exec(path);
  return match ? match[1] : null;
}

/**
 * Runs, inside the app, what the cloud backend does next to the database: after a write to a
 * "highscores" entry the day's and the hour's boards of the global top list take it in, with the same code as
 * the Cloud Function. Writes of its own go to the wrapped store directly, so they trigger nothing.
 */
export function withLocalTriggers(inner: DocumentStore): DocumentStore {
  // One board update at a time, each reading what the one before it wrote.
  let queue: Promise<void> = Promise.resolve();

  const updateBoard = async (uid: string) => {
    const entry = boardEntryOf(uid, (await inner.get(`highscores/${uid}`)).data);
    if (!entry) return;
    for (const { path, fields } of boardsOf(entry.time)) {
      await inner.runTransaction(async (tx) => {
        const next = mergeIntoBoard(boardEntries((await tx.get(path)).data), entry);
        if (next) tx.set(path, { ...fields, entries: next.map((e) => ({ ...e })) });
      });
    }
  };

  const schedule = (uids: Iterable<string>) => {
    for (const uid of new Set(uids)) {
      queue = queue.then(() => updateBoard(uid)).catch((error) => log.error('Could not update the top list', uid, error));
    }
    return queue;
  };

  const after = async <T>(path: string, write: Promise<T>): Promise<T> => {
    const result = await write;
    const uid = highscoreOwner(path);
    if (uid) await schedule([uid]);
    return result;
  };

  return {
    ...readsOf(inner),
    set: (path, data) => after(path, inner.set(path, data)),
    update: (path, data) => after(path, inner.update(path, data)),
    delete: (path) => inner.delete(path),
    add: (path: string, data: DocData) => inner.add(path, data),
    async runTransaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T> {
      let touched = new Set<string>();
      const result = await inner.runTransaction((tx) => {
        // A retried attempt starts over; only the attempt that commits counts.
        touched = new Set();
        const note = (path: string) => {
          const uid = highscoreOwner(path);
          if (uid) touched.add(uid);
        };
        return work({
          get: (path) => tx.get(path),
          set: (path, data) => (note(path), tx.set(path, data)),
          update: (path, data) => (note(path), tx.update(path, data)),
          delete: (path) => tx.delete(path),
        });
      });
      if (touched.size > 0) await schedule(touched);
      return result;
    },
  };
}
