/**
 * Who hears about a challenge's activity, and what they read. Pure, so the rules of the sender
 * are tested without a database or a push service.
 */

/** One message per challenge at most this often: a busy evening is one buzz, not twenty. */
export const CHALLENGE_GAP_MS = 5 * 60_000;
/** And one per player per hour, whatever challenges they are in. */
export const PLAYER_GAP_MS = 60 * 60_000;
/** The most tokens one multicast may carry. */
export const MULTICAST_SIZE = 500;

/** What the push service answers for a token that no longer reaches a device. */
export const GONE_TOKEN_CODES: ReadonlySet<string> = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/**
 * The mark of an iPhone's token: Apple's own (APNs), which the messaging service addresses only once
 * imported (the app marks it, src/platform/push/device.ts).
 */
export const APNS_TOKEN_MARK = 'apns:';
/** The most Apple tokens one import may carry. */
export const APNS_IMPORT_SIZE = 100;

export interface MemberData {
  highScore?: unknown;
  nickname?: unknown;
}

export type Activity =
  | { kind: 'joined'; uid: string; nickname: string }
  | { kind: 'passed'; uid: string; nickname: string; from: number; to: number };

const height = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The news in a member document's change: a new member, or a new best. Anything else is quiet. */
export function activityOf(uid: string, before: MemberData | undefined, after: MemberData | undefined): Activity | undefined {
  if (!after) return undefined;
  const nickname = text(after.nickname);
  if (!before) return { kind: 'joined', uid, nickname };
  const from = height(before.highScore);
  const to = height(after.highScore);
  return to > from ? { kind: 'passed', uid, nickname, from, to } : undefined;
}

/**
 * Whether a member is concerned: every other member hears of a join; of a new best, those the
 * climber was at or below before and is above now.
 */
export function concerns(activity: Activity, member: { uid: string; highScore?: unknown }): boolean {
  if (member.uid === activity.uid) return false;
  if (activity.kind === 'joined') return true;
  const h = height(member.highScore);
  return activity.from <= h && h < activity.to;
}

export interface Candidate {
  uid: string;
  /** The device's push token; empty when the player did not ask for updates. */
  token: string;
  language: string;
  /** When the player was last sent a message, 0 for never. */
  lastPushAt: number;
}

export type HoldReason = 'no-token' | 'player-limit';

export interface Recipient {
  uid: string;
  token: string;
  language: Language;
}

export interface Choice {
  told: Recipient[];
  heldBack: { uid: string; reason: HoldReason }[];
}

/** Whether the challenge had its message too recently for another. */
export const isChallengeQuiet = (lastPushAt: number, now: number) => now - lastPushAt < CHALLENGE_GAP_MS;

/** Those who asked for updates and have not had a message within the hour. */
export function chooseRecipients(candidates: readonly Candidate[], now: number): Choice {
  const choice: Choice = { told: [], heldBack: [] };
  for (const c of candidates) {
    if (!c.token) choice.heldBack.push({ uid: c.uid, reason: 'no-token' });
    else if (now - c.lastPushAt < PLAYER_GAP_MS) choice.heldBack.push({ uid: c.uid, reason: 'player-limit' });
    else choice.told.push({ uid: c.uid, token: c.token, language: languageOf(c.language) });
  }
  return choice;
}

const TEXTS = {
  en: {
    someone: 'A climber',
    passed: (name: string, metres: number) => `${name} climbed past you: ${metres} m!`,
    joined: (name: string) => `${name} joined the challenge!`,
  },
  sv: {
    someone: 'En klättrare',
    passed: (name: string, metres: number) => `${name} klättrade förbi dig: ${metres} m!`,
    joined: (name: string) => `${name} gick med i utmaningen!`,
  },
};

export type Language = keyof typeof TEXTS;

/** The interface languages; any other stored value reads in English, as the app does. */
export const languageOf = (code: string): Language => (code === 'sv' ? 'sv' : 'en');

export function messageText(activity: Activity, language: Language, challengeName: string): { title: string; body: string } {
  const texts = TEXTS[language];
  const name = activity.nickname || texts.someone;
  const body = activity.kind === 'joined' ? texts.joined(name) : texts.passed(name, activity.to);
  return { title: challengeName, body };
}

export interface OutgoingBatch {
  language: Language;
  /** The players, in the order of `tokens`. */
  uids: string[];
  tokens: string[];
  title: string;
  body: string;
  /** What the app reads when the message is opened: the challenge to show. */
  data: { groupId: string };
}

/** One multicast per language and per MULTICAST_SIZE tokens. */
export function batchesFor(told: readonly Recipient[], activity: Activity, challenge: { id: string; name: string }): OutgoingBatch[] {
  const byLanguage = new Map<Language, Recipient[]>();
  for (const r of told) byLanguage.set(r.language, [...(byLanguage.get(r.language) ?? []), r]);
  const batches: OutgoingBatch[] = [];
  for (const [language, recipients] of byLanguage) {
    const { title, body } = messageText(activity, language, challenge.name);
    for (let i = 0; i < recipients.length; i += MULTICAST_SIZE) {
      const part = recipients.slice(i, i + MULTICAST_SIZE);
      batches.push({ language, uids: part.map((r) => r.uid), tokens: part.map((r) => r.token), title, body, data: { groupId: challenge.id } });
    }
  }
  return batches;
}
