/*
 * Checks the push rules on plain values: which member change is news, whom it concerns, who may be
 * told now, and how messages are grouped. The cases follow the order in which the sender applies
 * these functions, but each builds its own input and shares no state. Times are passed in as
 * numbers and built from the exported gaps, so the limits can be tested to the millisecond.
 */
import { activityOf, batchesFor, CHALLENGE_GAP_MS, chooseRecipients, concerns, isChallengeQuiet, MULTICAST_SIZE, PLAYER_GAP_MS } from './plan';

describe('activity of a member document', () => {
  // An equal best is quiet because `to > from` is strict; a missing `highScore` reads as 0, which
  // gives 0 to 100 in the third case.
  it.each([
    ['a new member', undefined, { highScore: 0, nickname: ' Ann ' }, { kind: 'joined', uid: 'u', nickname: 'Ann' }],
    ['a new best', { highScore: 200 }, { highScore: 500, nickname: 'Ann' }, { kind: 'passed', uid: 'u', nickname: 'Ann', from: 200, to: 500 }],
    ['a best from nothing stored', { nickname: 'Ann' }, { highScore: 100, nickname: 'Ann' }, { kind: 'passed', uid: 'u', nickname: 'Ann', from: 0, to: 100 }],
    ['a climb counted, same best', { highScore: 500 }, { highScore: 500, gamesPlayed: 3 }, undefined],
    ['a nickname set', { highScore: 500, nickname: '' }, { highScore: 500, nickname: 'Ann' }, undefined],
    ['a lower value', { highScore: 500 }, { highScore: 300 }, undefined],
    ['a leave', { highScore: 500 }, undefined, undefined],
  ])('%s', (_what, before, after, expected) => {
    expect(activityOf('u', before, after)).toEqual(expected);
  });
});

it('tells of a new best those climbed past, not those still above nor the climber', () => {
  const passed = { kind: 'passed', uid: 'ann', nickname: 'Ann', from: 200, to: 500 } as const;
  // The band is 200 <= height < 500: a tie with the old best was passed, a tie with the new one
  // was not. `ann` at 300 lies inside it and is left out by uid alone.
  const members = { ann: 300, tied: 200, between: 400, above: 500, below: 100, fresh: 0 };
  const told = Object.entries(members).filter(([uid, highScore]) => concerns(passed, { uid, highScore }));
  expect(told.map(([uid]) => uid)).toEqual(['tied', 'between']);
  expect(concerns({ kind: 'joined', uid: 'ann', nickname: '' }, { uid: 'ann' })).toBe(false);
  expect(concerns({ kind: 'joined', uid: 'ann', nickname: '' }, { uid: 'bo' })).toBe(true);
});

it('holds back players without a token and each told within the hour', () => {
  // Well past one gap, so a `lastPushAt` of 0 (never told) does not read as a recent message.
  const now = 10 * PLAYER_GAP_MS;
  // `c` is one millisecond short of the hour and waits; `d` is exactly an hour on and is told, its
  // empty language falling back to English.
  const candidates = [
    { uid: 'a', token: 'ta', language: 'sv', lastPushAt: 0 },
    { uid: 'b', token: '', language: 'en', lastPushAt: 0 },
    { uid: 'c', token: 'tc', language: 'de', lastPushAt: now - PLAYER_GAP_MS + 1 },
    { uid: 'd', token: 'td', language: '', lastPushAt: now - PLAYER_GAP_MS },
  ];
  expect(chooseRecipients(candidates, now)).toEqual({
    told: [
      { uid: 'a', token: 'ta', language: 'sv' },
      { uid: 'd', token: 'td', language: 'en' },
    ],
    heldBack: [
      { uid: 'b', reason: 'no-token' },
      { uid: 'c', reason: 'player-limit' },
    ],
  });
  expect([isChallengeQuiet(now - CHALLENGE_GAP_MS, now), isChallengeQuiet(now - CHALLENGE_GAP_MS + 1, now), isChallengeQuiet(0, now)]).toEqual([false, true, false]);
});

it('sends one multicast per language, split at the service\'s size, each in its language', () => {
  // 501 English recipients, one more than a multicast holds, so they split into 500 and 1.
  const told = [
    ...Array.from({ length: MULTICAST_SIZE + 1 }, (_, i) => ({ uid: `e${i}`, token: `te${i}`, language: 'en' as const })),
    { uid: 's', token: 'ts', language: 'sv' as const },
  ];
  const batches = batchesFor(told, { kind: 'passed', uid: 'ann', nickname: '', from: 0, to: 700 }, { id: 'g1', name: 'Alps' });
  expect(batches.map((b) => [b.language, b.tokens.length, b.title, b.body, b.data])).toEqual([
    ['en', MULTICAST_SIZE, 'Alps', 'A climber climbed past you: 700 m!', { groupId: 'g1' }],
    ['en', 1, 'Alps', 'A climber climbed past you: 700 m!', { groupId: 'g1' }],
    ['sv', 1, 'Alps', 'En klättrare klättrade förbi dig: 700 m!', { groupId: 'g1' }],
  ]);
  // Uids and tokens must stay aligned across the split: the sender matches answers to players by
  // index, and a shift would clear the wrong player's token.
  expect(batches[1]).toMatchObject({ uids: [`e${MULTICAST_SIZE}`], tokens: [`te${MULTICAST_SIZE}`] });
  const joined = batchesFor([told[0]], { kind: 'joined', uid: 'bo', nickname: 'Bo' }, { id: 'g1', name: 'Alps' });
  expect(joined[0].body).toBe('Bo joined the challenge!');
});
