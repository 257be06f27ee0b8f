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
  /** The player's consent to statistics leaving the device; nothing leaves it before a yes. */
  setConsent(given: boolean): void;
  /** Whether this is one of the app store's automated pre-launch test devices, asked once per run. */
  isTestDevice(): Promise<boolean>;
  /** The latest events, newest last (read by the debug screen and by tests). */
  recent(): readonly AnalyticsEntry[];
}

/** What a hosted analytics service is told: the game's events in its own standard names. */
export type RemoteAnalytics = Omit<AnalyticsService, 'recent' | 'setConsent' | 'isTestDevice'>;
