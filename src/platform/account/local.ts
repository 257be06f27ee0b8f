import type { KeyValueStorage } from '../storage/types';
import type { Account, AccountService } from './types';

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
  const restored = storage.getItem(KEY).then(
    (uid) => {
      if (uid) current = { uid };
    },
    (error) => console.error('Could not read the stored account', error),
  );

  const emit = () => listeners.forEach((l) => l(current));

  return {
    onAuthStateChanged(listener) {
      listeners.add(listener);
      restored.then(() => listeners.has(listener) && listener(current));
      return () => listeners.delete(listener);
    },
    async signInAnonymously() {
      await restored;
      if (current) return;
      current = { uid: newAccountId() };
      await storage.setItem(KEY, current.uid);
      emit();
    },
  };
}
