/*
 * Checks that member and log documents are reduced to known fields of the expected kind, with the
 * document id as uid.
 */
import { logFrom, memberFrom } from './Group';

// Member and log documents are written by other players' devices.
describe('documents read from other devices', () => {
  it.each([
    ['a member with every field', memberFrom, { position: 2, joinedAt: 10, gamesPlayed: 3, highScore: 400, nickname: 'Ada' }, { position: 2, joinedAt: 10, gamesPlayed: 3, highScore: 400, nickname: 'Ada' }],
    ['a member with fields of the wrong kind', memberFrom, { position: '2', joinedAt: NaN, gamesPlayed: null, highScore: Infinity, nickname: 7, extra: 1 }, {}],
    ['a log entry with every field', logFrom, { type: 'score', user: 'u1', date: 5, score: 300 }, { type: 'score', user: 'u1', date: 5, score: 300 }],
    ['a log entry with fields of the wrong kind', logFrom, { type: 1, user: {}, date: '5', score: -Infinity }, {}],
  ])('%s keeps only the fields of the expected kind', (_, read, data, fields) => {
    // Strict equality also fails on a key set to undefined, so a rejected field must be absent.
    // NaN and Infinity are numbers by type yet are dropped, and so is the unknown key 'extra'.
    expect(read({ id: 'doc1', exists: true, data })).toStrictEqual({ uid: 'doc1', ...fields });
  });

  it('a missing document reads as its id alone', () => {
    // Undefined data is read as an empty object.
    expect(memberFrom({ id: 'm1', exists: false, data: undefined })).toStrictEqual({ uid: 'm1' });
    expect(logFrom({ id: 'l1', exists: false, data: undefined })).toStrictEqual({ uid: 'l1' });
  });
});
