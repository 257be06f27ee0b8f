import { type DocumentStore, readsOf } from '../documents/types';
import type { KeyValueStorage } from '../storage/types';
import { log } from '../../services/log';
import type { GameTabs } from './types';

/**
 * What a write of a tab that no longer plays yields: it never settles, so nothing that waits for it
 * carries on as if it had been written, and nothing reports a failure to a player who is not there.
 */
function heldBack<T>(what: string): Promise<T> {
  log.info('This tab no longer plays; a write is held back', what);
  return new Promise<T>(() => {});
}

function guarded<T>(tabs: GameTabs, allowed: () => boolean, what: string, write: () => Promise<T>): Promise<T> {
  if (!allowed()) return heldBack(what);
  const pending = write();
  tabs.track(pending);
  return pending;
}

/** Device storage that a tab writes only while it plays (or lands what it had in flight). */
export function guardStorage(storage: KeyValueStorage, tabs: GameTabs): KeyValueStorage {
  const allowed = () => tabs.persists();
  return {
    ...storage,
    setItem: (key, value) => guarded(tabs, allowed, key, () => storage.setItem(key, value)),
    removeItem: (key) => guarded(tabs, allowed, key, () => storage.removeItem(key)),
  };
}

/** A document store that takes changes only while this tab plays: the same rule for both backends. */
export function guardDocuments(documents: DocumentStore, tabs: GameTabs): DocumentStore {
  const allowed = () => tabs.acceptsChanges();
  return {
    ...readsOf(documents),
    set: (path, data) => guarded(tabs, allowed, path, () => documents.set(path, data)),
    update: (path, data) => guarded(tabs, allowed, path, () => documents.update(path, data)),
    add: (path, data) => guarded(tabs, allowed, path, () => documents.add(path, data)),
    delete: (path) => guarded(tabs, allowed, path, () => documents.delete(path)),
    runTransaction: (work) => guarded(tabs, allowed, 'a transaction', () => documents.runTransaction(work)),
  };
}
