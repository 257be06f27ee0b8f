/*
 * Checks the ranking rules on plain objects, without Firestore. rankMembers turns a member list
 * into the position writes still needed, and affectsRanking decides whether a member write calls
 * for a ranking at all. The false cases matter most: a position write that counted would trigger
 * the next ranking.
 */
import { affectsRanking, rankMembers } from './rank';

describe('rankMembers', () => {
  it('places by highScore, ties by earlier joinedAt, and returns only changed places', () => {
    // The order is top, early, late, new. Top and late already store 1 and 3, so only early (-1 to
    // 2) and new (-1 to 4) come back.
    const changes = rankMembers([
      { id: 'late', highScore: 500, joinedAt: 30, position: 3 },
      { id: 'early', highScore: 500, joinedAt: 10, position: -1 },
      { id: 'top', highScore: 900, joinedAt: 20, position: 1 },
      { id: 'new', highScore: 0, joinedAt: 40, position: -1 },
    ]);
    expect(changes).toEqual([
      { id: 'early', position: 2 },
      { id: 'new', position: 4 },
    ]);
  });

  it('writes nothing for a list already in order, and nothing for no members', () => {
    expect(
      rankMembers([
        { id: 'a', highScore: 300, joinedAt: 1, position: 1 },
        { id: 'b', highScore: 100, joinedAt: 2, position: 2 },
      ]),
    ).toEqual([]);
    expect(rankMembers([])).toEqual([]);
  });

  it('counts a missing or odd score as 0 and a missing join time as latest', () => {
    const changes = rankMembers([
      { id: 'noScore', joinedAt: 1 },
      { id: 'text', highScore: '900', joinedAt: 2 },
      { id: 'noJoin', highScore: 0 },
      { id: 'real', highScore: 100, joinedAt: 3 },
    ]);
    // No member stores a position, so all four come back in rank order. The string '900' counts as
    // 0, and the three tied at 0 follow joinedAt: 1, 2, then Infinity.
    expect(changes.map((c) => c.id)).toEqual(['real', 'noScore', 'text', 'noJoin']);
  });
});

describe('affectsRanking', () => {
  const member = { position: 2, highScore: 100, joinedAt: 5, gamesPlayed: 1, nickname: 'Ann' };
  it.each([
    ['a join', undefined, member, true],
    ['a leave', member, undefined, true],
    ['a new highscore', member, { ...member, highScore: 200 }, true],
    ['only our own position write', member, { ...member, position: 1 }, false],
    ['a climb counted', member, { ...member, gamesPlayed: 2 }, false],
    ['a new nickname', member, { ...member, nickname: 'Bo' }, false],
  ])('%s → %s', (_what, before, after, expected) => {
    expect(affectsRanking(before, after)).toBe(expected);
  });
});
