/*
 * Keeps analytics events in memory while the app runs. The typed helpers turn camel-case arguments
 * into snake-case parameters and pass through one push function, which reads the enabled flag on
 * the shared service object, so switching collection off applies from the next event.
 */
import type { AnalyticsEntry, AnalyticsService } from './types';
import { log } from '../../services/log';

const RING_SIZE = 200;

/** Analytics kept in an in-memory ring, mirrored to the debug log. */
export function createLocalAnalytics(): AnalyticsService & { userProperties: Record<string, string | null>; enabled: boolean } {
  const ring: AnalyticsEntry[] = [];
  const push = (name: string, params?: AnalyticsEntry['params']) => {
    if (!service.enabled) return;
    ring.push({ name, params, at: Date.now() });
    // Drops the oldest entry past the cap: the 201st push makes the length 201, and shift brings
    // it back to 200.
    if (ring.length > RING_SIZE) ring.shift();
    if (__DEV__) log.info('[analytics]', name, params ?? '');
  };
  const service = {
    enabled: true,
    userProperties: {} as Record<string, string | null>,
    logEvent: push,
    logSpendVirtualCurrency: (params: { itemName: string; virtualCurrencyName: string; value: number }) =>
      push('spend_virtual_currency', { item_name: params.itemName, virtual_currency_name: params.virtualCurrencyName, value: params.value }),
    logEarnVirtualCurrency: (params: { virtualCurrencyName: string; value: number }) =>
      push('earn_virtual_currency', { virtual_currency_name: params.virtualCurrencyName, value: params.value }),
    logUnlockAchievement: (params: { achievementId: string }) => push('unlock_achievement', { achievement_id: params.achievementId }),
    setUserProperty(name: string, value: string | null) {
      service.userProperties[name] = value;
    },
    setCollectionEnabled(enabled: boolean) {
      service.enabled = enabled;
    },
    // Hands out the live array, so a caller that keeps it sees later events arrive.
    recent: () => ring,
  };
  return service;
}
