import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Failed, Ok } from '@/services/outcome';

import type { User } from '../User';

/**
 * The one writer of the player's record. There is one record object per sign-in: every change
 * goes into it and every save writes it whole as it is then, so a save that completes late can
 * never put back an older copy.
 */
export class PlayerRecord {
  user: User | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { user: observableRef });
  }

  take(user: User | undefined) {
    this.user = user;
  }

  /**
   * Applies `edit` to the record as one change and saves the record with `reason` (for the log).
   * Yields the save, for callers that wait for it, or nothing without a record.
   */
  change(reason: string, edit: (user: User) => void): Promise<Ok<User> | Failed> | undefined {
    const user = this.user;
    if (!user) return undefined;
    edit(user);
    return user.save(reason);
  }

  /**
   * Makes `id` the active challenge, writing that field alone and waiting for it; throws when the
   * write fails. The record holds the new value first, so no save issued meanwhile puts the old
   * one back; a failed write restores it.
   */
  async setActiveGroup(id: string): Promise<void> {
    const user = this.user;
    if (!user) throw new Error('Setting the active challenge needs a player record');
    const previous = user.activeGroup;
    user.activeGroup = id;
    try {
      await user.saveActiveGroup();
    } catch (error) {
      runInAction(() => {
        if (user.activeGroup === id) user.activeGroup = previous;
      });
      throw error;
    }
  }
}
