import * as v from 'valibot';

import { log } from '@/services/log';

import { type Avatar, parseAvatar } from '../Avatar';

// The same bounds as the cloud's rules, so a record read here can always be written back.
export const MAX_COINS = 1_000_000_000;
export const MAX_HEIGHT = 10_000_000;
export const MAX_COUNT = 100_000_000;
/** Milliseconds up to the year 2100. */
export const MAX_TIME = 4_102_444_800_000;

/**
 * A whole number from 0 to `max`. A stored number outside is brought inside (-50 → 0, 2.5 → 2,
 * 1e300 → `max`), rounding down so that no coin appears that was not earned; anything that is not
 * a finite number reads as 0, as a missing value does.
 */
const whole = (max: number) =>
  v.fallback(
    v.pipe(
      v.number(),
      v.finite(),
      v.transform((n) => Math.min(Math.max(Math.floor(n), 0), max)),
    ),
    0,
  );

const text = v.fallback(v.string(), '');
const textList = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
  ),
  () => [],
);

export enum SoundStatus {
  ON = 'on',
  EFFECTS = 'effects',
  OFF = 'off',
}

const settings = v.fallback(
  v.object({ soundStatus: v.fallback(v.optional(v.enum(SoundStatus)), undefined) }),
  () => ({}),
);
const stats = v.fallback(
  v.object({
    gamesPlayed: v.fallback(v.optional(whole(MAX_COUNT)), undefined),
    revives: v.fallback(v.optional(whole(MAX_COUNT)), undefined),
    coins: v.fallback(v.optional(whole(MAX_COUNT)), undefined),
  }),
  () => ({}),
);

/**
 * The stored player record, profile and private part together. Unknown keys are dropped, so an
 * old or foreign field never reaches memory (and a save, which updates the known fields only,
 * leaves it as stored).
 */
const recordSchema = v.object({
  uid: text,
  coins: whole(MAX_COINS),
  highScore: whole(MAX_HEIGHT),
  createdAt: whole(MAX_TIME),
  lastPoked: whole(MAX_TIME),
  premiumToTs: whole(MAX_TIME),
  highScoreTime: whole(MAX_TIME),
  language: v.fallback(v.nullable(v.pipe(v.string(), v.nonEmpty())), null),
  dailyGiftClaimed: whole(MAX_TIME),
  dailyGiftEarned: whole(MAX_COUNT),
  openedGifts: textList,
  helpers: textList,
  settings,
  stats,
  glossaryLangs: textList,
  mathCategories: textList,
  activeGroup: text,
  rateAppSeen: v.fallback(v.boolean(), false),
  nickname: text,
  token: text,
  tips: textList,
  avatar: v.pipe(v.optional(v.unknown()), v.transform((value): Avatar | undefined => parseAvatar(value))),
});

type Parsed = v.InferOutput<typeof recordSchema>;
export type UserSettings = Parsed['settings'];
export type UserStats = Parsed['stats'];
export type UserData = Omit<Parsed, 'language' | 'activeGroup'> & { language: string | null; activeGroup: string | null };

export const RECORD_FIELDS = Object.keys(recordSchema.entries) as (keyof UserData)[];

const dropUndefined = <T extends object>(map: T): T =>
  Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined)) as T;

/** The same value, whatever the order of a map's keys. */
const sameValue = (a: unknown, b: unknown): boolean => {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
};

/** A stored value the game would read as missing: replaced without a word. */
const isEmpty = (value: unknown) => value === undefined || value === null || value === 0 || value === '' || value === false;

/**
 * Reads a stored record: every known field of its type and within its bounds, missing ones with
 * the load defaults (a creation or tip time of 0 reads as `now`). Values that had to be mended and
 * fields that were dropped are logged as information: a hand-edited or foreign record, no fault.
 */
export function parseUserRecord(source: unknown, now: number): UserData {
  const input = (typeof source === 'object' && source !== null ? source : {}) as Record<string, unknown>;
  const parsed = v.parse(recordSchema, input);
  const record: UserData = {
    ...parsed,
    createdAt: parsed.createdAt || now,
    lastPoked: parsed.lastPoked || now,
    settings: dropUndefined(parsed.settings),
    stats: dropUndefined(parsed.stats),
  };
  reportMended(input, record);
  return record;
}

function reportMended(input: Record<string, unknown>, record: UserData) {
  const mended = RECORD_FIELDS.filter((key) => {
    const stored = input[key];
    if (isEmpty(stored)) return false;
    return !sameValue(stored, record[key]);
  });
  const dropped = Object.keys(input).filter((key) => !(RECORD_FIELDS as string[]).includes(key));
  if (mended.length > 0 || dropped.length > 0) {
    log.info('Player record read with mended fields', mended.join(', ') || '-', 'and ignored fields', dropped.join(', ') || '-');
  }
}
