import type { AnalyticsEntry, AnalyticsParams, AnalyticsService } from './types';
import { log } from '../../services/log';

const RING_SIZE = 200;

/** The names of the standard events for spending and earning virtual currency and for an achievement. */
export function standardEvents(send: (name: string, params: AnalyticsParams) => void) {
  return {
    logSpendVirtualCurrency: (params: { itemName: string; virtualCurrencyName: string; value: number }) =>
      send('spend_virtual_currency', { item_name: params.itemName, virtual_currency_name: params.virtualCurrencyName, value: params.value }),
    logEarnVirtualCurrency: (params: { virtualCurrencyName: string; value: number }) =>
      send('earn_virtual_currency', { virtual_currency_name: params.virtualCurrencyName, value: params.value }),
    logUnlockAchievement: (params: { achievementId: string }) => send('unlock_achievement', { achievement_id: params.achievementId }),
  };
}

/**
 * Analytics kept in an in-memory ring on the device, mirrored to the debug log. Nothing leaves
 * the device, so the player's consent changes nothing here.
 */
export function createLocalAnalytics({ testDevice = false }: { testDevice?: boolean } = {}): AnalyticsService & {
  userProperties: Record<string, string | null>;
  enabled: boolean;
  consent: boolean;
} {
  const ring: AnalyticsEntry[] = [];
  const push = (name: string, params?: AnalyticsParams) => {
    if (!service.enabled) return;
    ring.push({ name, params, at: Date.now() });
    if (ring.length > RING_SIZE) ring.shift();
    if (__DEV__) log.info('[analytics]', name, params ?? '');
  };
  const service = {
    enabled: true,
    consent: false,
    userProperties: {} as Record<string, string | null>,
    logEvent: push,
    ...standardEvents(push),
    setUserProperty(name: string, value: string | null) {
      service.userProperties[name] = value;
    },
    setCollectionEnabled(enabled: boolean) {
      service.enabled = enabled;
    },
    setConsent(given: boolean) {
      service.consent = given;
    },
    isTestDevice: async () => testDevice,
    recent: () => ring,
  };
  return service;
}
