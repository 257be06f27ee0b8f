import { log } from '../../services/log';
import { standardEvents } from './local';
import type { AnalyticsParams, AnalyticsService, RemoteAnalytics } from './types';

/**
 * Analytics of the cloud backend: every event goes to the device's ring (the debug screen), and,
 * only while the player has consented and collection is on, to the hosted service, whose SDK
 * loads on the first consent. Events made before the SDK is there follow in their order; user
 * properties set before it are handed over once it is.
 */
export function createCloudAnalytics(
  local: AnalyticsService,
  loadRemote: () => Promise<RemoteAnalytics | null>,
  /** The platform's own answer (the native SDK's test-lab flag), beside the build's setting. */
  platformTestDevice: () => Promise<boolean> = async () => false,
): AnalyticsService {
  let consent = false;
  let collection = true;
  let remote: Promise<RemoteAnalytics | null> | undefined;
  const properties = new Map<string, string | null>();
  const sending = () => consent && collection;

  const load = () =>
    (remote ??= loadRemote().then(
      (service) => {
        properties.forEach((value, name) => service?.setUserProperty(name, value));
        return service;
      },
      (error: unknown) => {
        log.warn('The analytics service did not load; events stay on the device', String(error));
        return null;
      },
    ));

  const toRemote = (send: (service: RemoteAnalytics) => void) => {
    if (!sending()) return;
    void load().then((service) => {
      if (service && sending()) send(service);
    });
  };

  /** Tells a loaded service whether to collect; a service never loaded needs no telling. */
  const switchRemote = () => void remote?.then((service) => service?.setCollectionEnabled(sending()));

  const event = (name: string, params?: AnalyticsParams) => {
    local.logEvent(name, params);
    toRemote((service) => service.logEvent(name, params));
  };

  return {
    logEvent: event,
    ...standardEvents(event),
    setUserProperty(name, value) {
      local.setUserProperty(name, value);
      properties.set(name, value);
      void remote?.then((service) => service?.setUserProperty(name, value));
    },
    setCollectionEnabled(enabled) {
      local.setCollectionEnabled(enabled);
      collection = enabled;
      switchRemote();
    },
    setConsent(given) {
      local.setConsent(given);
      consent = given;
      if (sending()) void load();
      switchRemote();
    },
    isTestDevice: async () => (await local.isTestDevice()) || (await platformTestDevice()),
    recent: () => local.recent(),
  };
}
