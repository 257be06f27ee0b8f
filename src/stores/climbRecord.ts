import { PowerupType, QuestionsType } from './gameTypes';

/** Where the climb in progress is kept on the device, so a reload or a restart continues it. */
export const CLIMB_KEY = 'climb:current';

const POINTS_STEP = 100;
const MAX_POINTS = 1_000_000;
const MAX_REVIVES = 3;

/** The part of a climb that outlives the app: enough to continue it, or to record it as ended. */
export interface ClimbRecord {
  /** The account the climb belongs to. */
  uid: string;
  mode: QuestionsType.SINGLE | QuestionsType.GROUP;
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
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isCount = (v: unknown, max: number): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;
const POWERUPS = new Set<string>(Object.values(PowerupType));

/**
 * Whether a climb can be in this state. A life lost after the last revive or before any height
 * ends the climb, which is then no longer kept; a revive card is only picked after a lost life.
 * A hand-edited record must not restore, say, a fourth revive.
 */
function reachable(r: ClimbRecord): boolean {
  if (r.lifeLost && (r.usedContinue >= MAX_REVIVES || r.points === 0)) return false;
  return !r.revivePicked || r.lifeLost;
}

/** Reads a stored climb; anything that is not one, whole, in range and reachable, is none. */
export function parseClimbRecord(text: string | null): ClimbRecord | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const ok =
    typeof v.uid === 'string' &&
    v.uid !== '' &&
    (v.mode === QuestionsType.SINGLE || v.mode === QuestionsType.GROUP) &&
    isCount(v.points, MAX_POINTS) &&
    (v.points as number) % POINTS_STEP === 0 &&
    isCount(v.usedContinue, MAX_REVIVES) &&
    Array.isArray(v.usedPowerUps) &&
    v.usedPowerUps.every((p) => typeof p === 'string' && POWERUPS.has(p)) &&
    [v.seenAdThisRound, v.isTrainingClimb, v.lifeLost, v.revivePicked, v.questionOpen].every(isBool);
  if (!ok || !reachable(v as unknown as ClimbRecord)) return undefined;
  return {
    uid: v.uid as string,
    mode: v.mode as ClimbRecord['mode'],
    points: v.points as number,
    usedContinue: v.usedContinue as number,
    usedPowerUps: [...new Set(v.usedPowerUps as PowerupType[])],
    seenAdThisRound: v.seenAdThisRound as boolean,
    isTrainingClimb: v.isTrainingClimb as boolean,
    lifeLost: v.lifeLost as boolean,
    revivePicked: v.revivePicked as boolean,
    questionOpen: v.questionOpen as boolean,
  };
}
