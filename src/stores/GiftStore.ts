import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { trackGiftOpen } from '@/services/analytics';
import { fillPlaceholders, t } from '@/services/i18n';
import { log } from '@/services/log';

import { GiftType } from './GiftType';
import { mountains } from './mountains';
import type { RootStores } from './RootStores';

/** One gift of the list; title, description and state are read from the stores when asked. */
export interface Gift {
  readonly type: GiftType;
  readonly coins: number;
  readonly meters: number;
  readonly title: string;
  readonly desc: string;
  readonly isOpened: boolean;
  readonly claimable: boolean;
}

interface GiftEntry {
  type: GiftType;
  title: string;
  meters: number;
  coins: number;
}

// One gift per rung of the ladder, named as the ladder names it (proper names, untranslated).
const COINS: Readonly<Partial<Record<GiftType, number>>> = {
  [GiftType.MOUNTAIN152]: 3,
  [GiftType.MOUNTAIN509]: 3,
  [GiftType.MOUNTAIN1000]: 3,
  [GiftType.MOUNTAIN2000]: 5,
  [GiftType.MOUNTAIN3000]: 10,
  [GiftType.MOUNTAIN4000]: 15,
  [GiftType.MOUNTAIN5000]: 20,
  [GiftType.MOUNTAIN6000]: 25,
  [GiftType.MOUNTAIN7000]: 30,
  [GiftType.MOUNTAIN8000]: 35,
  [GiftType.MOUNTAIN8848]: 500,
};
const GIFT_LIST: readonly GiftEntry[] = [
  { type: GiftType.DAILY, title: 'Daily', meters: 0, coins: 3 },
  ...mountains.map(({ type, title, meters }) => ({ type, title, meters, coins: COINS[type] ?? 0 })),
];

const DAY_MS = 86_400_000;
/** The number of the UTC calendar day: a day ends at midnight UTC whatever the player's time zone. */
const utcDay = (ms: number) => Math.floor(ms / DAY_MS);

class GiftRecord implements Gift {
  readonly type: GiftType;
  readonly coins: number;
  readonly meters: number;
  private readonly name: string;

  constructor(
    private readonly store: GiftStore,
    entry: GiftEntry,
  ) {
    this.type = entry.type;
    this.coins = entry.coins;
    this.meters = entry.meters;
    this.name = entry.title;
  }

  private get daily() {
    return this.type === GiftType.DAILY;
  }

  get title() {
    return this.daily ? t('Daily') : this.name;
  }

  get desc() {
    return this.daily
      ? t('Come here daily to get more coins.  Welcome back!')
      : fillPlaceholders(t('Climb [MOUNTAIN] ([METER]m)'), { METER: this.meters, MOUNTAIN: this.name });
  }

  get isOpened() {
    return !this.daily && this.store.openedGifts.includes(this.type);
  }

  get claimable() {
    return this.daily ? this.store.dailyClaimable : this.store.best >= this.meters;
  }
}

/** Opened gifts that earn the extra gift. */
export const GIFTS_FOR_EXTRA = 3;

/** What a card of the extra gift gives. */
export interface ExtraGiftReward {
  /** "coin" or "premium"; other cards give nothing. */
  reward: string;
  amount?: number;
}

/** The daily gift and the altitude gifts, and opening them. */
export class GiftStore {
  readonly gifts: readonly Gift[];
  /** Gifts whose opening is still being saved; a second press on them does nothing. */
  opening: readonly GiftType[] = [];

  constructor(readonly stores: RootStores) {
    this.gifts = GIFT_LIST.map((entry) => new GiftRecord(this, entry));
    // Each gift's state is read from observed stores: the list itself never changes.
    makeAutoObservable(this, { stores: false, gifts: false, opening: observableShallow });
  }

  /** The altitude gifts opened for good, as the record holds them. */
  get openedGifts(): readonly string[] {
    return this.stores.userStore.giftBook.openedGifts;
  }

  /** The best single-player climb; 0 without a record. */
  get best(): number {
    return this.stores.userStore.user?.highScore ?? 0;
  }

  /** Follows the shared clock, so the daily gift comes back at midnight UTC while it is on screen. */
  get dailyClaimable(): boolean {
    const claimed = this.stores.userStore.currentDailyPackClaimed;
    if (!claimed) return true;
    // A later UTC day only: a clock turned back to before the last claim must not pay again.
    return utcDay(this.stores.clockStore.now) > utcDay(claimed);
  }

  /** When a claimed daily gift comes back (the next midnight UTC); undefined while it can be claimed. */
  get nextDailyAt(): number | undefined {
    const claimed = this.stores.userStore.currentDailyPackClaimed;
    if (this.dailyClaimable || !claimed) return undefined;
    return (utcDay(claimed) + 1) * DAY_MS;
  }

  /** Gifts opened since the last extra gift. */
  get dailyAmountEarned(): number {
    return this.stores.userStore.currentDailyEarned || 0;
  }

  /** Enough gifts opened for the extra gift. */
  get extraGiftReady(): boolean {
    return this.dailyAmountEarned >= GIFTS_FOR_EXTRA;
  }

  isOpening(gift: Gift): boolean {
    return this.opening.includes(gift.type);
  }

  /**
   * Pays the extra gift's picked card, once per three opened gifts: the count goes back to 0 at
   * once, so a repeated pick, or a second visit while the reset is being saved, pays nothing.
   */
  openExtraGift(card: ExtraGiftReward): boolean {
    const { userStore } = this.stores;
    if (!userStore.user || !this.extraGiftReady) return false;
    const amount = card.amount ?? 0;
    if (card.reward === 'coin' && amount > 0) userStore.addCoins(amount);
    if (card.reward === 'premium' && amount > 0) userStore.addPremiumHours(amount);
    void userStore.resetDailyEarned();
    trackGiftOpen('super_extra');
    return true;
  }

  /** Pays a claimable, unopened gift once, however often it is pressed while being saved. */
  async openGift(gift: Gift): Promise<void> {
    if (this.isOpening(gift) || gift.isOpened || !gift.claimable) return;
    this.opening = [...this.opening, gift.type];
    try {
      const { userStore } = this.stores;
      userStore.addCoins(gift.coins);
      if (gift.type === GiftType.DAILY) await userStore.openedDailyGift();
      else await userStore.openedAltitudeGift(gift.type);
      trackGiftOpen(gift.type);
    } catch (error) {
      log.error('Could not open the gift', gift.type, error);
    } finally {
      runInAction(() => {
        this.opening = this.opening.filter((type) => type !== gift.type);
      });
    }
  }
}
