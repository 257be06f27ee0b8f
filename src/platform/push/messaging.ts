import type { FirebaseApp } from 'firebase/app';

/** Web Push only: phones get their token from the push service itself. */
export function webPushToken(_app: FirebaseApp, _vapidKey: string, _registration: ServiceWorkerRegistration): Promise<string> {
  return Promise.reject(new Error('Web Push is for the browser'));
}
