import { makeAutoObservable } from 'mobx';

import { trackUserAction } from '@/services/analytics';

import type { RootStores } from '../RootStores';
import { UserTips } from '../User';
import type { PlayerRecord } from './PlayerRecord';

const DAY_MS = 86_400_000;

/** The one-time tips, the used pointer hints and the rating prompt: what the player has seen once. */
export class Tips {
  constructor(
    private readonly record: PlayerRecord,
    private readonly stores: RootStores,
  ) {
    makeAutoObservable<Tips, 'record' | 'stores'>(this, { record: false, stores: false });
  }

  storeTipSeen(tip: UserTips) {
    const now = this.stores.platform.clock.now();
    void this.record.change('storeTipSeen', (user) => {
      user.lastPoked = now;
      user.tips = [...user.tips, tip];
    });
  }

  /** The next tip, a day after the last one was seen; follows the shared clock. */
  get showTip(): UserTips | undefined {
    const user = this.record.user;
    if (!user || this.stores.clockStore.now - user.lastPoked < DAY_MS) return undefined;
    if (!user.tips.includes(UserTips.BOOSTERS)) return UserTips.BOOSTERS;
    if (!user.tips.includes(UserTips.COMPETE)) return UserTips.COMPETE;
    return undefined;
  }

  async setHelperAsUsed(id: string) {
    const saved = this.record.change('helper used', (user) => (user.helpers = [...user.helpers, id]));
    if (!saved) return;
    await saved;
    trackUserAction(`helper_used_${id}`);
  }

  storeRateAppSeen() {
    void this.record.change('store rate app', (user) => (user.rateAppSeen = true));
  }
}
