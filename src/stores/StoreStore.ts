import { makeAutoObservable, runInAction } from 'mobx';

import { trackAdAction, trackTestedPowerupUse } from '@/services/analytics';
import { t } from '@/services/i18n';
import { log } from '@/services/log';

import { BOOST_INFO, type PowerupType } from './gameTypes';
import { PressGuard } from './pressGuard';
import type { RootStores } from './RootStores';

export const AD_REWARD_COINS = 3;

/** The coins screen's operations: the exchange of coins for premium hours and coins for an ad. */
export class StoreStore {
  /** An exchange is being saved; a second press meanwhile does nothing. */
  exchanging = false;
  /** An advertisement for coins is on screen; its reward is paid once. */
  watchingAd = false;

  private readonly presses: PressGuard;

  constructor(readonly stores: RootStores) {
    this.presses = new PressGuard(stores.platform.clock);
    makeAutoObservable<StoreStore, 'presses'>(this, { stores: false, presses: false });
  }

  /** Turns coins into premium hours when the balance allows it. */
  async exchangeCoinsForPremiumHours(coins: number, hours: number): Promise<void> {
    const { userStore } = this.stores;
    if (this.exchanging || !userStore.user || userStore.currentCoins < coins) return;
    if (!this.presses.accept('exchange')) return;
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
    // The ad covers the screen until it closes, so the in-flight flag spans any repeat of the press.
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

  /** Shows what a boost does without buying it: nothing is charged and no climb changes. */
  tryPowerup(kind: PowerupType): void {
    if (!this.presses.accept(`try ${kind}`)) return;
    const info = BOOST_INFO[kind];
    this.stores.gameStore.showToaster({ title: t(info.title), subTitle: `(${t(info.desc)})` });
    trackTestedPowerupUse(kind);
  }
}
