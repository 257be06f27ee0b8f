import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, type Firestore, initializeFirestore, memoryLocalCache } from 'firebase/firestore';
import { parseEmulatorHost } from '../firebaseEmulators';

/**
 * The app's Firestore on a device. The SDK offers no lasting cache on React Native, so reads
 * are cached for the run only; writes made offline still queue and go out on reconnect.
 */
export function openFirestore(app: FirebaseApp, emulator: string): Firestore {
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true, localCache: memoryLocalCache() });
  const target = parseEmulatorHost(emulator);
  if (target) connectFirestoreEmulator(db, target.host, target.port);
  return db;
}
