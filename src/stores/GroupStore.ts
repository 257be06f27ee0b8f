import { makeAutoObservable, observableRef, runInAction, when } from 'mobx';

import { increment, isValidDocId } from '@/platform/documents/types';
import { trackGroupAction } from '@/services/analytics';
import { log } from '@/services/log';

import { QuestionsType } from './gameTypes';
import type { RootStores } from './RootStores';

/** The fields of a challenge that the rest of the game reads. */
export interface ActiveGroup {
  uid: string;
  name?: string;
  settings?: { categories?: string[]; language?: string };
  [field: string]: unknown;
}

/** The player's member entry in the active challenge. */
export interface ActiveMember {
  uid: string;
  nickname?: string;
  gamesPlayed?: number;
  [field: string]: unknown;
}

/** The player's part in challenges. */
export class GroupStore {
  activeGroup: ActiveGroup | undefined = undefined;
  activeMember: ActiveMember | undefined = undefined;

  constructor(readonly stores: RootStores) {
    makeAutoObservable(this, { stores: false, activeGroup: observableRef, activeMember: observableRef });
    when(
      () => !!this.stores.userStore.user,
      () => void this.resolveActiveGroup(),
    );
  }

  /** Decides the game mode once the player's record is present. */
  private async resolveActiveGroup() {
    let group: ActiveGroup | undefined;
    try {
      group = await this.getActiveGroup();
    } catch (error) {
      log.info('No active challenge:', (error as Error).message);
    }
    const { gameStore, userStore, platform } = this.stores;
    runInAction(() => {
      this.activeGroup = group;
      const mode = group && !userStore.isInTrainingCamp ? QuestionsType.GROUP : QuestionsType.SINGLE;
      gameStore.setCurrentQuestionType(mode);
      platform.appState.hideLaunchScreen();
      void gameStore.loadQuestions(mode, 10).catch((error) => log.error('Could not load questions', error));
    });
  }

  async getActiveGroup(): Promise<ActiveGroup> {
    const id = this.stores.userStore.user?.activeGroup;
    if (!id) throw new Error('No active group set');
    if (!isValidDocId(id)) throw new Error('The active group id is not a document id');
    const snap = await this.stores.platform.documents.get(`groups/${id}`);
    if (!snap.exists || !snap.data) throw new Error('Found no group');
    return { ...snap.data, uid: snap.id };
  }

  /** Reads a challenge by id; fails when there is none. */
  async loadGroup(id: string, _uid: string): Promise<ActiveGroup> {
    if (!isValidDocId(id)) throw new Error('Invalid code');
    const snap = await this.stores.platform.documents.get(`groups/${id}`);
    if (!snap.exists || !snap.data) throw new Error('Found no group');
    return { ...snap.data, uid: snap.id };
  }

  /**
   * Adds the player to the challenge: membership check, member document and member count in one
   * atomic step, so joins from many devices at once keep the count exact. False when already a member.
   */
  async joinGroup(group: ActiveGroup, uid: string): Promise<boolean> {
    if (!isValidDocId(uid) || !isValidDocId(group.uid)) throw new Error('Joining needs a player and a challenge');
    const { documents, clock } = this.stores.platform;
    const now = clock.now();
    const memberPath = `groups/${group.uid}/members/${uid}`;
    const joined = await documents.runTransaction(async (tx) => {
      if ((await tx.get(memberPath)).exists) return false;
      tx.set(memberPath, { position: -1, joinedAt: now, gamesPlayed: 0, highScore: 0, nickname: this.stores.userStore.user?.nickname ?? '' });
      tx.update(`groups/${group.uid}`, { amount: increment(1) });
      return true;
    });
    if (!joined) {
      log.info('Already a member of the challenge', group.uid);
      return false;
    }
    await documents.set(`users/${uid}/groups/${group.uid}`, { joinedAt: now });
    await documents.add(`groups/${group.uid}/scorelog`, { type: 'joined', user: uid, date: now });
    await this.setGroupAsActive(await this.loadGroup(group.uid, uid), uid);
    trackGroupAction('joined');
    return true;
  }

  async setGroupAsActive(group: ActiveGroup, uid: string) {
    await this.stores.platform.documents.update(`users/${uid}`, { activeGroup: group.uid });
    const { userStore, gameStore } = this.stores;
    runInAction(() => {
      if (userStore.user) userStore.user.activeGroup = group.uid;
      this.activeGroup = group;
      gameStore.resetQuestions(QuestionsType.GROUP);
    });
    await gameStore.loadQuestions(QuestionsType.GROUP, 10);
  }

  /** Counts a started climb for the player in the active challenge, atomically on the database side. */
  async incrementGamesPlayedStats() {
    const group = this.activeGroup;
    const member = this.activeMember;
    if (!group || !member || !isValidDocId(group.uid) || !isValidDocId(member.uid)) return;
    await this.stores.platform.documents.update(`groups/${group.uid}/members/${member.uid}`, { gamesPlayed: increment(1) });
    runInAction(() => {
      if (this.activeMember === member) this.activeMember = { ...member, gamesPlayed: (member.gamesPlayed ?? 0) + 1 };
    });
    trackGroupAction('game_played');
  }
}
