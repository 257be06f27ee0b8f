import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { settings } from '../services/settings';
import { createFirebaseAccount } from './account/firebase';
import type { FirebaseAccount } from './account/firebaseAuth';
import { createFirebaseClimbService } from './climbs/firebase';
import type { ClimbService } from './climbs/types';
import { createFirestoreDocumentStore } from './documents/firestore';
import { openFirestore } from './documents/firestoreDb';
import type { DocumentStore } from './documents/types';

export { createFirebaseAnalytics } from './analytics/firebase';
export { webPushToken } from './push/messaging';

export type FirebaseSettings = typeof settings.firebase;

export interface FirebaseBackend {
  app: FirebaseApp;
  documents: DocumentStore;
  account: FirebaseAccount;
  climbs: ClimbService;
}

let backend: FirebaseBackend | undefined;

/**
 * The hosted backend: Cloud Firestore and anonymous Auth of one project, chosen by settings
 * only. Load this module with import() so the embedded default never pays for the SDK.
 * The SDK allows one set-up per app, so later calls return the first backend.
 */
export function createFirebaseBackend(config: FirebaseSettings = settings.firebase): FirebaseBackend {
  if (backend) return backend;
  if (!config.projectId || !config.apiKey) throw new Error('Firebase backend needs a projectId and an apiKey setting');
  const app: FirebaseApp =
    getApps()[0] ??
    initializeApp({
      apiKey: config.apiKey,
      projectId: config.projectId,
      ...(config.authDomain ? { authDomain: config.authDomain } : {}),
      ...(config.appId ? { appId: config.appId } : {}),
      ...(config.measurementId ? { measurementId: config.measurementId } : {}),
      ...(config.messagingSenderId ? { messagingSenderId: config.messagingSenderId } : {}),
    });
  backend = {
    app,
    documents: createFirestoreDocumentStore(openFirestore(app, config.firestoreEmulator)),
    account: createFirebaseAccount(app, config.authEmulator),
    climbs: createFirebaseClimbService(app, config.functionsEmulator),
  };
  return backend;
}
