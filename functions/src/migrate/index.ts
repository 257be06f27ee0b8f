/**
 * The one-time move of documents stored before the current layout, run from the functions
 * before the rules that rely on it are deployed:
 * - a player record that still holds its private fields (push token, coins, active challenge,
 *   premium end, settings) gets them moved to `users/{uid}/private/account`, where only its
 *   player reads them; a private part already there is newer and wins;
 * - a member document whose `joinedAt` (or `updatedAt`) is a number of milliseconds gets the
 *   server timestamp of that instant, so that it sorts and counts among the others (the
 *   database orders every number before every timestamp).
 *
 * Paged, in document-id order; the cursor is kept in `migrations/layout` after every page, so
 * a run that stops resumes where it stopped. Idempotent: a document already in the current
 * layout is read and left alone. A dry run counts what would change and writes nothing.
 */
import { type DocumentReference, type DocumentSnapshot, FieldPath, FieldValue, type Firestore, Timestamp } from 'firebase-admin/firestore';

export const PRIVATE_FIELDS = ['coins', 'token', 'activeGroup', 'premiumToTs', 'settings'] as const;
const MAX_TIME = 4_102_444_800_000;
const SOUND = ['on', 'effects', 'off'];

export interface MigrationOptions {
  dryRun?: boolean;
  /** Documents read per page. */
  pageSize?: number;
  /** Stop after this many pages (the next run resumes); all when absent. */
  maxPages?: number;
  /** Start again from the first document, whatever an earlier run left. */
  restart?: boolean;
}

export interface MigrationReport {
  dryRun: boolean;
  users: { read: number; moved: number };
  members: { read: number; converted: number };
  /** Every document has been seen; a run after this one finds nothing to do. */
  done: boolean;
}

interface Progress {
  users?: string | null;
  members?: string | null;
  usersDone?: boolean;
  membersDone?: boolean;
}

const PROGRESS = 'migrations/layout';

const inRange = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;

/**
 * The private fields of an old record that the rules accept for the private part; any other
 * value is left out, and the app reads its default instead, as it does for a fresh record.
 */
export function privatePartOf(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (inRange(data.coins, 0, 1_000_000_000)) out.coins = data.coins;
  if (typeof data.token === 'string' && data.token.length <= 4096) out.token = data.token;
  if (data.activeGroup === null || (typeof data.activeGroup === 'string' && data.activeGroup.length <= 128)) out.activeGroup = data.activeGroup;
  if (inRange(data.premiumToTs, 0, MAX_TIME)) out.premiumToTs = data.premiumToTs;
  const settings = (data.settings ?? {}) as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  if (typeof settings.soundStatus === 'string' && SOUND.includes(settings.soundStatus)) kept.soundStatus = settings.soundStatus;
  for (const consent of ['analytics', 'personalisedAds']) if (typeof settings[consent] === 'boolean') kept[consent] = settings[consent];
  if (Object.keys(kept).length > 0) out.settings = kept;
  return out;
}

/** The member fields to write as timestamps, or nothing when the document is current. */
export function memberTimesOf(data: Record<string, unknown>): Record<string, Timestamp> | undefined {
  const out: Record<string, Timestamp> = {};
  for (const key of ['joinedAt', 'updatedAt']) {
    const value = data[key];
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = Timestamp.fromMillis(Math.max(0, Math.min(value, MAX_TIME)));
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

async function moveUser(db: Firestore, ref: DocumentReference, dryRun: boolean): Promise<boolean> {
  if (dryRun) return true;
  return db.runTransaction(async (tx) => {
    const privateRef = ref.collection('private').doc('account');
    const [profile, account] = await Promise.all([tx.get(ref), tx.get(privateRef)]);
    const data = profile.data() ?? {};
    if (!PRIVATE_FIELDS.some((key) => key in data)) return false;
    tx.set(privateRef, { ...privatePartOf(data), ...privatePartOf(account.data() ?? {}) });
    tx.update(ref, Object.fromEntries(PRIVATE_FIELDS.map((key) => [key, FieldValue.delete()])));
    return true;
  });
}

async function convertMember(db: Firestore, snap: DocumentSnapshot, dryRun: boolean): Promise<boolean> {
  if (dryRun) return true;
  return db.runTransaction(async (tx) => {
    const current = await tx.get(snap.ref);
    const times = current.exists ? memberTimesOf(current.data()!) : undefined;
    if (times) tx.update(snap.ref, times);
    return times !== undefined;
  });
}

/** Runs pages of the move until done, or until `maxPages`; see the top of this file. */
export async function migrateLayout(db: Firestore, options: MigrationOptions = {}): Promise<MigrationReport> {
  const { dryRun = false, pageSize = 300, maxPages = Infinity, restart = false } = options;
  const progressRef = db.doc(PROGRESS);
  const progress: Progress = restart ? {} : ((await progressRef.get()).data() as Progress | undefined) ?? {};
  const report: MigrationReport = { dryRun, users: { read: 0, moved: 0 }, members: { read: 0, converted: 0 }, done: false };
  const save = async () => {
    if (!dryRun) await progressRef.set(progress);
  };
  let pages = 0;

  while (!progress.usersDone && pages < maxPages) {
    let page = db.collection('users').orderBy(FieldPath.documentId()).limit(pageSize);
    if (progress.users) page = page.startAfter(progress.users);
    const { docs } = await page.get();
    pages++;
    for (const snap of docs) {
      report.users.read++;
      const data = snap.data();
      if (PRIVATE_FIELDS.some((key) => key in data) && (await moveUser(db, snap.ref, dryRun))) report.users.moved++;
    }
    progress.users = docs.length > 0 ? docs[docs.length - 1].id : progress.users ?? null;
    progress.usersDone = docs.length < pageSize;
    await save();
  }

  while (!progress.membersDone && pages < maxPages) {
    // Ordered by full path: every challenge's members, one challenge after another.
    let page = db.collectionGroup('members').orderBy(FieldPath.documentId()).limit(pageSize);
    if (progress.members) page = page.startAfter(db.doc(progress.members));
    const { docs } = await page.get();
    pages++;
    for (const snap of docs) {
      // Only challenge members: groups/{code}/members/{uid}.
      if (snap.ref.parent.parent?.parent.id !== 'groups') continue;
      report.members.read++;
      if (memberTimesOf(snap.data()) && (await convertMember(db, snap, dryRun))) report.members.converted++;
    }
    progress.members = docs.length > 0 ? docs[docs.length - 1].ref.path : progress.members ?? null;
    progress.membersDone = docs.length < pageSize;
    await save();
  }

  report.done = Boolean(progress.usersDone && progress.membersDone);
  return report;
}
