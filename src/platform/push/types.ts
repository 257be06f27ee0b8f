import type { Unsubscribe } from '../documents/types';

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushMessage {
  data?: Record<string, unknown>;
}

export interface PushService {
  isRegisteredForRemoteMessages(): boolean;
  /** Asks for permission; null when the service gives no answer. */
  requestPermission(): Promise<PushPermission | null>;
  /** Reads the permission without asking. */
  hasPermission(): Promise<PushPermission | null>;
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
