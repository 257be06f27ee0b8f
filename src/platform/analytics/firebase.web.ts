import type { FirebaseApp } from 'firebase/app';
import { initializeAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled, setConsent, setUserProperties } from 'firebase/analytics';
import { getInstallations } from 'firebase/installations';

import { standardEvents } from './local';
import type { AnalyticsParams, RemoteAnalytics } from './types';

/**
 * The cloud's analytics in the browser (the Firebase web SDK, its own chunk). Needs the project's
 * measurement id; none where the browser cannot keep its identifiers (isSupported).
 */
export async function createFirebaseAnalytics(app: FirebaseApp): Promise<RemoteAnalytics | null> {
  if (!app.options.measurementId || !(await isSupported())) return null;
  // Statistics only: this SDK stores nothing for advertising and sends no advertising signals.
  setConsent({ analytics_storage: 'granted', ad_storage: 'denied', ad_user_data: 'denied', ad_personalization: 'denied' });
  // Analytics needs the installation id service, which registers as its module runs: named here so
  // that the web export's tree shaking keeps that module (a bare import of it would be dropped).
  getInstallations(app);
  // The game reports its own events; page views of its addresses would be noise.
  const analytics = initializeAnalytics(app, { config: { send_page_view: false } });
  const send = (name: string, params?: AnalyticsParams) => logEvent(analytics, name as never, params);
  return {
    logEvent: send,
    ...standardEvents(send),
    setUserProperty: (name, value) => setUserProperties(analytics, { [name]: value }),
    setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
  };
}
