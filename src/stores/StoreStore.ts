import { makeAutoObservable, runInAction } from 'mobx';

import { trackAdAction } from '@/services/analytics';
import { log } from '@/services/log';

import type { RootStores } from './RootStores';

export const AD_REWARD_COINS = 3;

/** The coins screen's operations: the exchange of coins for premium hours and coins for an ad. */
export class StoreStore {
  /** An exchange is being saved; a second press meanwhile does nothing. */
  exchanging = false;
  /** An advertisement for coins is on screen; its reward is paid once. */
  watchingAd = false;

  constructor(readonly stores: RootStores) {
    makeAutoObservable(this, { stores: false });
  }

  /** Turns coins into premium hours when the balance allows it. */
  async exchangeCoinsForPremiumHours(coins: number, hours: number): Promise<void> {
    const { userStore } = this.stores;
    if (this.exchanging || !userStore.user || userStore.currentCoins < coins) return;
    this.exchanging = true;
    try {
      await userStore.removeCoins(coins);
      userStore.addPremiumHours(hours);
    } catch (error) {
      log.error('Could not exchange coins for premium hours', error);
    } finally {
      runInAction(() => {
        this.exchanging = false;
      });
    }
  }

  /** Shows the rewarded advertisement for coins; only an earned reward pays, and only once. */
  async watchAdForCoins(): Promise<void> {
    const { gameStore, userStore } = this.stores;
    // Without a loaded ad showAd completes at once: that must not pay.
    if (this.watchingAd || !gameStore.adIsLoaded) return;
    this.watchingAd = true;
    trackAdAction('started');
    try {
      await gameStore.showAd(false);
      userStore.addCoins(AD_REWARD_COINS);
      trackAdAction('finished');
    } catch {
      // Closed before its reward: nothing is paid.
    } finally {
      runInAction(() => {
        this.watchingAd = false;
      });
    }
  }
}
