import { PowerupType, QuestionsType } from './gameTypes';

/** Where the climbs in progress are kept on the device, so a reload or a restart continues them. */
export const CLIMB_KEY = 'climb:current';

const POINTS_STEP = 100;
const MAX_POINTS = 1_000_000;
const MAX_REVIVES = 3;

/** A mode a climb is played in. */
export type ClimbMode = QuestionsType.SINGLE | QuestionsType.GROUP;

/** The part of a climb that outlives the app: enough to continue it, or to record it as ended. */
export interface ClimbState {
  mode: ClimbMode;
  points: number;
  usedContinue: number;
  usedPowerUps: PowerupType[];
  seenAdThisRound: boolean;
  isTrainingClimb: boolean;
  /** A life was lost and no revive counted yet. */
  lifeLost: boolean;
  /** A card of the revive was taken: the revive counts however the cards are left. */
  revivePicked: boolean;
  /** A question was on screen, not yet answered. */
  questionOpen: boolean;
  /** When the revive offer for the lost life runs out (ms since the epoch); none while it has not started. */
  offerEndsAt: number | null;
}

/** A climb kept on the device, with the account it belongs to. */
export interface ClimbRecord extends ClimbState {
  uid: string;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isCount = (v: unknown, max: number): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;
const POWERUPS = new Set<string>(Object.values(PowerupType));

/**
 * Whether a climb can be in this state. A life lost after the last revive or before any height
 * ends the climb, which is then no longer kept; a revive card is only picked, and an offer only
 * runs, after a lost life. A hand-edited record must not restore, say, a fourth revive.
 */
function reachable(r: ClimbRecord): boolean {
  if (r.lifeLost && (r.usedContinue >= MAX_REVIVES || r.points === 0)) return false;
  return (!r.revivePicked && r.offerEndsAt === null) || r.lifeLost;
}

function parseOne(value: unknown): ClimbRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  // Kept before offers had a deadline: none started.
  const offerEndsAt = v.offerEndsAt ?? null;
  const ok =
    typeof v.uid === 'string' &&
    v.uid !== '' &&
    (v.mode === QuestionsType.SINGLE || v.mode === QuestionsType.GROUP) &&
    isCount(v.points, MAX_POINTS) &&
    (v.points as number) % POINTS_STEP === 0 &&
    isCount(v.usedContinue, MAX_REVIVES) &&
    Array.isArray(v.usedPowerUps) &&
    v.usedPowerUps.every((p) => typeof p === 'string' && POWERUPS.has(p)) &&
    [v.seenAdThisRound, v.isTrainingClimb, v.lifeLost, v.revivePicked, v.questionOpen].every(isBool) &&
    (offerEndsAt === null || isCount(offerEndsAt, Number.MAX_SAFE_INTEGER));
  if (!ok) return undefined;
  const record: ClimbRecord = {
    uid: v.uid as string,
    mode: v.mode as ClimbMode,
    points: v.points as number,
    usedContinue: v.usedContinue as number,
    usedPowerUps: [...new Set(v.usedPowerUps as PowerupType[])],
    seenAdThisRound: v.seenAdThisRound as boolean,
    isTrainingClimb: v.isTrainingClimb as boolean,
    lifeLost: v.lifeLost as boolean,
    revivePicked: v.revivePicked as boolean,
    questionOpen: v.questionOpen as boolean,
    offerEndsAt: offerEndsAt as number | null,
  };
  return reachable(record) ? record : undefined;
}

/**
 * Reads the kept climbs, at most one per mode (an older app kept a single climb, not in a list).
 * Anything that is not whole, in range and reachable makes the lot unreadable: undefined.
 */
export function parseClimbRecords(text: string | null): ClimbRecord[] | undefined {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const list = Array.isArray(value) ? value : [value];
  const records: ClimbRecord[] = [];
  for (const item of list) {
    const record = parseOne(item);
    if (!record || records.some((r) => r.mode === record.mode)) return undefined;
    records.push(record);
  }
  return records;
}
