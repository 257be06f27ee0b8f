import type { RootStores } from '@/stores/RootStores';

/** Only the browser build has a service worker (it keeps what the player's next climb needs). */
export function registerServiceWorker(_stores: RootStores): void {}
