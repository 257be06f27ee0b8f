import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { trackGiftOpen } from '@/services/analytics';
import { fillPlaceholders, t } from '@/services/i18n';
import { log } from '@/services/log';

import { GiftType } from './GiftType';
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

// Altitude titles are proper names and stay untranslated.
const GIFT_LIST: readonly GiftEntry[] = [
  { type: GiftType.DAILY, title: 'Daily', meters: 0, coins: 3 },
  { type: GiftType.MOUNTAIN152, title: 'Kaknästornet', meters: 152, coins: 3 },
  { type: GiftType.MOUNTAIN509, title: 'Tai Pei 101', meters: 509, coins: 3 },
  { type: GiftType.MOUNTAIN1000, title: 'Kékes', meters: 1014, coins: 3 },
  { type: GiftType.MOUNTAIN2000, title: 'Mount Asgard', meters: 2015, coins: 5 },
  { type: GiftType.MOUNTAIN3000, title: 'The Fortress', meters: 3000, coins: 10 },
  { type: GiftType.MOUNTAIN4000, title: 'Les Droites', meters: 4000, coins: 15 },
  { type: GiftType.MOUNTAIN5000, title: 'Mount Bona', meters: 5005, coins: 20 },
  { type: GiftType.MOUNTAIN6000, title: 'Mitre Peak', meters: 6010, coins: 25 },
  { type: GiftType.MOUNTAIN7000, title: 'Saipal', meters: 7031, coins: 30 },
  { type: GiftType.MOUNTAIN8000, title: 'Shishapangma', meters: 8027, coins: 35 },
  { type: GiftType.MOUNTAIN8848, title: 'Mount Everest', meters: 8848, coins: 500 },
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
