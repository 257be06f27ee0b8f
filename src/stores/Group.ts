import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { DocData, DocSnapshot, Unsubscribe } from '@/platform/documents/types';
import { isValidDocId } from '@/platform/documents/types';
import { log } from '@/services/log';

import type { RecordContext } from './User';

export enum GroupPrivacy {
  LOCKED = 'locked',
  INVITE_ONLY = 'invite_only',
  PUBLIC = 'public',
}

export enum GroupLogType {
  HIGHSCORE = 'highscore',
  SCORE = 'score',
  MEMBER_JOINED = 'joined',
  MEMBER_LEFT = 'left',
}

export interface GroupSettings {
  categories?: string[];
  language?: string;
}

/** A member document plus its id, the member's account id. */
export interface GroupMember {
  uid: string;
  position?: number;
  joinedAt?: number;
  gamesPlayed?: number;
  highScore?: number;
  nickname?: string;
}

/** An activity log entry plus its document id. */
export interface GroupLog {
  uid: string;
  type?: string;
  user?: string;
  date?: number;
  score?: number;
}

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

export const groupPath = (id: string) => `groups/${id}`;
export const membersPath = (id: string) => `groups/${id}/members`;
export const memberPath = (id: string, uid: string) => `groups/${id}/members/${uid}`;
export const logsPath = (id: string) => `groups/${id}/scorelog`;

// Documents come from other players' devices: keep only values of the expected kind.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const optNum = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const optText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function settingsFrom(value: unknown): GroupSettings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const source = value as Record<string, unknown>;
  const settings: GroupSettings = {};
  if (Array.isArray(source.categories)) settings.categories = source.categories.filter((c): c is string => typeof c === 'string');
  if (typeof source.language === 'string') settings.language = source.language;
  return settings;
}

export function memberFrom(snap: DocSnapshot): GroupMember {
  const data = snap.data ?? {};
  const member: GroupMember = { uid: snap.id };
  const position = optNum(data.position);
  const joinedAt = optNum(data.joinedAt);
  const gamesPlayed = optNum(data.gamesPlayed);
  const highScore = optNum(data.highScore);
  const nickname = optText(data.nickname);
  if (position !== undefined) member.position = position;
  if (joinedAt !== undefined) member.joinedAt = joinedAt;
  if (gamesPlayed !== undefined) member.gamesPlayed = gamesPlayed;
  if (highScore !== undefined) member.highScore = highScore;
  if (nickname !== undefined) member.nickname = nickname;
  return member;
}

export function logFrom(snap: DocSnapshot): GroupLog {
  const data = snap.data ?? {};
  const entry: GroupLog = { uid: snap.id };
  const type = optText(data.type);
  const user = optText(data.user);
  const date = optNum(data.date);
  const score = optNum(data.score);
  if (type !== undefined) entry.type = type;
  if (user !== undefined) entry.user = user;
  if (date !== undefined) entry.date = date;
  if (score !== undefined) entry.score = score;
  return entry;
}

/** Members with a place first, in the delivered (ascending) order, then everyone without one. */
export function topListOrder(members: GroupMember[]): GroupMember[] {
  const placed = members.filter((m) => (m.position ?? 0) > 0);
  const unplaced = members.filter((m) => !((m.position ?? 0) > 0));
  return [...placed, ...unplaced];
}

/** Local midnight at the start of the day of `now`, and `days` calendar days after it (0: no end). */
export function challengeDates(now: number, days: number): { startDate: number; endDate: number } {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  if (days === 0) return { startDate: start.getTime(), endDate: 0 };
  const end = new Date(start);
  // Calendar days, so a change to or from summer time still ends at midnight.
  end.setDate(end.getDate() + days);
  return { startDate: start.getTime(), endDate: end.getTime() };
}

/** A challenge: the "groups" document, with its live members and activity log. */
/** No challenge has this id, or it is not a document id at all: an expected answer to a typed code or a link. */
export class GroupNotFoundError extends Error {
  constructor(id: string) {
    super('Group not found ' + id);
    this.name = 'GroupNotFoundError';
  }
}

export class Group {
  uid = '';
  name = '';
  description = '';
  createdBy = '';
  createdAt = 0;
  updatedAt = 0;
  lastPushAt = 0;
  amount = 0;
  privacy: string = GroupPrivacy.INVITE_ONLY;
  startDate = 0;
  endDate = 0;
  settings: GroupSettings = {};

  members: GroupMember[] = [];
  logs: GroupLog[] = [];
  activeMember: GroupMember | undefined = undefined;

  constructor(
    private readonly ctx: RecordContext,
    data: DocData,
  ) {
    this.uid = text(data.uid);
    this.name = text(data.name);
    this.description = text(data.description);
    this.createdBy = text(data.createdBy);
    this.createdAt = num(data.createdAt);
    this.updatedAt = num(data.updatedAt);
    this.lastPushAt = num(data.lastPushAt);
    this.amount = num(data.amount);
    this.privacy = text(data.privacy) || GroupPrivacy.INVITE_ONLY;
    this.startDate = num(data.startDate);
    this.endDate = num(data.endDate);
    this.settings = settingsFrom(data.settings);
    makeAutoObservable<Group, 'ctx'>(this, {
      ctx: false,
      settings: observableRef,
      members: observableRef,
      logs: observableRef,
      activeMember: observableRef,
      // These read the clock, so they must not be cached.
      isOpen: false,
      daysLeft: false,
      hoursLeft: false,
    });
  }

  /** Reads the challenge once (and the given member); fails with "Group not found <id>". */
  static async load(ctx: RecordContext, id: string, memberUid?: string): Promise<Group> {
    // Ids come from typed codes, links and pushes: only a plain document id may reach a path.
    if (!isValidDocId(id)) throw new GroupNotFoundError(id);
    const snap = await ctx.documents.get(groupPath(id));
    if (!snap.exists || !snap.data) throw new GroupNotFoundError(id);
    const group = new Group(ctx, { ...snap.data, uid: snap.id });
    if (memberUid) await group.loadMember(memberUid);
    return group;
  }

  get totalGamesPlayed(): number {
    return this.members.reduce((sum, m) => sum + (m.gamesPlayed ?? 0), 0);
  }

  /** A missing member document gives a member that holds only its id. */
  async loadMember(uid: string): Promise<GroupMember | undefined> {
    if (!isValidDocId(uid)) return undefined;
    const member = memberFrom(await this.ctx.documents.get(memberPath(this.uid, uid)));
    runInAction(() => {
      this.activeMember = member;
    });
    return member;
  }

  listenOnMembers(): Unsubscribe {
    return this.ctx.documents.listenQuery(
      membersPath(this.uid),
      { orderBy: { field: 'position', direction: 'asc' } },
      (docs) => this.setMembers(topListOrder(docs.map(memberFrom))),
      (error) => log.error('Member listener failed', this.uid, error),
    );
  }

  listenOnLogs(): Unsubscribe {
    return this.ctx.documents.listenQuery(
      logsPath(this.uid),
      { orderBy: { field: 'date', direction: 'desc' }, limit: 10 },
      (docs) => this.setLogs(docs.map(logFrom)),
      (error) => log.error('Log listener failed', this.uid, error),
    );
  }

  setMembers(members: GroupMember[]) {
    this.members = members;
  }

  setLogs(logs: GroupLog[]) {
    this.logs = logs;
  }

  setActiveMember(member: GroupMember | undefined) {
    this.activeMember = member;
  }

  changeAmount(by: number) {
    this.amount += by;
  }

  toData(): DocData {
    return {
      uid: this.uid,
      createdAt: this.createdAt,
      createdBy: this.createdBy,
      updatedAt: this.updatedAt,
      lastPushAt: this.lastPushAt,
      amount: this.amount,
      name: this.name,
      description: this.description,
      privacy: this.privacy,
      startDate: this.startDate,
      endDate: this.endDate,
      settings: { ...this.settings, ...(this.settings.categories ? { categories: [...this.settings.categories] } : {}) },
    };
  }

  /** Updates the stored challenge with the record's fields; a failure is only logged. */
  async save(): Promise<void> {
    try {
      if (!isValidDocId(this.uid)) throw new Error('The challenge has no id');
      await this.ctx.documents.update(groupPath(this.uid), this.toData());
    } catch (error) {
      log.error('Could not save the challenge', this.uid, error);
    }
  }

  /** Open up to and including the end instant; a challenge without end is always open. */
  isOpen(): boolean {
    return this.endDate === 0 || this.ctx.clock.now() <= this.endDate;
  }

  daysLeft(): number {
    return Math.round(Math.abs(this.endDate - this.ctx.clock.now()) / DAY_MS);
  }

  hoursLeft(): number {
    return Math.round(Math.abs(this.endDate - this.ctx.clock.now()) / HOUR_MS);
  }
}
