import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import type { createFirebaseAccount as nativeCreateFirebaseAccount } from './firebase';
import { connectAuthToEmulator, createFirebaseAccountService } from './firebaseAuth';

/** In a browser the anonymous session is kept per origin (IndexedDB, else localStorage). */
export const createFirebaseAccount: typeof nativeCreateFirebaseAccount = (app: FirebaseApp, emulator: string) => {
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  connectAuthToEmulator(auth, emulator);
  return createFirebaseAccountService(auth);
};
