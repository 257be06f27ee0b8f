import { makeAutoObservable } from 'mobx';

import type { RootStores } from '../RootStores';
import type { PlayerRecord } from './PlayerRecord';

/** What the record keeps of gifts: the daily claim, the altitude gifts opened, the count towards the extra gift. */
export class GiftBook {
  constructor(
    private readonly record: PlayerRecord,
    private readonly stores: RootStores,
  ) {
    makeAutoObservable<GiftBook, 'record' | 'stores'>(this, { record: false, stores: false });
  }

  get dailyGiftClaimed(): number {
    return this.record.user?.dailyGiftClaimed ?? 0;
  }

  /** Gifts opened since the last extra gift. */
  get dailyGiftEarned(): number {
    return this.record.user?.dailyGiftEarned ?? 0;
  }

  get openedGifts(): readonly string[] {
    return this.record.user?.openedGifts ?? [];
  }

  async openedDailyGift() {
    const now = this.stores.platform.clock.now();
    // The claim is in the record at once, also when the save fails: it goes with the next save.
    await this.record.change('open daily', (user) => {
      user.dailyGiftClaimed = now;
      user.dailyGiftEarned += 1;
    });
  }

  /** Marks an altitude gift opened for good and counts it towards the extra gift. */
  async openedAltitudeGift(type: string) {
    if (this.openedGifts.includes(type)) return;
    await this.record.change('opengift', (user) => {
      user.openedGifts = [...user.openedGifts, type];
      user.dailyGiftEarned += 1;
    });
  }

  async resetDailyEarned() {
    await this.record.change('reset daily earned', (user) => (user.dailyGiftEarned = 0));
  }
}
