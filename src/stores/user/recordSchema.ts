import { log } from '@/services/log';

import { type Avatar, parseAvatar } from '../Avatar';

// The same bounds as the cloud's rules, so a record read here can always be written back.
export const MAX_COINS = 1_000_000_000;
export const MAX_HEIGHT = 10_000_000;
export const MAX_COUNT = 100_000_000;
/** Milliseconds up to the year 2100. */
export const MAX_TIME = 4_102_444_800_000;

/** Reads one stored value as its field's type, never failing: what cannot be read takes the default. */
type Reader<T> = (value: unknown) => T;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored number brought inside 0 to `max`, rounding down so that no coin appears that was not earned. */
const bounded = (value: number, max: number) => Math.min(Math.max(Math.floor(value), 0), max);

/** A whole number from 0 to `max` (-50 → 0, 2.5 → 2, 1e300 → `max`); anything but a finite number reads as 0. */
const whole =
  (max: number): Reader<number> =>
  (value) =>
    isFiniteNumber(value) ? bounded(value, max) : 0;

/** As `whole`, but nothing for anything but a finite number: a counter not yet counted stays out. */
const count =
  (max: number): Reader<number | undefined> =>
  (value) =>
    isFiniteNumber(value) ? bounded(value, max) : undefined;

const text: Reader<string> = (value) => (typeof value === 'string' ? value : '');
const flag: Reader<boolean | undefined> = (value) => (typeof value === 'boolean' ? value : undefined);
const textList: Reader<string[]> = (value) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
const oneOf =
  <T extends string>(values: readonly T[]): Reader<T | undefined> =>
  (value) =>
    values.find((known) => known === value);

/** A map of known keys read one by one from the source's own keys; unknown keys are dropped. */
function record<S extends Record<string, Reader<unknown>>>(shape: S): Reader<{ [K in keyof S]: ReturnType<S[K]> }> & { keys: (keyof S)[] } {
  const keys = Object.keys(shape) as (keyof S)[];
  const read = (value: unknown) => {
    const source = isMap(value) ? value : {};
    const out = {} as { [K in keyof S]: ReturnType<S[K]> };
    for (const key of keys) out[key] = shape[key](Object.prototype.hasOwnProperty.call(source, key) ? source[key as string] : undefined) as ReturnType<S[typeof key]>;
    return out;
  };
  return Object.assign(read, { keys });
}

/** Like `record`, leaving out keys that read as nothing (a counter not yet counted). */
function partial<S extends Record<string, Reader<unknown>>>(shape: S): Reader<{ [K in keyof S]?: Exclude<ReturnType<S[K]>, undefined> }> {
  const read = record(shape);
  return (value) => Object.fromEntries(Object.entries(read(value)).filter(([, v]) => v !== undefined)) as never;
}

export enum SoundStatus {
  ON = 'on',
  EFFECTS = 'effects',
  OFF = 'off',
}

/**
 * The stored player record, profile and private part together. Unknown keys are dropped, so an
 * old or foreign field never reaches memory (and a save, which updates the known fields only,
 * leaves it as stored).
 */
const recordSchema = record({
  uid: text,
  coins: whole(MAX_COINS),
  highScore: whole(MAX_HEIGHT),
  createdAt: whole(MAX_TIME),
  lastPoked: whole(MAX_TIME),
  premiumToTs: whole(MAX_TIME),
  highScoreTime: whole(MAX_TIME),
  language: (value): string | null => (typeof value === 'string' && value !== '' ? value : null),
  dailyGiftClaimed: whole(MAX_TIME),
  dailyGiftEarned: whole(MAX_COUNT),
  openedGifts: textList,
  helpers: textList,
  // The player's consents: absent is not given.
  settings: partial({ soundStatus: oneOf(Object.values(SoundStatus)), analytics: flag, personalisedAds: flag }),
  stats: partial({
    gamesPlayed: count(MAX_COUNT),
    revives: count(MAX_COUNT),
    coins: count(MAX_COUNT),
  }),
  glossaryLangs: textList,
  mathCategories: textList,
  activeGroup: (value): string | null => text(value),
  rateAppSeen: (value) => value === true,
  nickname: text,
  token: text,
  tips: textList,
  avatar: (value): Avatar | undefined => parseAvatar(value),
});

type Parsed = ReturnType<typeof recordSchema>;
export type UserSettings = Parsed['settings'];
export type UserStats = Parsed['stats'];
export type UserData = Parsed;

export const RECORD_FIELDS = recordSchema.keys;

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
  const parsed = recordSchema(input);
  const read: UserData = { ...parsed, createdAt: parsed.createdAt || now, lastPoked: parsed.lastPoked || now };
  reportMended(input, read);
  return read;
}

function reportMended(input: Record<string, unknown>, read: UserData) {
  const mended = RECORD_FIELDS.filter((key) => {
    const stored = input[key];
    if (isEmpty(stored)) return false;
    return !sameValue(stored, read[key]);
  });
  const dropped = Object.keys(input).filter((key) => !(RECORD_FIELDS as string[]).includes(key));
  if (mended.length > 0 || dropped.length > 0) {
    log.info('Player record read with mended fields', mended.join(', ') || '-', 'and ignored fields', dropped.join(', ') || '-');
  }
}
