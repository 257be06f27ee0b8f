import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken } from 'firebase/messaging';

import type { webPushToken as Native } from './messaging';

/**
 * The browser's push token from the cloud's messaging SDK. Imported by the cloud backend's own
 * module, so the SDK's shared core stays in that one chunk instead of moving to the start bundle.
 */
export const webPushToken: typeof Native = (app: FirebaseApp, vapidKey: string, registration: ServiceWorkerRegistration) =>
  getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
