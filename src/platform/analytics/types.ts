/**
 * Shapes that analytics implementations share with their callers. Event parameters are flat maps
 * of strings, numbers and booleans, so null and nested objects do not type-check there, whereas a
 * user property may be null.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsEntry {
  name: string;
  params?: AnalyticsParams;
  at: number;
}

export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): void;
  logSpendVirtualCurrency(params: { itemName: string; virtualCurrencyName: string; value: number }): void;
  logEarnVirtualCurrency(params: { virtualCurrencyName: string; value: number }): void;
  logUnlockAchievement(params: { achievementId: string }): void;
  setUserProperty(name: string, value: string | null): void;
  setCollectionEnabled(enabled: boolean): void;
  /** The latest events, newest last (read by the debug screen and by tests). */
  recent(): readonly AnalyticsEntry[];
}
