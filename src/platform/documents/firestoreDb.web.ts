import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  type Firestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { parseEmulatorHost } from '../firebaseEmulators';
import type { openFirestore as nativeOpenFirestore } from './firestoreDb';

/**
 * The app's Firestore in a browser: documents and queued writes are kept in IndexedDB, shared
 * by the tabs of one origin, so a reload while offline still shows the records and loses no write.
 */
export const openFirestore: typeof nativeOpenFirestore = (app: FirebaseApp, emulator: string): Firestore => {
  const db = initializeFirestore(app, {
    ignoreUndefinedProperties: true,
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  const target = parseEmulatorHost(emulator);
  if (target) connectFirestoreEmulator(db, target.host, target.port);
  return db;
};
