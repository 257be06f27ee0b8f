/**
 * Places in a challenge's top list. Pure, with no imports, so the app's embedded backend
 * and the Cloud Function share this one file.
 */

/** What the ranking reads of a member document; missing or odd values count as 0. */
export interface RankedMember {
  id: string;
  highScore?: unknown;
  joinedAt?: unknown;
  position?: unknown;
}

export interface PositionChange {
  id: string;
  position: number;
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Places 1, 2, 3 ... by highScore, highest first; on a tie the earlier joiner goes first
 * (a member without joinedAt counts as the latest), then the id keeps the order stable.
 * Returns only the members whose stored position differs from their new place.
 */
export function rankMembers(members: readonly RankedMember[]): PositionChange[] {
  const sorted = [...members].sort((a, b) => {
    const byScore = numberOr(b.highScore, 0) - numberOr(a.highScore, 0);
    if (byScore !== 0) return byScore;
    const byJoin = numberOr(a.joinedAt, Infinity) - numberOr(b.joinedAt, Infinity);
    if (byJoin !== 0 && !Number.isNaN(byJoin)) return byJoin;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  const changes: PositionChange[] = [];
  sorted.forEach((member, index) => {
    if (member.position !== index + 1) changes.push({ id: member.id, position: index + 1 });
  });
  return changes;
}

/** The member fields a ranking looks at; a write that changes none of them needs no ranking. */
const RANKING_FIELDS = ['highScore', 'joinedAt'] as const;

/**
 * Whether a member write can move places: a join, a leave, or a changed score or join time.
 * A write that only set `position` (our own) is not one, which keeps the trigger from looping.
 */
export function affectsRanking(
  before: Record<string, unknown> | undefined,
  after: Record<string, unknown> | undefined,
): boolean {
  if (!before || !after) return before !== after;
  return RANKING_FIELDS.some((field) => before[field] !== after[field]);
}
