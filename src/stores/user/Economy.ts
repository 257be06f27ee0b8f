import { makeAutoObservable } from 'mobx';

import { trackCoinEarned, trackCoinUsage, trackCoinUsageEmpty, trackPremiumAdded } from '@/services/analytics';
import { t } from '@/services/i18n';

import type { RootStores } from '../RootStores';
import type { PlayerRecord } from './PlayerRecord';

const HOUR_MS = 3_600_000;
/** The most premium time a player can hold: more than any purchase and gift together give. An end beyond it was edited. */
export const MAX_PREMIUM_MS = 400 * 24 * HOUR_MS;

/** Coins and premium hours: every flow of the economy goes through here. */
export class Economy {
  constructor(
    private readonly record: PlayerRecord,
    private readonly stores: RootStores,
  ) {
    makeAutoObservable<Economy, 'record' | 'stores'>(this, { record: false, stores: false });
  }

  get coins(): number {
    return this.record.user?.coins ?? 0;
  }

  get premiumToTs(): number {
    return this.record.user?.premiumToTs ?? 0;
  }

  addCoins(amount: number) {
    if (!this.record.change('add coins', (user) => (user.coins += amount))) return;
    this.stores.gameStore.showToaster({ title: `+${amount}`, icon: 'coins' });
    trackCoinEarned(amount);
  }

  async removeCoins(amount: number) {
    await this.record.change('remove coins', (user) => (user.coins -= amount));
  }

  onUsedCoin(kind: string) {
    if (!this.record.change('on used coin', (user) => (user.coins -= 1))) return;
    trackCoinUsage(kind);
    this.incrementCoinsUsedStats();
    if (this.coins === 0) trackCoinUsageEmpty();
  }

  incrementCoinsUsedStats() {
    void this.record.change('incrementa coins used stats', (user) => {
      user.stats.coins = (user.stats.coins || 0) + 1;
    });
  }

  addPremiumHours(hours: number) {
    const now = this.stores.platform.clock.now();
    // From the later of now and the current end: an end that has passed buys nothing.
    const saved = this.record.change('add premium hours', (user) => {
      user.premiumToTs = Math.min(Math.max(user.premiumToTs, now) + hours * HOUR_MS, now + MAX_PREMIUM_MS);
    });
    if (!saved) return;
    this.stores.gameStore.showToaster({ title: t('PREMIUM'), subTitle: `${hours}h`, icon: 'star' });
    trackPremiumAdded(hours);
  }

  resetPremiumHours() {
    if (this.premiumToTs <= 0) return;
    void this.record.change('reset premiumTs', (user) => (user.premiumToTs = 0));
  }

  /** Follows the shared clock, so a view of it changes when the premium time runs out. */
  get isPremiumNow(): boolean {
    return !!this.record.user && this.premiumToTs > this.stores.clockStore.now;
  }

  /** A stored end further ahead than can be held (edited on the device). */
  get premiumBeyondCap(): boolean {
    return this.premiumToTs > this.stores.clockStore.now + MAX_PREMIUM_MS;
  }

  /** Brings an end beyond what can be held back to the most that can be. */
  capPremium() {
    const cap = this.stores.platform.clock.now() + MAX_PREMIUM_MS;
    if (this.premiumToTs <= cap) return;
    void this.record.change('cap premiumTs', (user) => (user.premiumToTs = cap));
  }

  /** Premium time that has run out but is still stored. */
  get premiumEnded(): boolean {
    return this.premiumToTs > 0 && this.stores.clockStore.now >= this.premiumToTs;
  }
}
