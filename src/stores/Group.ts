import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { DocData, DocSnapshot, QuerySpec, Unsubscribe } from '@/platform/documents/types';
import { isValidDocId } from '@/platform/documents/types';
import { t } from '@/services/i18n';
import { log } from '@/services/log';

import { gamesPlayedOf, placeOf, topPageQuery } from './topLists';
import type { RecordContext } from './User';

/** The app makes invite-only challenges; a stored one may say otherwise ('locked', 'public'), read as text. */
export enum GroupPrivacy {
  INVITE_ONLY = 'invite_only',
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

/**
 * The name a member is shown by. One who joined by a link before making a profile has no nickname
 * yet: a word and the start of their id, so top lists and logs never show a blank.
 */
export function shownName(member: Pick<GroupMember, 'uid' | 'nickname'>): string {
  return member.nickname?.trim() || `${t('Climber')} ${member.uid.slice(0, 4).toUpperCase()}`;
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
/** Counts of an open view at most this often: with the wait for a log entry and the count itself, under 10 s. */
export const RECOUNT_MS = 4000;
export const CLIMBS_RECOUNT_MS = 10_000;
/**
 * A best is written as a climb rises, its log entry only when the climb ends: an open view
 * also counts its place this often, so that it is never more than about 10 s behind, and the
 * climbs (counted at a climb's start) this often.
 */
export const PLACE_REFRESH_MS = 8000;
export const CLIMBS_REFRESH_MS = 30_000;

/**
 * Runs `work` on request, at most once every `interval` ms: the first request at once, later
 * ones gathered into a single run when the interval has passed; an urgent one as soon as no
 * run is going. Never two runs at a time.
 */
function throttled(work: () => Promise<void>, interval: number): ((urgent?: boolean) => void) & { cancel: () => void } {
  let last = -Infinity;
  let running = false;
  let wanted = false;
  let urgently = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const pump = () => {
    if (cancelled || running || !wanted) return;
    const wait = urgently ? 0 : last + interval - Date.now();
    if (wait > 0) {
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        pump();
      }, wait);
      return;
    }
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    wanted = false;
    urgently = false;
    running = true;
    last = Date.now();
    work()
      .catch((error) => log.error('A count failed', error))
      .finally(() => {
        running = false;
        pump();
      });
  };
  return Object.assign(
    (urgent = false) => {
      wanted = true;
      urgently ||= urgent;
      pump();
    },
    {
      cancel: () => {
        cancelled = true;
        if (timer !== undefined) clearTimeout(timer);
      },
    },
  );
}
export const HOUR_MS = 3_600_000;

/** The newest entries of the log, as the challenge screen shows them. */
const LOG_QUERY: QuerySpec = { orderBy: { field: 'date', direction: 'desc' }, limit: 10 };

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

/** The fields of a document that hold the expected kind; the others stay absent. */
function fieldsOf<T extends object>(data: Record<string, unknown>, kinds: { [K in keyof T]-?: (value: unknown) => T[K] | undefined }): Partial<T> {
  const fields: Partial<T> = {};
  for (const key of Object.keys(kinds) as (keyof T & string)[]) {
    const value = kinds[key](data[key]);
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}

export function memberFrom(snap: DocSnapshot): GroupMember {
  const kinds = { position: optNum, joinedAt: optNum, gamesPlayed: optNum, highScore: optNum, nickname: optText };
  return { uid: snap.id, ...fieldsOf<Omit<GroupMember, 'uid'>>(snap.data ?? {}, kinds) };
}

export function logFrom(snap: DocSnapshot): GroupLog {
  const kinds = { type: optText, user: optText, date: optNum, score: optNum };
  return { uid: snap.id, ...fieldsOf<Omit<GroupLog, 'uid'>>(snap.data ?? {}, kinds) };
}

/** The first page of the top list, placed by its order; the viewer's own row follows when it is not on it. */
export function topListRows(page: GroupMember[], own: GroupMember | undefined): GroupMember[] {
  const rows: GroupMember[] = page.map((member, index) => ({ ...member, position: index + 1 }));
  if (own && !rows.some((m) => m.uid === own.uid)) rows.push(own);
  return rows;
}

/**
 * A challenge of `days` days lasts that many days from its making (0: no end); a start at the
 * day's midnight would cut its first day short. Calendar days, so a change to or from summer time
 * still ends at the same time of day.
 */
export function challengeDates(now: number, days: number): { startDate: number; endDate: number } {
  if (days === 0) return { startDate: now, endDate: 0 };
  const end = new Date(now);
  end.setDate(end.getDate() + days);
  return { startDate: now, endDate: end.getTime() };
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

  /** The top list as shown: its first page, then the viewer's own row when it is not on it. */
  members: GroupMember[] = [];
  logs: GroupLog[] = [];
  activeMember: GroupMember | undefined = undefined;
  /** Climbs of all members, counted by the database; unknown until a view has asked. */
  gamesPlayedTotal: number | undefined = undefined;
  /** Log writers who are not in `members`, read one by one (null: no longer a member). */
  logMembers = new Map<string, GroupMember | null>();
  /** Log writers whose member document is being read, so that none is read twice at once. */
  private readonly readingLogMembers = new Set<string>();
  /** The date of each writer's "left" entry last seen. */
  private readonly leavesSeen = new Map<string, number | undefined>();
  /** A top-list listener waits for its first page from the server. */
  private membersPending = false;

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
    makeAutoObservable<Group, 'ctx' | 'readingLogMembers' | 'leavesSeen' | 'membersPending'>(this, {
      ctx: false,
      readingLogMembers: false,
      leavesSeen: false,
      membersPending: false,
      settings: observableRef,
      members: observableRef,
      logs: observableRef,
      activeMember: observableRef,
      logMembers: observableRef,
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
    return this.gamesPlayedTotal ?? this.members.reduce((sum, m) => sum + (m.gamesPlayed ?? 0), 0);
  }

  /** A missing member document gives a member that holds only its id. */
  async loadMember(uid: string): Promise<GroupMember | undefined> {
    if (!isValidDocId(uid)) return undefined;
    const member = await this.placed(memberFrom(await this.ctx.documents.get(memberPath(this.uid, uid))));
    runInAction(() => {
      this.activeMember = member;
    });
    return member;
  }

  /** The member with its place in the top list counted, or as it is when it has none. */
  async placed(member: GroupMember): Promise<GroupMember> {
    try {
      const position = await placeOf(this.ctx.documents, membersPath(this.uid), member);
      return position === undefined ? member : { ...member, position };
    } catch (error) {
      log.error('Could not count the place', this.uid, error);
      return member;
    }
  }

  /** A member of the top list or of the log, when known; null when they have left. */
  memberOf(uid: string | undefined): GroupMember | undefined | null {
    if (uid === undefined) return undefined;
    return this.members.find((m) => m.uid === uid) ?? this.logMembers.get(uid);
  }

  /**
   * Follows the top list as a view needs it: the first page (a bounded read, however many
   * members there are), the viewer's own row with its place from three counts, the climbs of
   * all members added up by the database, and the member count. A place is shown only once
   * counted for the row's height: never from the device's cache, never a stale one for a new
   * height. A score anywhere in the challenge (its newest log entry, which every climb writes)
   * counts again, at most once every RECOUNT_MS, and the place is counted every
   * PLACE_REFRESH_MS in any case, so it is never more than about 10 s behind.
   */
  listenOnMembers(viewerUid?: string): Unsubscribe {
    const { documents } = this.ctx;
    const uid = this.uid;
    // Undefined until the server has confirmed the page.
    let page: GroupMember[] | undefined;
    let own: GroupMember | undefined;
    let counted: { highScore?: number; joinedAt?: number; position: number } | undefined;
    let stopped = false;
    this.membersPending = true;

    const ownOffPage = () => own !== undefined && page !== undefined && !page.some((m) => m.uid === own?.uid);
    const countedFor = (member: GroupMember) => counted?.highScore === member.highScore && counted?.joinedAt === member.joinedAt;
    const placedOwn = (): GroupMember | undefined => own && { ...own, position: countedFor(own) ? counted!.position : -1 };
    // The own row waits for its first place, or for its place at a new height, at once.
    const ownWaits = () => ownOffPage() && !countedFor(own!);
    const show = () => {
      if (stopped || !page) return;
      this.membersPending = false;
      this.setMembers(topListRows(page, placedOwn()));
      // A log writer who has just left the page (a leave logs in the same write) is read now.
      void this.readLogMembers(this.logs);
    };
    const countPlace = async () => {
      const mine = ownOffPage() ? own : undefined;
      if (!mine) return;
      const { position } = await this.placed(mine);
      if (stopped) return;
      if (position !== undefined && position > 0) counted = { highScore: mine.highScore, joinedAt: mine.joinedAt, position };
      show();
    };
    const countClimbs = async () => {
      const total = await gamesPlayedOf(documents, membersPath(uid));
      if (!stopped) runInAction(() => (this.gamesPlayedTotal = total));
    };
    const recountPlace = throttled(countPlace, RECOUNT_MS);
    // The climbs counter passes every member: counted less often.
    const recountClimbs = throttled(countClimbs, CLIMBS_RECOUNT_MS);
    const recount = (urgent = false) => {
      recountPlace(urgent);
      recountClimbs();
    };

    const stopPage = documents.listenQuery(
      membersPath(uid),
      topPageQuery,
      (docs) => {
        page = docs.map(memberFrom);
        show();
        recount(ownWaits());
      },
      (error) => log.error('Member listener failed', uid, error),
      { confirmed: true },
    );
    const stopOwn = isValidDocId(viewerUid)
      ? documents.listenDoc(
          memberPath(uid, viewerUid),
          (snap) => {
            const before = own;
            own = snap.exists ? memberFrom(snap) : undefined;
            show();
            // The viewer's own climb shows in the climbs counter at once, not at the next interval.
            const climbed = before !== undefined && (own?.gamesPlayed ?? 0) !== (before.gamesPlayed ?? 0);
            if (ownWaits()) recountPlace(true);
            if (climbed) recountClimbs(true);
            else if (ownWaits()) recountClimbs();
          },
          (error) => log.error('Own member listener failed', uid, error),
        )
      : () => {};
    // Every climb ends with a log entry: climbs anywhere in the challenge; a place changes only
    // with a best at or above the viewer's height, or a leave.
    // The log view's own query: the database serves both listeners from one.
    let newest: string | undefined;
    const stopActivity = documents.listenQuery(
      logsPath(uid),
      LOG_QUERY,
      (docs) => {
        const entry = docs[0] ? logFrom(docs[0]) : undefined;
        const key = entry && `${entry.uid}@${entry.date}`;
        if (newest !== undefined && entry && key !== newest) {
          recountClimbs();
          const passes = entry.type === GroupLogType.HIGHSCORE && (entry.score ?? Infinity) >= (own?.highScore ?? 0);
          if (ownOffPage() && (passes || entry.type === GroupLogType.MEMBER_LEFT)) recountPlace();
        }
        newest = key ?? '';
      },
      (error) => log.error('Activity listener failed', uid, error),
    );
    const refresh = [
      setInterval(() => ownOffPage() && recountPlace(), PLACE_REFRESH_MS),
      setInterval(() => recountClimbs(), CLIMBS_REFRESH_MS),
    ];
    const stopGroup = documents.listenDoc(
      groupPath(uid),
      (snap) => {
        if (!stopped && snap.exists) this.setAmount(num(snap.data?.amount));
      },
      (error) => log.error('Challenge listener failed', uid, error),
    );
    return () => {
      stopped = true;
      this.membersPending = false;
      refresh.forEach(clearInterval);
      recountPlace.cancel();
      recountClimbs.cancel();
      stopPage();
      stopOwn();
      stopActivity();
      stopGroup();
    };
  }

  listenOnLogs(): Unsubscribe {
    return this.ctx.documents.listenQuery(
      logsPath(this.uid),
      LOG_QUERY,
      (docs) => {
        const logs = docs.map(logFrom);
        // A writer read before they left is read again, once for each leave.
        const leaves = logs.filter((l) => l.type === GroupLogType.MEMBER_LEFT && l.user !== undefined && this.leavesSeen.get(l.user) !== l.date);
        for (const leave of leaves) this.leavesSeen.set(leave.user!, leave.date);
        this.setLogs(logs, leaves.map((l) => l.user!));
        void this.readLogMembers(logs);
      },
      (error) => log.error('Log listener failed', this.uid, error),
    );
  }

  /** At most ten reads: the writers of the newest entries who are not on the shown top list. */
  private async readLogMembers(logs: GroupLog[]) {
    // Until the top list's first page is known, every writer would look missing.
    if (this.membersPending) return;
    const missing = [...new Set(logs.map((l) => l.user))].filter(
      (uid): uid is string =>
        isValidDocId(uid) && !this.members.some((m) => m.uid === uid) && !this.logMembers.has(uid) && !this.readingLogMembers.has(uid),
    );
    if (missing.length === 0) return;
    for (const uid of missing) this.readingLogMembers.add(uid);
    const read = await Promise.all(
      missing.map((uid) =>
        this.ctx.documents.get(memberPath(this.uid, uid)).then(
          (snap) => [uid, snap.exists ? memberFrom(snap) : null] as const,
          () => undefined,
        ),
      ),
    );
    for (const uid of missing) this.readingLogMembers.delete(uid);
    runInAction(() => {
      const next = new Map(this.logMembers);
      for (const entry of read) if (entry) next.set(entry[0], entry[1]);
      this.logMembers = next;
    });
  }

  setMembers(members: GroupMember[]) {
    this.members = members;
  }

  setLogs(logs: GroupLog[], leavers: string[] = []) {
    this.logs = logs;
    if (leavers.some((uid) => this.logMembers.get(uid))) {
      const next = new Map(this.logMembers);
      for (const uid of leavers) if (next.get(uid)) next.delete(uid);
      this.logMembers = next;
    }
  }

  changeAmount(by: number) {
    this.amount += by;
  }

  setAmount(amount: number) {
    this.amount = amount;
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
