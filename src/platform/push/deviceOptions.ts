import type { FirebaseApp } from 'firebase/app';

export interface DevicePushOptions {
  /** The cloud app, loaded on demand: the browser's messaging asks it for the token. */
  firebaseApp: () => Promise<FirebaseApp>;
  /** Public key of the project's Web Push certificate (VAPID). */
  vapidKey: string;
}
