import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth, type Persistence, type ReactNativeAsyncStorage } from 'firebase/auth';
import { connectAuthToEmulator, createFirebaseAccountService, type FirebaseAccount } from './firebaseAuth';

// The SDK's react-native build has this export; its published typings list only the web build's.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

/** On a device the anonymous session is kept in AsyncStorage, so a restart keeps the player. */
export function createFirebaseAccount(app: FirebaseApp, emulator: string): FirebaseAccount {
  const auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  connectAuthToEmulator(auth, emulator);
  return createFirebaseAccountService(auth);
}
