import { type Auth, connectAuthEmulator, onAuthStateChanged, signInAnonymously } from 'firebase/auth';
import { parseEmulatorHost } from '../firebaseEmulators';
import { failed, ok } from '../../services/outcome';
import { AUTH_OPERATION_NOT_ALLOWED, type AccountService } from './types';

/** The account service, and the signed-in player's token for the functions that ask who calls. */
export interface FirebaseAccount extends AccountService {
  idToken(): Promise<string | null>;
}

/** Anonymous Firebase Auth behind the app's account interface. */
export function createFirebaseAccountService(auth: Auth): FirebaseAccount {
  return {
    async idToken() {
      await auth.authStateReady();
      return (await auth.currentUser?.getIdToken()) ?? null;
    },
    onAuthStateChanged(listener) {
      return onAuthStateChanged(auth, (user) => listener(user ? { uid: user.uid } : null));
    },
    async signInAnonymously() {
      try {
        // A restored session is kept: signing in again would make a new player.
        await auth.authStateReady();
        if (!auth.currentUser) await signInAnonymously(auth);
        return ok();
      } catch (error) {
        return (error as { code?: unknown })?.code === AUTH_OPERATION_NOT_ALLOWED ? { kind: 'anonymous-sign-in-off' } : failed(error);
      }
    },
  };
}

export function connectAuthToEmulator(auth: Auth, emulator: string) {
  const target = parseEmulatorHost(emulator);
  if (!target) return;
  const host = target.host.includes(':') ? `[${target.host}]` : target.host;
  connectAuthEmulator(auth, `http://${host}:${target.port}`, { disableWarnings: true });
}
