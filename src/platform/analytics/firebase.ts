import type { createFirebaseAnalytics as web } from './firebase.web';

/**
 * On phones the cloud's analytics need its native SDK, which this app does not carry: the
 * Firebase web SDK cannot keep its identifiers there. Events stay in the device's ring.
 */
export const createFirebaseAnalytics: typeof web = async () => null;
