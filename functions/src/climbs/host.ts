// The database side of checked climbs: issuing a climb's questions and taking in its answers,
// and the writes of every height other players see. Runs with the admin SDK (the rules do not
// bind it); the rules let no player write these fields.
import { getApp, initializeApp } from 'firebase-admin/app';
import { FieldValue, type Firestore, getFirestore, type Transaction } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';

import { GLOSSARY_LANG_CODES } from '../glossary/words';
import { seededRandom } from '../math/random';
import { STARTER_CATEGORIES } from '../math/starters';
import { MathSerieAnswerType, type MathSerie, type MathSerieElement } from '../math/types';
import { LANGUAGES, type Language } from '../questions/countries';
import { drawBatch, type IssueCategory, type IssueSource, signBatch } from './issue';
import { BATCH_SIZE, NEW_CLIMB_GAP_MS, type ClimbItem, type ClimbState, isClimbId, judge, newClimbState, nextBatch, parseItem, TICKET_LIFE_MS } from './referee';
import { batchSeed, readTicket } from './ticket';
import type { ClimbSummary, IssuedBatch, IssueRequest, ItemResult } from './wire';

/**
 * Ends a whole request, with a code for the kind of failure beside the message. A single bad climb
 * item does not throw; it comes back as a refused result.
 */
export class ClimbError extends Error {
  constructor(readonly code: 'invalid-argument' | 'failed-precondition' | 'not-found', message: string) {
    super(message);
  }
}

/**
 * `getApp` throws while no default app exists, so the first call initializes one and later calls
 * reuse it.
 */
function db(): Firestore {
  try {
    return getFirestore(getApp());
  } catch {
    return getFirestore(initializeApp());
  }
}

/**
 * Ids are put straight into document paths, where a slash would point to another document or
 * collection: `groups/a/members` is no longer a challenge. Firestore itself does not accept '.' or
 * '..' as an id.
 */
const isDocId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 128 && !v.includes('/') && v !== '.' && v !== '..';
/**
 * The record lies under its player, so equal climb ids of two players do not meet.
 */
const climbPath = (uid: string, climbId: string) => `users/${uid}/climbs/${climbId}`;

/** The stored climb: the referee's state and what the host keeps beside it. */
interface StoredClimb extends ClimbState {
  /** When each batch was first issued. */
  issuedAts: Record<string, number>;
  /** The member's best when the climb's first answer came: its log entry says whether it beat it. */
  bestBefore?: number;
  /**
   * Set once the climb has raised `gamesPlayed`, so that later items do not raise it again.
   */
  counted?: boolean;
  /**
   * Set once the climb has its entry in the challenge's log, so that it gets no second one.
   */
  logged?: boolean;
}

/** Firestore keeps no undefined; the state's optional fields are simply left out. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value));

// Issuing

export function parseIssueRequest(raw: unknown): IssueRequest {
  // Anything that is not an object is treated as an empty request, which then fails the first
  // check with a proper `ClimbError` instead of a type error.
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const bad = (what: string) => new ClimbError('invalid-argument', what);
  if (!isClimbId(r.climbId)) throw bad('climbId must be 8 to 64 letters, digits, - or _');
  if (r.mode !== 'single' && r.mode !== 'group') throw bad('mode must be single or group');
  const groupId = r.groupId ?? '';
  if (groupId !== '' && !isDocId(groupId)) throw bad('groupId is not a challenge id');
  if (r.mode === 'group' && groupId === '') throw bad('a challenge climb needs its challenge');
  if (r.edition !== 'math' && r.edition !== 'glossary' && r.edition !== 'trivia') throw bad('unknown edition');
  // One entry that is not a valid id spoils the whole list, as does one entry too many. An empty
  // list is accepted.
  const list = (v: unknown, longest: number) => (Array.isArray(v) && v.length <= longest && v.every(isDocId) ? (v as string[]) : undefined);
  // The request is built field by field, so whatever else the device sent is dropped here.
  const request: IssueRequest = { climbId: r.climbId, mode: r.mode, groupId: groupId as string, edition: r.edition };
  if (r.categories !== undefined) {
    const categories = list(r.categories, 100);
    if (!categories) throw bad('categories must be up to 100 category ids');
    request.categories = categories;
  }
  if (r.starter === true) request.starter = true;
  if (r.langs !== undefined) {
    const langs = list(r.langs, GLOSSARY_LANG_CODES.length);
    if (!langs) throw bad('langs must be glossary language codes');
    request.langs = langs;
  }
  // An unusable language is ignored, not refused, since `sourceFor` falls back to English when it
  // has none it knows.
  if (typeof r.language === 'string' && r.language.length <= 10) request.language = r.language;
  return request;
}

/**
 * Gives undefined for a category that does not exist, which the caller filters out. Stored fields
 * of the wrong type get defaults, such as a timer of 30 or an empty title, so one badly stored
 * value does not stop the batch.
 */
async function loadCategory(store: Firestore, uid: string): Promise<IssueCategory | undefined> {
  const [snap, series] = await Promise.all([store.doc(`math_categories/${uid}`).get(), store.collection(`math_categories/${uid}/series`).get()]);
  if (!snap.exists) return undefined;
  const data = snap.data() ?? {};
  return {
    uid,
    title: typeof data.title === 'string' ? data.title : '',
    timer: typeof data.timer === 'number' && Number.isFinite(data.timer) ? data.timer : 30,
    series: series.docs.map((doc): MathSerie => {
      const s = doc.data();
      const type = Object.values(MathSerieAnswerType).includes(s.type) ? (s.type as MathSerieAnswerType) : MathSerieAnswerType.ANSWER;
      return { type, data: Array.isArray(s.data) ? (s.data as MathSerieElement[]) : [], uid: doc.id };
    }),
  };
}

/**
 * Starter categories are known by their place in the list instead of a document id. `data` is
 * copied so that changes to a category's list cannot reach the shared constant.
 */
const starterCategories = (): IssueCategory[] =>
  STARTER_CATEGORIES.map((s, starter) => ({ starter, title: s.title, timer: s.timer, series: [{ type: s.type, data: [...s.data] }] }));

/** What the batch is drawn from. A challenge climb asks what the challenge says, never what the device says. */
async function sourceFor(store: Firestore, request: IssueRequest, group: Record<string, unknown> | undefined, baseUrl: string): Promise<IssueSource> {
  const settings = (group?.settings ?? {}) as { categories?: unknown; language?: unknown };
  // Entries that could not be document ids are left out before they can reach a path. The value
  // 'all' passes and gets its meaning in the trivia case below.
  const challengeCategories = Array.isArray(settings.categories) ? settings.categories.filter(isDocId) : [];
  switch (request.edition) {
    case 'math': {
      // The flag counts only in single mode; a challenge climb that sends it still gets the
      // challenge's categories.
      if (request.mode === 'single' && request.starter) return { edition: 'math', categories: starterCategories() };
      const ids = request.mode === 'group' ? challengeCategories : (request.categories ?? []);
      // The request's own list was already held to 100 when parsed, but a challenge's list was
      // not, so the cap here limits the reads for both.
      const loaded = await Promise.all(ids.slice(0, 100).map((id) => loadCategory(store, id)));
      return { edition: 'math', categories: loaded.filter((c): c is IssueCategory => !!c) };
    }
    case 'glossary':
      return { edition: 'glossary', langs: request.langs ?? [] };
    case 'trivia': {
      // The challenge's language comes first, also for a single climb played while a challenge is
      // named in the request. The device's language is used only when the challenge sets none.
      const wanted = typeof settings.language === 'string' && settings.language ? settings.language : request.language;
      const language = (LANGUAGES as readonly string[]).includes(wanted ?? '') ? (wanted as Language) : 'en';
      // Categories 'a' and 'b' become 'a,b'. The filter stays empty for single climbs and for
      // challenges that include 'all'.
      const filter = request.mode === 'group' && !challengeCategories.includes('all') ? challengeCategories.join(',') : '';
      return { edition: 'trivia', language, filter, baseUrl };
    }
  }
}

/** A batch of the climb: a new one, or the last one again while many of its questions are unused. */
export async function issueClimbBatch(key: string, uid: string, raw: unknown, baseUrl: string, now = Date.now()): Promise<IssuedBatch> {
  const request = parseIssueRequest(raw);
  const store = db();
  let group: Record<string, unknown> | undefined;
  let countIn = '';
  if (request.groupId) {
    const [groupSnap, memberSnap] = await Promise.all([store.doc(`groups/${request.groupId}`).get(), store.doc(`groups/${request.groupId}/members/${uid}`).get()]);
    // Only a challenge climb requires membership. A single climb may name a challenge the player
    // is not in, and is then simply not counted there.
    if (request.mode === 'group' && !memberSnap.exists) throw new ClimbError('failed-precondition', 'not a member of the challenge');
    group = groupSnap.data();
    if (memberSnap.exists) countIn = request.groupId;
  }
  // Scoring and counting are kept apart. A member's single climb sent with challenge g1 has an
  // empty `scoredIn` and a `countIn` of 'g1': it raises the games played in g1 but leaves the best
  // there alone.
  const scoredIn = request.mode === 'group' ? request.groupId : '';
  const source = await sourceFor(store, request, group, baseUrl);
  const ref = store.doc(climbPath(uid, request.climbId));
  const climber = store.doc(`climbers/${uid}`);
  return store.runTransaction(async (tx) => {
    // Both documents are read inside the transaction, so two new climbs begun at the same moment
    // cannot both pass the gap check on the same old time.
    const [snap, climberSnap] = await Promise.all([tx.get(ref), tx.get(climber)]);
    const stored = snap.data() as StoredClimb | undefined;
    if (!stored) {
      const last = climberSnap.data()?.lastNewClimbAt;
      if (typeof last === 'number' && now - last < NEW_CLIMB_GAP_MS) throw new ClimbError('failed-precondition', 'a new climb too soon after the last one');
      // Written only for a climb without a record, so asking for further batches is not held up by
      // the gap. If a later step throws, the transaction drops this write too and the player need
      // not wait.
      tx.set(climber, { lastNewClimbAt: now });
    }
    // Mode and challenges are fixed when the climb begins, because they are signed into its
    // tickets. A change of membership that alters `countIn` also ends up here.
    if (stored && (stored.mode !== request.mode || stored.group !== scoredIn || stored.countIn !== countIn)) {
      throw new ClimbError('invalid-argument', 'the climb was begun in another mode or challenge');
    }
    const next = nextBatch(stored);
    if (!next) throw new ClimbError('failed-precondition', 'the climb is over');
    // A batch sent again keeps its first issue time. Its tickets then expire when they would have
    // anyway, and fetching it repeatedly does not lengthen their life.
    const issuedAt = next.fresh ? now : (stored?.issuedAts[next.batch] ?? now);
    // The seed depends on the key, player, climb and batch number, so drawing the same batch again
    // from an unchanged source gives the same questions in the same places. The batch can thus be
    // rebuilt without storing its questions, and the used marks below still fit.
    const drawn = drawBatch(source, BATCH_SIZE, seededRandom(batchSeed(key, uid, request.climbId, next.batch)));
    if (drawn.length === 0) throw new ClimbError('failed-precondition', 'Found no categories');
    const place = { uid, climbId: request.climbId, batch: next.batch, mode: request.mode, group: scoredIn, countIn, issuedAt };
    let questions = signBatch(key, place, drawn);
    if (next.fresh) {
      const base: StoredClimb = stored ?? { ...newClimbState({ m: request.mode, g: scoredIn, n: countIn }, now), issuedAts: {} };
      // Written only for a fresh batch, so `issued` and `batches` do not rise when one is sent
      // again.
      tx.set(ref, plain({ ...base, batches: base.batches + 1, issued: base.issued + drawn.length, issuedAts: { ...base.issuedAts, [next.batch]: issuedAt } }));
    } else {
      const used = new Set(stored?.used ?? []);
      // A question is known by batch and position, so the third of batch 2 is '2.2'. Filtering has
      // to come after the full batch was drawn and signed; removing questions earlier would shift
      // the positions.
      questions = questions.filter((_, i) => !used.has(`${next.batch}.${i}`));
    }
    return { climbId: request.climbId, batch: next.batch, issuedAt, expiresAt: issuedAt + TICKET_LIFE_MS, serverTime: now, questions };
  });
}

// Answers

const MAX_ITEMS = 200;

/**
 * An end of 0 or none at all means open without limit, and a climb played exactly at the end still
 * counts. An end of any other type counts as closed.
 */
function isOpenBy(group: Record<string, unknown> | undefined, time: number): boolean {
  const end = group?.endDate;
  return end === 0 || end === undefined || (typeof end === 'number' && time <= end);
}

/** One climb's items, in one transaction: the referee's verdicts and the writes they call for. */
async function takeClimb(key: string, uid: string, climbId: string, items: readonly ClimbItem[], now: number): Promise<{ results: ItemResult[]; summary: ClimbSummary }> {
  const store = db();
  const ref = store.doc(climbPath(uid, climbId));
  // The challenge is read outside the transaction: every member's climbs read it, none writes it.
  const scoredIn = (await store.doc(climbPath(uid, climbId)).get()).data()?.group;
  // A climb without a record gives no challenge here; the one in its judged state is then read
  // inside the transaction further down.
  const groupData = typeof scoredIn === 'string' && scoredIn ? (await store.doc(`groups/${scoredIn}`).get()).data() : undefined;
  return store.runTransaction(async (tx: Transaction) => {
    const stored = (await tx.get(ref)).data() as StoredClimb | undefined;
    // Each verdict's state is handed to the next item, so the order of the items decides what is
    // accepted.
    let state: ClimbState | undefined = stored;
    const results: ItemResult[] = [];
    for (const item of items) {
      // Only items with a ticket have claims to read; the others are judged without any.
      const claims = 'ticket' in item ? readTicket(key, item.ticket) : undefined;
      const judged = judge(state, item, claims, { uid, now });
      state = judged.state;
      const result: ItemResult = { climbId, seq: item.seq, status: judged.verdict.status };
      if (judged.verdict.status === 'refused') {
        result.reason = judged.verdict.reason;
        logger.warn('Climb item refused', { uid, climbId, seq: item.seq, kind: item.kind, reason: judged.verdict.reason });
      }
      results.push(result);
    }
    // This compares the objects themselves, so it relies on `judge` returning the same object when
    // nothing changed and a new one when something did. A send of items already taken ends here
    // without a write.
    if (!state || state === stored) return { results, summary: summaryOf(state) };
    // The judged state wins over the stored one, while the host's own fields, such as `counted`
    // and `logged`, carry over from the record.
    const after: StoredClimb = { issuedAts: {}, ...stored, ...state };
    const before = stored;

    // Reads first (a transaction's rule), then the writes.
    const groupId = after.group;
    const countIn = after.countIn;
    const memberOf = (id: string) => store.doc(`groups/${id}/members/${uid}`);
    // Reads that are not needed stay undefined and pass through `Promise.all` as such. When the
    // climb is counted and scored in the same challenge, the member is read once and that snapshot
    // serves both.
    const [groupSnap, memberSnap, countSnap, bestSnap] = await Promise.all([
      groupId && groupId !== scoredIn ? tx.get(store.doc(`groups/${groupId}`)) : undefined,
      groupId ? tx.get(memberOf(groupId)) : undefined,
      countIn && countIn !== groupId ? tx.get(memberOf(countIn)) : undefined,
      after.mode === 'single' ? tx.get(store.doc(`highscores/${uid}`)) : undefined,
    ]);
    const member = memberSnap?.exists ? memberSnap.data() : undefined;
    // True only in the transaction that takes `seq` from 0 upwards, whether it brings one item or
    // a whole climb.
    const started = (before?.seq ?? 0) === 0 && after.seq > 0;
    // The best has to be kept now, since the climb itself raises it on the way. With a best of
    // 250, a climb that reaches 300 first writes 300 to the member; compared with that at the end,
    // it would not seem to have beaten anything.
    if (started && member) after.bestBefore = typeof member.highScore === 'number' ? member.highScore : 0;

    // A climb counts once, in the challenge that was active when it began, from its first answer.
    const counted = countIn === groupId ? memberSnap : countSnap;
    // The flag is saved in the same transaction as the increment, so either both take effect or
    // neither does, and a repeated send finds the climb counted.
    if (started && !after.counted && counted?.exists) {
      tx.update(memberOf(countIn), { gamesPlayed: FieldValue.increment(1), updatedAt: FieldValue.serverTimestamp() });
      after.counted = true;
    }
    const grew = after.points > (before?.points ?? 0);
    // Played no later than the server knew of its first question plus the time its answers took.
    const playedBy = Math.min(now, after.firstIssuedAt + ((after.lastAt ?? 0) - (after.firstAt ?? 0)));
    // If the first question was issued at T and the answers span 18,662 ms, the climb counts as
    // played by T + 18,662. A challenge that ended 30 s after T still takes it, even when the
    // items arrive an hour later.
    if (groupId && member && isOpenBy(groupSnap?.data() ?? groupData, playedBy)) {
      const best = typeof member.highScore === 'number' ? member.highScore : 0;
      // Follows every gain that passes the best, so other players see it rise before the climb
      // ends. An equal height writes nothing.
      if (grew && after.points > best) tx.update(memberOf(groupId), { highScore: after.points, updatedAt: FieldValue.serverTimestamp() });
      if (after.over && !after.logged) {
        // Without a kept earlier best, the member's present one is used. A tie is logged as a
        // score.
        const beat = after.points > (after.bestBefore ?? best);
        tx.create(store.collection(`groups/${groupId}/scorelog`).doc(), {
          type: beat ? 'highscore' : 'score',
          user: uid,
          date: FieldValue.serverTimestamp(),
          score: after.points,
        });
        after.logged = true;
      }
    }
    // `grew` spares the write when the items brought no points, for instance a lone revive or end.
    if (after.mode === 'single' && grew) {
      const stored = bestSnap?.data();
      const best = typeof stored?.points === 'number' ? stored.points : 0;
      // The trigger then keeps the day's board.
      if (after.points > best) tx.set(store.doc(`highscores/${uid}`), { points: after.points, usedContinue: after.revives, time: FieldValue.serverTimestamp() });
    }
    // This comes after the steps that set `bestBefore`, `counted` and `logged` on `after`; saved
    // earlier, those marks would be lost and the next send would count or log the climb again.
    tx.set(ref, plain(after));
    return { results, summary: summaryOf(after) };
  });
}

/**
 * A climb without any state is reported with 0 points and not over. `refused` is added only when
 * the state holds one.
 */
const summaryOf = (state: ClimbState | undefined): ClimbSummary => {
  const summary: ClimbSummary = { points: state?.points ?? 0, over: state?.over ?? false };
  if (state?.refused) summary.refused = state.refused;
  return summary;
};

/** Items of any climbs of the player, in the order sent; each climb's in one transaction. */
export async function takeClimbItems(key: string, uid: string, raw: unknown, now = Date.now()): Promise<{ results: ItemResult[]; climbs: Record<string, ClimbSummary> }> {
  const list = (raw as { items?: unknown })?.items;
  // Here the whole request fails, before anything is read or written; a malformed item inside a
  // proper list costs only itself.
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_ITEMS) throw new ClimbError('invalid-argument', `items must be 1 to ${MAX_ITEMS} climb items`);
  // Results do not follow the order of the request: malformed items come first, then each climb's
  // items together. A result is matched to its item by `climbId` and `seq`.
  const results: ItemResult[] = [];
  const byClimb = new Map<string, ClimbItem[]>();
  for (const rawItem of list) {
    const item = parseItem(rawItem);
    if (!item) {
      const r = rawItem as { climbId?: unknown; seq?: unknown };
      logger.warn('Climb item refused', { uid, reason: 'malformed' });
      results.push({ climbId: String(r?.climbId ?? ''), seq: Number(r?.seq ?? 0), status: 'refused', reason: 'malformed item' });
      continue;
    }
    // Items keep the order in which they were sent within their climb, which the judging depends
    // on, even when items of several climbs are mixed.
    byClimb.set(item.climbId, [...(byClimb.get(item.climbId) ?? []), item]);
  }
  const climbs: Record<string, ClimbSummary> = {};
  for (const [climbId, items] of byClimb) {
    // Climbs are taken one after another, each with its own commit. If a later one fails, the call
    // fails although earlier ones are stored; when everything is sent again, their items are
    // recognized and not counted twice.
    const taken = await takeClimb(key, uid, climbId, items, now);
    results.push(...taken.results);
    climbs[climbId] = taken.summary;
  }
  return { results, climbs };
}
