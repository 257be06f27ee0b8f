import type { AnalyticsParams, AnalyticsService } from '@/platform/analytics/types';
import { log } from '@/services/log';

/**
 * Every report the game makes goes through here. Reports are fire-and-forget:
 * they go out after the caller's step, never throw, and a failed one is dropped.
 */

let service: AnalyticsService | undefined;
/** Settles once the platform has said whether this is a pre-launch test device; every report waits for it. */
let checked: Promise<unknown> = Promise.resolve();

/**
 * Called once by the root of stores at start. It asks the platform whether the app runs on the
 * app store's pre-launch test devices; there collection is off for the rest of the run, and no
 * report goes out before the answer.
 */
export function bindAnalytics(next: AnalyticsService): void {
  service = next;
  checked = Promise.resolve()
    .then(() => next.isTestDevice())
    .then(
      (testDevice) => {
        if (testDevice) next.setCollectionEnabled(false);
      },
      (error: unknown) => log.info('Could not ask whether this is a test device:', String(error)),
    );
}

/** The player's consent to statistics leaving the device (off until given). */
export function setAnalyticsConsent(given: boolean): void {
  report('consent', (s) => s.setConsent(given));
}

function dispatch(target: AnalyticsService, label: string, send: (s: AnalyticsService) => unknown): void {
  // The promise chain also catches adapters that answer with a rejected promise.
  checked
    .then(() => send(target))
    .catch((error: unknown) => log.info('Analytics report dropped:', label, String(error)));
}

// Before binding (or in a module that is never bound) reports are dropped silently.
function report(label: string, send: (s: AnalyticsService) => unknown): void {
  if (service) dispatch(service, label, send);
}

function event(name: string, params?: AnalyticsParams): void {
  report(name, (s) => s.logEvent(name, params));
}

export function setAnalyticsUserProperty(name: string, value: string | null): void {
  report('user property ' + name, (s) => s.setUserProperty(name, value));
}

export function trackPoints(points: number): void {
  event('points', { points });
}

export function trackPowerupUse(kind: string): void {
  event('powerup_' + kind);
}

export function trackTestedPowerupUse(kind: string): void {
  event('poweruptest_' + kind);
}

/** Every gift but the daily one also counts as an unlocked achievement. */
export function trackGiftOpen(kind: string): void {
  event('gift_' + kind);
  if (kind !== 'daily') report('achievement ' + kind, (s) => s.logUnlockAchievement({ achievementId: kind }));
}

export function trackRevive(count: number): void {
  event('revive_used_' + count);
}

export function trackHighscore(points: number): void {
  event('highscore', { highscore: points });
}

export function trackGameStarted(): void {
  event('game_started');
}

export function trackRatingClicked(): void {
  event('rating_clicked');
}

export function trackGameClicked(gameId: string): void {
  event('game_opened_' + gameId);
}

/** A boost bought with one coin. */
export function trackCoinUsage(kind: string): void {
  report('spend coin', (s) =>
    s.logSpendVirtualCurrency({ itemName: 'powerup_' + kind, virtualCurrencyName: 'coin', value: 1 }),
  );
}

export function trackCoinEarned(amount: number): void {
  report('earn coin', (s) => s.logEarnVirtualCurrency({ virtualCurrencyName: 'coin', value: amount }));
}

export function trackPremiumAdded(hours: number): void {
  event('premium_h_' + hours);
}

export function trackCoinUsageEmpty(): void {
  event('coin_empty');
}

export function trackShareUsed(): void {
  event('shared');
}

export function trackVimbraAction(action: string): void {
  event('reward_vimbra_' + action);
}

export function trackGroupAction(action: string): void {
  event('group_' + action);
}

export function trackUserAction(action: string): void {
  event('user_' + action);
}

/** "on" or "off", appended with no separator: "setting_soundoff". */
export function trackSoundStatus(status: string): void {
  event('setting_sound' + status);
}

export function trackAdAction(action: string): void {
  event('reward_ad_' + action);
}

export function trackTipsAction(action: string): void {
  event('tip_action_' + action);
}

export function trackMathAction(action: string): void {
  event('math_' + action);
}

/** Glossary language toggles are deliberately not reported; callers still say what changed. */
export function trackLanguageSelected(_code: string, _state: 'on' | 'off'): void {}

export function trackAppLanguageSelected(code: string): void {
  event('language_' + code);
}
