import { makeAutoObservable } from 'mobx';

import type { RootStores } from './RootStores';

/** Gifts: which altitude gifts the player has opened. */
export class GiftStore {
  openedGifts: string[] = [];

  constructor(readonly stores: RootStores) {
    makeAutoObservable(this, { stores: false });
  }

  setOpenedGifts(opened: string[]) {
    this.openedGifts = [...opened];
  }
}
