// The rules of a checked climb, as pure functions: the server's word on each answer a device
// sends. Nothing here reads a clock or a database; the host passes the server's time in.
import type { TicketClaims } from './ticket';

/** Questions per batch: enough for a long climb with no connection. */
export const BATCH_SIZE = 40;
/** A batch may be played this long after it was issued (a day, so a climb can be played offline). */
export const TICKET_LIFE_MS = 24 * 3_600_000;
/** No one reads a question and four choices and taps the right one faster than this. */
export const ANSWER_FLOOR_MS = 400;
/** After a right answer the chooser returns only after a second: no two right answers come closer. */
export const RIGHT_CYCLE_MS = 1000;
export const POINTS_PER_ANSWER = 100;
/** Four lives: three revives. */
export const MAX_REVIVES = 3;
/** The question screen's boosts: more time adds 30 s, every other boost 2 s. */
const MORE_TIME_S = 30;
const BOOST_TIME_S = 2;
/** Timers, frames and the device's own work between the countdown and the answer. */
const CEILING_SLACK_MS = 3000;
/** The countdown waits for a question's picture to load. */
const PICTURE_SLACK_MS = 15_000;
/** Two answers' device times may sit this much closer than their durations say (timer jitter). */
const GAP_SLACK_MS = 150;
/** The server's clock may read a little behind the moment a device received its batch. */
const SPAN_SLACK_MS = 5000;
/** A player begins at most one climb a second: the climbs counter cannot be run up in a burst. */
export const NEW_CLIMB_GAP_MS = 1000;
/** A batch is issued anew only while fewer than this many questions of the climb are unused. */
export const MAX_UNUSED = BATCH_SIZE + BATCH_SIZE / 2;

export const BOOSTS = ['time', 'question', '50_50', 'double'] as const;
export type Boost = (typeof BOOSTS)[number];

interface ItemBase {
  climbId: string;
  /** 1, 2, 3, ... in the order the device played them. */
  seq: number;
  /** The device's clock when it happened, ms. Only differences between a climb's times are used. */
  at: number;
}

/** A question answered: the choice finally pressed ('' for a time-out or a question left), in `ms` since it opened. */
export interface AnswerItem extends ItemBase {
  kind: 'answer';
  ticket: string;
  pick: string;
  /** A wrong choice the double chance took before `pick`. */
  firstPick?: string;
  /** What the device showed: right or wrong. */
  right: boolean;
  ms: number;
  /** Boosts bought while this question was open. */
  boosts: Boost[];
}

/** A question replaced by the new-question boost after `ms`. */
export interface SkipItem extends ItemBase {
  kind: 'skip';
  ticket: string;
  ms: number;
  boosts: Boost[];
}

export interface ReviveItem extends ItemBase {
  kind: 'revive';
}

/** The player ended the climb (start over, another challenge, the other mode). */
export interface EndItem extends ItemBase {
  kind: 'end';
}

export type ClimbItem = AnswerItem | SkipItem | ReviveItem | EndItem;

/** The server's record of one climb. */
export interface ClimbState {
  mode: 'single' | 'group';
  group: string;
  countIn: string;
  /** The last item taken in. */
  seq: number;
  points: number;
  revives: number;
  lifeLost: boolean;
  over: boolean;
  /** Why the climb stopped counting; nothing after it counts. */
  refused?: string;
  /** Questions used, as "batch.place". */
  used: string[];
  /** Boosts bought in the current life. */
  lifeBoosts: string[];
  /** Device times: when the first question opened and the last item happened. */
  firstAt?: number;
  lastAt?: number;
  lastRight: boolean;
  /** Time each batch's answers claim, ms. */
  batchClaims: Record<string, number>;
  /** A question replaced by the new-question boost leaves its countdown to the next one. */
  carryMs: number;
  /** Batches issued, questions issued, and when the first batch was (server time). */
  batches: number;
  issued: number;
  firstIssuedAt: number;
}

export type Verdict = { status: 'accepted' } | { status: 'duplicate' } | { status: 'refused'; reason: string };

export function newClimbState(claims: Pick<TicketClaims, 'm' | 'g' | 'n'>, now: number): ClimbState {
  return {
    mode: claims.m,
    group: claims.g,
    countIn: claims.n,
    seq: 0,
    points: 0,
    revives: 0,
    lifeLost: false,
    over: false,
    used: [],
    lifeBoosts: [],
    lastRight: false,
    batchClaims: {},
    carryMs: 0,
    batches: 0,
    issued: 0,
    firstIssuedAt: now,
  };
}

const ticketKey = (claims: TicketClaims) => `${claims.b}.${claims.i}`;

/**
 * Which batch to hand out for the climb: a new one, or, while many questions of the climb are
 * still unused (a reload lost them on the device), the last one again, which the server can draw
 * again from its seed. Nothing for a climb that has ended.
 */
export function nextBatch(state: ClimbState | undefined): { batch: number; fresh: boolean } | undefined {
  if (!state) return { batch: 0, fresh: true };
  if (state.over || state.refused) return undefined;
  if (state.batches > 0 && state.issued - state.used.length >= MAX_UNUSED) return { batch: state.batches - 1, fresh: false };
  return { batch: state.batches, fresh: true };
}

const refused = (reason: string): { verdict: Verdict; state?: ClimbState } => ({ verdict: { status: 'refused', reason } });

/**
 * Takes one item of a climb in. `claims` are the item's ticket as the host read it (nothing when
 * the signature does not hold). Returns the verdict and the climb's state after it; a refused
 * item leaves the state as it was, except that a forged or impossible one stops the climb from
 * counting further. A refused item never counts.
 */
export function judge(
  before: ClimbState | undefined,
  item: ClimbItem,
  claims: TicketClaims | undefined,
  ctx: { uid: string; now: number },
): { verdict: Verdict; state: ClimbState | undefined } {
  const result = judgeItem(before, item, claims, ctx);
  if (result.verdict.status !== 'refused') return { verdict: result.verdict, state: result.state ?? before };
  const { reason } = result.verdict;
  // Order and repeats say nothing against the climb; anything else stops it counting.
  const stops = before && !before.refused && !reason.startsWith('out of order') && !reason.startsWith('climb ');
  return { verdict: result.verdict, state: stops ? { ...before, refused: reason } : before };
}

function judgeItem(
  before: ClimbState | undefined,
  item: ClimbItem,
  claims: TicketClaims | undefined,
  { uid, now }: { uid: string; now: number },
): { verdict: Verdict; state?: ClimbState } {
  const hasTicket = item.kind === 'answer' || item.kind === 'skip';
  if (before && item.seq <= before.seq) {
    // Sent again (a reload while sending): counted once.
    const same = !hasTicket || (claims !== undefined && before.used.includes(ticketKey(claims)));
    return same ? { verdict: { status: 'duplicate' } } : refused(`out of order: ${item.seq} was taken already`);
  }
  if (before?.refused) return refused(`climb refused earlier: ${before.refused}`);
  const expected = (before?.seq ?? 0) + 1;
  if (item.seq !== expected) return refused(`out of order: expected ${expected}, got ${item.seq}`);
  if (item.kind === 'revive' && before && before.revives >= MAX_REVIVES) return refused('a fourth revive');
  if (before?.over) return refused('climb is over');

  if (item.kind === 'revive') {
    if (!before) return refused('climb not started');
    if (!before.lifeLost) return refused('a revive without a lost life');
    return { verdict: { status: 'accepted' }, state: { ...before, seq: item.seq, revives: before.revives + 1, lifeLost: false, lifeBoosts: [], lastRight: false } };
  }
  if (item.kind === 'end') {
    if (!before) return refused('climb not started');
    return { verdict: { status: 'accepted' }, state: { ...before, seq: item.seq, over: true } };
  }

  if (!claims) return refused('not a question the server issued');
  if (claims.u !== uid) return refused('a question of another player');
  if (claims.c !== item.climbId) return refused('a question of another climb');
  if (now > claims.e) return refused('the question has expired');
  const state = before ?? newClimbState(claims, claims.t);
  if (claims.m !== state.mode || claims.g !== state.group || claims.n !== state.countIn) return refused('a question of another climb');
  const key = ticketKey(claims);
  if (state.used.includes(key)) return refused('the question was used already');
  if (state.lifeLost) return refused('an answer after a lost life, without a revive');

  const boosts = item.boosts;
  if (new Set(boosts).size !== boosts.length || boosts.some((b) => state.lifeBoosts.includes(b))) {
    return refused('a boost bought twice in one life');
  }
  if (item.kind === 'skip' && !boosts.includes('question')) return refused('a question replaced without the new-question boost');

  const boostSeconds = boosts.reduce((sum, b) => sum + (b === 'time' ? MORE_TIME_S : BOOST_TIME_S), 0);
  const ceiling = (claims.l + boostSeconds) * 1000 + state.carryMs + CEILING_SLACK_MS + (claims.p ? PICTURE_SLACK_MS : 0);
  if (item.ms > ceiling) return refused(`slower than the question's time (${item.ms} ms > ${ceiling} ms)`);

  let right = false;
  if (item.kind === 'answer') {
    right = item.pick === claims.a;
    if (item.right !== right) return refused(item.right ? 'the choice is not the right one' : 'the right choice shown as wrong');
    if (item.firstPick !== undefined && (!boosts.includes('double') || item.firstPick === claims.a)) {
      return refused('a second try without the double chance');
    }
    if (right && item.ms < ANSWER_FLOOR_MS) return refused(`faster than the floor (${item.ms} ms < ${ANSWER_FLOOR_MS} ms)`);
  }

  // The device's times must tell one climb played in order, and no more time than has passed.
  if (state.lastAt !== undefined) {
    const gap = item.at - state.lastAt;
    const least = (right && state.lastRight ? Math.max(item.ms, RIGHT_CYCLE_MS) : item.ms) - GAP_SLACK_MS;
    if (gap < least) return refused(`times overlap (${gap} ms between answers, ${least} ms needed)`);
  }
  const firstAt = state.firstAt ?? item.at - item.ms;
  if (item.at - firstAt > now - state.firstIssuedAt + SPAN_SLACK_MS) return refused('the climb claims more time than has passed');
  const claim = right ? Math.max(item.ms, RIGHT_CYCLE_MS) : item.ms;
  const batchClaim = (state.batchClaims[claims.b] ?? 0) + claim;
  if (batchClaim > now - claims.t + SPAN_SLACK_MS) return refused('the batch claims more time than has passed');

  const next: ClimbState = {
    ...state,
    seq: item.seq,
    used: [...state.used, key],
    lifeBoosts: [...state.lifeBoosts, ...boosts],
    firstAt,
    lastAt: item.at,
    lastRight: right,
    batchClaims: { ...state.batchClaims, [claims.b]: batchClaim },
    // The replacement goes on with the replaced question's countdown.
    carryMs: item.kind === 'skip' ? claims.l * 1000 : 0,
  };
  if (item.kind === 'answer') {
    if (right) next.points = state.points + POINTS_PER_ANSWER;
    else {
      next.lifeLost = true;
      // The fourth life, or a life lost before any height, ends the climb.
      if (state.revives >= MAX_REVIVES || state.points === 0) next.over = true;
    }
  }
  return { verdict: { status: 'accepted' }, state: next };
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown, longest: number): v is string => typeof v === 'string' && v.length <= longest;
export const isClimbId = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(v);

/** An item as a device sent it, or nothing when it is not one. */
export function parseItem(raw: unknown): ClimbItem | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  if (!isClimbId(r.climbId) || !Number.isInteger(r.seq) || (r.seq as number) < 1 || !isFiniteNumber(r.at)) return undefined;
  const base = { climbId: r.climbId, seq: r.seq as number, at: r.at };
  if (r.kind === 'revive' || r.kind === 'end') return { ...base, kind: r.kind };
  if (r.kind !== 'answer' && r.kind !== 'skip') return undefined;
  if (!isText(r.ticket, 4096) || !isFiniteNumber(r.ms) || r.ms < 0) return undefined;
  const boosts = Array.isArray(r.boosts) ? r.boosts : [];
  if (boosts.length > BOOSTS.length || !boosts.every((b) => (BOOSTS as readonly unknown[]).includes(b))) return undefined;
  if (r.kind === 'skip') return { ...base, kind: 'skip', ticket: r.ticket, ms: r.ms, boosts: boosts as Boost[] };
  if (!isText(r.pick, 1000) || typeof r.right !== 'boolean') return undefined;
  if (r.firstPick !== undefined && !isText(r.firstPick, 1000)) return undefined;
  const answer: AnswerItem = { ...base, kind: 'answer', ticket: r.ticket, pick: r.pick, right: r.right, ms: r.ms, boosts: boosts as Boost[] };
  if (r.firstPick !== undefined) answer.firstPick = r.firstPick as string;
  return answer;
}
