import { runInAction } from 'mobx';

import type { DocData, Unsubscribe } from '@/platform/documents/types';
import { isValidDocId } from '@/platform/documents/types';
import { trackGroupAction } from '@/services/analytics';
import { log } from '@/services/log';
import { failed, type Loaded, notFound, ok } from '@/services/outcome';

import { QuestionsType } from './gameTypes';
import { challengeDates, Group, GroupLogType, type GroupMember, GroupNotFoundError, GroupPrivacy, memberFrom, memberPath } from './Group';
import { type GroupStore, type JoinOutcome, type LeaveOutcome, newGroupSettings } from './GroupStore';
import { addLogEntry, countClimb, joinTransaction, leaveTransaction, writeHighScore } from './membership';

const membershipPath = (uid: string, groupId: string) => `users/${uid}/groups/${groupId}`;

/**
 * What the challenge store does with challenges: reading and writing them, their members, logs
 * and heights. Its own chunk, loaded when a challenge is first worked with (a challenge screen,
 * an active challenge at start) or in an idle moment; the store keeps the state.
 */
export class ChallengeWork {
  private stopMemberListener: Unsubscribe | undefined = undefined;

  constructor(private readonly store: GroupStore) {}

  private get stores() {
    return this.store.stores;
  }

  private get platform() {
    return this.store.stores.platform;
  }

  private get playerUid(): string {
    return this.stores.userStore.user?.uid ?? '';
  }

  // The store's state, written only inside actions.
  private get activeGroup() {
    return this.store.activeGroup;
  }

  private get activeMember() {
    return this.store.activeMember;
  }

  private set activeMember(member: GroupMember | undefined) {
    this.store.activeMember = member;
  }

  private get myGroups() {
    return this.store.myGroups;
  }

  private set myGroups(groups: Group[]) {
    this.store.myGroups = groups;
  }

  followActiveMember(group: Group | undefined) {
    if (!group) {
      this.stopMemberListener?.();
      this.stopMemberListener = undefined;
      runInAction(() => {
        this.activeMember = undefined;
      });
      return;
    }
    this.getActiveMember().then(
      (member) => runInAction(() => {
        // A later change of the active challenge wins over this read.
        if (this.activeGroup === group) this.activeMember = member;
      }),
      (error) => {
        log.info('No member in the active challenge:', (error as Error).message);
        runInAction(() => {
          if (this.activeGroup === group) this.activeMember = undefined;
        });
      },
    );
  }

  /** Loads a challenge by id, with the place of the player `uid` when given. */
  async loadGroup(id: string, uid?: string): Promise<Loaded<Group>> {
    try {
      return ok(await Group.load(this.platform, id, uid));
    } catch (error) {
      return error instanceof GroupNotFoundError ? notFound : failed(error);
    }
  }

  /** Follows the player's member document in the active challenge and reads it once. */
  async getActiveMember(): Promise<GroupMember> {
    const group = this.activeGroup;
    if (!group) throw new Error('No active group set');
    this.stopMemberListener?.();
    this.stopMemberListener = undefined;
    const uid = this.playerUid;
    if (!isValidDocId(uid)) throw new Error('No player to follow in the challenge');
    let deliveries = 0;
    this.stopMemberListener = this.platform.documents.listenDoc(
      memberPath(group.uid, uid),
      (snap) => {
        const delivery = ++deliveries;
        const member = memberFrom(snap);
        // The place is counted after each change; until then the last one counted stays.
        runInAction(() => {
          if (this.activeGroup === group) this.activeMember = { ...member, position: this.activeMember?.position ?? member.position };
        });
        void group.placed(member).then((placed) =>
          runInAction(() => {
            if (this.activeGroup === group && delivery === deliveries) this.activeMember = placed;
          }),
        );
      },
      (error) => log.error('Active member listener failed', error),
    );
    return group.placed(await this.getMember(group.uid, uid));
  }

  async isInGroup(groupId: string, uid: string): Promise<boolean> {
    if (!isValidDocId(groupId) || !isValidDocId(uid)) return false;
    return (await this.platform.documents.get(memberPath(groupId, uid))).exists;
  }

  async getMember(groupId: string, uid: string): Promise<GroupMember> {
    if (!isValidDocId(groupId) || !isValidDocId(uid)) throw new Error('Not a member id');
    return memberFrom(await this.platform.documents.get(memberPath(groupId, uid)));
  }

  async loadMyGroups(): Promise<void> {
    const uid = this.playerUid;
    const groups: Group[] = [];
    if (isValidDocId(uid)) {
      let entries: { id: string }[] = [];
      try {
        entries = await this.platform.documents.query(`users/${uid}/groups`, { orderBy: { field: 'joinedAt', direction: 'desc' } });
      } catch (error) {
        log.error('Could not read the challenges of the player', error);
      }
      for (const entry of entries) {
        try {
          groups.push(await Group.load(this.platform, entry.id, uid));
        } catch {
          // A deleted or unreadable challenge is left out.
        }
      }
    }
    runInAction(() => {
      this.myGroups = groups;
    });
  }

  /** Records a climb's final height in `group`, where the player is `member`. */
  async scoreClimb(group: Group, member: GroupMember, score: number): Promise<void> {
    const best = member.highScore ?? 0;
    if (this.platform.climbs) {
      // The server writes the best and the log entry from the answers it checked; the player's
      // own view shows the best at once.
      if (best < score) runInAction(() => {
        if (this.activeMember?.uid === member.uid) this.activeMember = { ...this.activeMember, highScore: score };
      });
      if (best < score) trackGroupAction('got_highscore');
      return;
    }
    if (best < score) await this.saveHighScore(group.uid, member.uid, score);
    else await this.saveLog(GroupLogType.SCORE, group.uid, member.uid, { score });
  }

  async saveHighScore(groupId: string, uid: string, score: number): Promise<void> {
    if (!isValidDocId(groupId) || !isValidDocId(uid)) throw new Error('Not a member id');
    await writeHighScore(this.platform.documents, groupId, uid, score);
    await this.saveLog(GroupLogType.HIGHSCORE, groupId, uid, { score });
    trackGroupAction('got_highscore');
    runInAction(() => {
      // Seen at once, before the listener delivers.
      if (this.activeMember) this.activeMember = { ...this.activeMember, highScore: score };
    });
  }

  async saveLog(type: GroupLogType, groupId: string, uid: string, extra: DocData = {}): Promise<string> {
    if (!isValidDocId(groupId) || !isValidDocId(uid)) throw new Error('Not a member id');
    return addLogEntry(this.platform.documents, groupId, uid, type, typeof extra.score === 'number' ? extra.score : undefined);
  }

  /** Counts a started climb in `group`, atomically, so climbs on several devices all count. */
  async countClimb(group: Group, member: GroupMember): Promise<void> {
    // On the cloud backend the server counts the climb at its first checked answer.
    if (!this.platform.climbs) await countClimb(this.platform.documents, group.uid, member.uid);
    runInAction(() => {
      if (this.activeMember === member) this.activeMember = { ...member, gamesPlayed: (member.gamesPlayed ?? 0) + 1 };
    });
    trackGroupAction('game_played');
  }

  // Membership

  async writeNewGroup(creator: string, name: string, duration: number, categories: string[]): Promise<Group> {
    const now = this.platform.clock.now();
    const { startDate, endDate } = challengeDates(now, duration);
    const id = await this.platform.documents.add('groups', {
      amount: 0,
      updatedAt: now,
      createdAt: now,
      lastPushAt: 0,
      createdBy: creator,
      name,
      privacy: GroupPrivacy.INVITE_ONLY,
      uid: '-1',
      description: '',
      startDate,
      endDate,
      settings: newGroupSettings(this.stores.edition, categories, this.stores.userStore.currentLanguage ?? ''),
    });
    const group = await Group.load(this.platform, id);
    const joined = await this.store.joinGroup(group, creator);
    if (joined.kind === 'failed') throw joined.reason;
    trackGroupAction('created');
    return group;
  }

  async writeJoin(group: Group, uid: string): Promise<JoinOutcome> {
    const { documents, clock } = this.platform;
    const now = clock.now();
    const nickname = this.stores.userStore.user?.nickname ?? '';
    const joined = await joinTransaction(documents, group.uid, uid, nickname);
    if (!joined) {
      log.info('Already a member of the challenge', group.uid);
      return { kind: 'already-member' };
    }
    group.changeAmount(1);
    await documents.set(membershipPath(uid, group.uid), { joinedAt: now });
    const fresh = await Group.load(this.platform, group.uid, uid);
    runInAction(() => {
      this.myGroups = [...this.myGroups, fresh];
    });
    await this.store.setGroupAsActive(fresh, uid);
    trackGroupAction('joined');
    return ok();
  }

  async writeLeave(group: Group, uid: string): Promise<LeaveOutcome> {
    // A climb for this challenge is scored while the player is still a member.
    if (this.activeGroup?.uid === group.uid) await this.stores.gameStore.endClimb(QuestionsType.GROUP);
    const { documents } = this.platform;
    const open = group.isOpen();
    const wasMember = await leaveTransaction(documents, group.uid, uid, open ? undefined : { ownEntryPath: membershipPath(uid, group.uid) });
    if (!wasMember) {
      log.info('Not in group, tried to leave.');
      return { kind: 'not-member' };
    }
    if (open) group.changeAmount(-1);
    trackGroupAction(open ? 'left' : 'left_completed');
    if (open) await documents.delete(membershipPath(uid, group.uid));
    if (this.activeGroup?.uid === group.uid) await this.store.resetGroupActive(uid);
    return ok();
  }
}
