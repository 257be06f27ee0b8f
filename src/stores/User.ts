import { action, makeAutoObservable } from 'mobx';

import type { Clock } from '@/platform/clock/types';
import type { DocData, DocumentStore } from '@/platform/documents/types';
import { isValidDocId, isWritableFieldPath } from '@/platform/documents/types';
import { log } from '@/services/log';
import { failed, type Failed, ok, type Ok } from '@/services/outcome';

import { type Avatar, getRandomAvatar } from './Avatar';
import { parseUserRecord, SoundStatus, type UserData, type UserSettings, type UserStats } from './user/recordSchema';

export { SoundStatus, type UserSettings, type UserStats } from './user/recordSchema';

export enum UserTips {
  BOOSTERS = 'boosters',
  COMPETE = 'compete',
}

/** What a record needs to reach its document. */
export interface RecordContext {
  documents: DocumentStore;
  clock: Clock;
}

/**
 * Fields that no other player's screen shows. They live in a document that only the owner may
 * read: "users/{uid}/private/account"; every other field stays in "users/{uid}", the profile.
 */
export const PRIVATE_FIELDS = ['coins', 'token', 'activeGroup', 'premiumToTs', 'settings'] as const;

export const userPath = (uid: string) => `users/${uid}`;
export const privateUserPath = (uid: string) => `users/${uid}/private/account`;

/**
 * A record's fields split into the profile and the owner-only part. A hand-edited name such as
 * "constructor" is left out: no store writes it, and the record's move would fail on it every start.
 */
export function splitRecord(data: DocData): { profile: DocData; account: DocData } {
  const profile: DocData = {};
  const account: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    if (!isWritableFieldPath(key)) continue;
    if ((PRIVATE_FIELDS as readonly string[]).includes(key)) account[key] = value;
    else profile[key] = value;
  }
  return { profile, account };
}

/**
 * The player's record: the "users" document and its private part, read (or created) and written
 * whole. Its fields are observable one by one, so a view redraws when a field it shows changes.
 */
export class User {
  uid = '';
  coins = 0;
  highScore = 0;
  createdAt = 0;
  lastPoked = 0;
  premiumToTs = 0;
  highScoreTime = 0;
  language: string | null = null;
  dailyGiftClaimed = 0;
  dailyGiftEarned = 0;
  openedGifts: string[] = [];
  helpers: string[] = [];
  settings: UserSettings = {};
  stats: UserStats = {};
  glossaryLangs: string[] = [];
  mathCategories: string[] = [];
  activeGroup: string | null = '';
  rateAppSeen = false;
  nickname = '';
  token = '';
  tips: string[] = [];
  avatar: Avatar | undefined = undefined;

  constructor(
    private readonly ctx: RecordContext,
    source?: User | DocData,
  ) {
    makeAutoObservable<User, 'ctx'>(this, { ctx: false, setProps: action, toData: false, save: false, saveActiveGroup: false });
    if (source) this.setProps(source);
  }

  static async load(ctx: RecordContext, uid: string): Promise<User> {
    const user = new User(ctx);
    // A record that can't be read or made stays empty (no account id): the start-up waits on.
    const fetched = await User.fetchOrCreateUser(ctx, uid);
    if (fetched.kind === 'ok') user.setProps(fetched.value);
    return user;
  }

  /**
   * Reads the player's documents, creating them on the account's first start. A record stored
   * before the private part existed is moved on its first load: the private part is written
   * first, so a failure in between loses nothing (the next load moves it again).
   */
  static async fetchOrCreateUser(ctx: RecordContext, uid: string): Promise<Ok<UserData | DocData> | Failed> {
    if (!isValidDocId(uid)) {
      log.error('Refusing to load a player record without a valid account id', JSON.stringify(uid));
      return failed(new Error('Not an account id'));
    }
    const { documents } = ctx;
    try {
      const [snap, privateSnap] = await Promise.all([documents.get(userPath(uid)), documents.get(privateUserPath(uid))]);
      if (!snap.exists || !snap.data) {
        const data = User.creationData(uid, ctx.clock.now());
        const { profile, account } = splitRecord(data);
        await documents.set(privateUserPath(uid), account);
        await documents.set(userPath(uid), profile);
        return ok(data);
      }
      const { profile, account: leftInProfile } = splitRecord(snap.data);
      const record = parseUserRecord({ ...profile, ...leftInProfile, ...(privateSnap.data ?? {}), uid: snap.id }, ctx.clock.now());
      if (Object.keys(leftInProfile).length > 0 || !privateSnap.exists) {
        log.info('Moving the private fields of the player record');
        // Read through the schema: the private part holds only values the rules accept.
        await documents.set(privateUserPath(uid), splitRecord(record).account);
        if (Object.keys(leftInProfile).length > 0) await documents.set(userPath(uid), profile);
      }
      return ok(record);
    } catch (error) {
      log.error('Could not read or create the player record', error);
      return failed(error);
    }
  }

  static creationData(uid: string, now: number): DocData {
    return {
      uid,
      coins: 10,
      highScore: 0,
      createdAt: now,
      lastPoked: now,
      premiumToTs: 0,
      highScoreTime: 0,
      language: null,
      dailyGiftClaimed: 0,
      dailyGiftEarned: 0,
      openedGifts: [],
      helpers: [],
      settings: { soundStatus: SoundStatus.ON },
      stats: { gamesPlayed: 0, revives: 0 },
      glossaryLangs: [],
      mathCategories: [],
      activeGroup: '',
      rateAppSeen: false,
      nickname: '',
      token: '',
      tips: [],
      avatar: { ...getRandomAvatar(now % 2 === 0 ? 'male' : 'female') },
    };
  }

  /** Copies every field through the record's schema, as a fresh load would read it. */
  setProps(source: User | DocData) {
    const data = source instanceof User ? source.toData() : source;
    Object.assign(this, parseUserRecord(data, this.ctx.clock.now()));
  }

  toData(): DocData {
    return {
      uid: this.uid,
      coins: this.coins,
      highScore: this.highScore,
      createdAt: this.createdAt,
      lastPoked: this.lastPoked,
      premiumToTs: this.premiumToTs || 0,
      highScoreTime: this.highScoreTime,
      language: this.language,
      dailyGiftClaimed: this.dailyGiftClaimed,
      dailyGiftEarned: this.dailyGiftEarned || 0,
      openedGifts: [...this.openedGifts],
      helpers: [...this.helpers],
      settings: { ...this.settings },
      stats: { ...this.stats },
      glossaryLangs: [...this.glossaryLangs],
      mathCategories: [...this.mathCategories],
      activeGroup: this.activeGroup,
      rateAppSeen: this.rateAppSeen,
      nickname: this.nickname,
      token: this.token,
      tips: [...this.tips],
      ...(this.avatar ? { avatar: { ...this.avatar } } : {}),
    };
  }

  /** Writes the whole record; yields a fresh copy, or the failure, which is logged. */
  async save(reason: string): Promise<Ok<User> | Failed> {
    const data = this.toData();
    if (!isValidDocId(this.uid)) {
      log.error('Not saving a player record without an account id:', reason);
      return failed(new Error('Not an account id'));
    }
    try {
      const { profile, account } = splitRecord(data);
      const { documents } = this.ctx;
      await Promise.all([documents.update(userPath(this.uid), profile), documents.update(privateUserPath(this.uid), account)]);
      // The reason only: the record itself is the player's data and stays out of the log.
      log.info('User saved!', reason);
      return ok(new User(this.ctx, data));
    } catch (error) {
      log.error('Could not save the player record:', reason, error);
      return failed(error);
    }
  }

  /** Writes the active challenge alone (the rules let it change without the rest); throws on failure. */
  async saveActiveGroup(): Promise<void> {
    if (!isValidDocId(this.uid)) throw new Error('The player record has no account id');
    await this.ctx.documents.update(privateUserPath(this.uid), { activeGroup: this.activeGroup });
  }
}
