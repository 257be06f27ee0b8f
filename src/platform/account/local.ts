import { isValidDocId } from '../documents/types';
import { readUntilDone, UNREADABLE_PREFIX } from '../storage/reading';
import type { KeyValueStorage } from '../storage/types';
import type { Account, AccountService } from './types';
import { log } from '../../services/log';
import { failed, ok } from '../../services/outcome';

const KEY = 'account:uid';

function newAccountId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let id = '';
  for (let i = 0; i < 28; i++) id += alphabet[Math.floor(Math.random() * alphabet.length)];
  return id;
}

/** An anonymous account whose id is drawn once and kept in device storage. */
export function createLocalAccountService(storage: KeyValueStorage): AccountService {
  let current: Account | null = null;
  const listeners = new Set<(account: Account | null) => void>();
  // A failed read is tried again: taken for "no account", it would put a new id over the player's.
  const restored = readUntilDone('the stored account', () => storage.getItem(KEY)).then(async (uid) => {
    if (!uid) return;
    const shown = JSON.stringify(uid.slice(0, 80));
    if (isValidDocId(uid)) {
      current = { uid };
      return;
    }
    // An id that can't name a document can never load a record: start a new account instead.
    log.error('The stored account id is not a valid document id; starting a new account', shown);
    await storage.setItem(UNREADABLE_PREFIX + KEY, uid).catch((error) => log.error('Could not keep the old account id', error));
  });

  const emit = () => listeners.forEach((l) => l(current));

  return {
    onAuthStateChanged(listener) {
      listeners.add(listener);
      restored.then(() => listeners.has(listener) && listener(current));
      return () => listeners.delete(listener);
    },
    async signInAnonymously() {
      try {
        await restored;
        if (current) return ok();
        current = { uid: newAccountId() };
        await storage.setItem(KEY, current.uid);
        emit();
        return ok();
      } catch (error) {
        return failed(error);
      }
    },
  };
}
