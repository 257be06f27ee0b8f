import { makeAutoObservable, observable } from 'mobx';

import type { RootStores } from './RootStores';

/**
 * Which pointer hints have been used. Kept in the player's record through the user store,
 * so used hints stay used after a restart.
 */
export class HelperStore {
  /** Marked in this run; hides the hint at once, before the record is saved. */
  private readonly used = observable.set<string>();

  constructor(readonly stores: RootStores) {
    makeAutoObservable<HelperStore, 'used'>(this, { stores: false, used: false });
  }

  isUsed(id: string): boolean {
    return this.used.has(id) || (this.stores.userStore.user?.helpers.includes(id) ?? false);
  }

  setAsUsed(id: string) {
    if (this.isUsed(id)) return;
    this.used.add(id);
    void this.stores.userStore.setHelperAsUsed(id);
  }
}
