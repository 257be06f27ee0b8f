import type { PushMessage } from './types';

/** Phones hand opened notifications to their push adapter; only the browser's worker posts them. */
export function onWorkerNotificationClick(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}
