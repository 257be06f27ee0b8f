import { reaction, when } from 'mobx';

import { configuredEdition, type Edition } from '@/editions';
import type { Platform } from '@/platform';
import { bindAnalytics, setAnalyticsConsent } from '@/services/analytics';

import { ClockStore } from './ClockStore';
import { GameStore } from './GameStore';
import { GiftStore } from './GiftStore';
import { GroupStore } from './GroupStore';
import { HelperStore } from './HelperStore';
import { MathStore } from './MathStore';
import { SoundStore } from './SoundStore';
import { StoreStore } from './StoreStore';
import { UserStore } from './UserStore';

/** The one root of stores; every store reaches the others only through it. */
export class RootStores {
  readonly gameStore: GameStore;
  readonly userStore: UserStore;
  readonly giftStore: GiftStore;
  readonly soundStore: SoundStore;
  readonly storeStore: StoreStore;
  readonly groupStore: GroupStore;
  readonly mathStore: MathStore;
  readonly helperStore: HelperStore;
  /** The shared tick of every countdown. */
  readonly clockStore: ClockStore;

  constructor(
    readonly platform: Platform,
    /** The edition of this build: its question source, ads, challenge categories and what screens show of it. */
    readonly edition: Edition = configuredEdition(),
  ) {
    bindAnalytics(platform.analytics);
    this.clockStore = new ClockStore(platform.clock, platform.appState);
    // The game store comes first: the user store observes its points from construction on.
    this.gameStore = new GameStore(this);
    this.userStore = new UserStore(this);
    this.giftStore = new GiftStore(this);
    this.soundStore = new SoundStore(this);
    this.storeStore = new StoreStore(this);
    this.groupStore = new GroupStore(this);
    this.mathStore = new MathStore(this);
    this.helperStore = new HelperStore(this);
    // Statistics leave the device only with the player's consent, which comes with the record.
    reaction(() => this.userStore.analyticsConsent, setAnalyticsConsent, { fireImmediately: true });
    // The climb in progress belongs to the player's account: read it back once the record is there.
    when(
      () => !!this.userStore.user,
      () => {
        void this.gameStore.checked?.start(this.userStore.user?.uid ?? '');
        void this.gameStore.restoreClimb();
      },
    );
  }
}

export function createRootStores(platform: Platform, edition?: Edition): RootStores {
  return new RootStores(platform, edition);
}
