import { rankMembers } from '../../../functions/src/positions/rank';
import type { DocData, DocTransaction, DocumentStore } from './types';

const MEMBER_PATH = /^groups\/([^/]+)\/members(?:\/[^/]+)?$/;

/** The challenge whose top list a write under "groups/{id}/members" may change. */
function groupOfMemberWrite(path: string): string | null {
  const match = MEMBER_PATH.exec(path);
  return match ? match[1] : null;
}

/**
 * Runs, inside the app, what the cloud backend does next to the database: after any write to a
 * challenge's members the places of its top list are recomputed with the same ranking as the
 * Cloud Function, and `position` (and the challenge's `updatedAt`) written only where they
 * change. Writes of its own go to the wrapped store directly, so they trigger nothing.
 */
export function withLocalTriggers(inner: DocumentStore, now: () => number = Date.now): DocumentStore {
  // One re-ranking at a time per challenge, each reading what the one before it wrote.
  const queues = new Map<string, Promise<void>>();

  const rerank = async (groupId: string) => {
    const members = await inner.list(`groups/${groupId}/members`);
    const changes = rankMembers(members.map((m) => ({ ...m.data, id: m.id })));
    if (changes.length === 0) return;
    await inner.runTransaction(async (tx) => {
      const group = await tx.get(`groups/${groupId}`);
      const current = await Promise.all(changes.map((c) => tx.get(`groups/${groupId}/members/${c.id}`)));
      changes.forEach((change, i) => {
        if (current[i].exists) tx.update(`groups/${groupId}/members/${change.id}`, { position: change.position });
      });
      if (group.exists) tx.update(`groups/${groupId}`, { updatedAt: now() });
    });
  };

  const schedule = (groupIds: Iterable<string>) => {
    const runs = [...new Set(groupIds)].map((groupId) => {
      const run = (queues.get(groupId) ?? Promise.resolve()).then(() => rerank(groupId));
      const settled = run.catch((error) => console.error('Could not update positions', groupId, error));
      queues.set(groupId, settled);
      settled.then(() => queues.get(groupId) === settled && queues.delete(groupId));
      return settled;
    });
    return Promise.all(runs).then(() => undefined);
  };

  const after = async <T>(path: string, write: Promise<T>): Promise<T> => {
    const result = await write;
    const groupId = groupOfMemberWrite(path);
    if (groupId) await schedule([groupId]);
    return result;
  };

  return {
    get: (path) => inner.get(path),
    list: (path) => inner.list(path),
    query: (path, query) => inner.query(path, query),
    listenDoc: (path, onNext, onError) => inner.listenDoc(path, onNext, onError),
    listenQuery: (path, query, onNext, onError) => inner.listenQuery(path, query, onNext, onError),
    set: (path, data) => after(path, inner.set(path, data)),
    update: (path, data) => after(path, inner.update(path, data)),
    delete: (path) => after(path, inner.delete(path)),
    add: (path: string, data: DocData) => after(path, inner.add(path, data)),
    async runTransaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T> {
      let touched = new Set<string>();
      const result = await inner.runTransaction((tx) => {
        // A retried attempt starts over; only the attempt that commits counts.
        touched = new Set();
        const note = (path: string) => {
          const groupId = groupOfMemberWrite(path);
          if (groupId) touched.add(groupId);
        };
        return work({
          get: (path) => tx.get(path),
          set: (path, data) => (note(path), tx.set(path, data)),
          update: (path, data) => (note(path), tx.update(path, data)),
          delete: (path) => (note(path), tx.delete(path)),
        });
      });
      if (touched.size > 0) await schedule(touched);
      return result;
    },
  };
}
