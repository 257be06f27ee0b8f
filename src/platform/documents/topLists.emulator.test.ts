/*
 * Checks against the Firestore emulator how a group's members are ordered and placed, and how the
 * global list is read from day boards. Players read through their own client stores, while heights
 * and highscore entries go in through the owner's store. Listener results and trigger output
 * arrive some time after the write that causes them, so the tests wait for the expected value
 * before comparing further.
 */
import { topPageQuery, placeOf, readTopHighscores } from '@/stores/topLists';
import { joinTransaction, writeHighScore } from '@/stores/membership';
import { clearFirestore, clientAs, closeClients, newChallenge, ownerClient, waitFor } from './firestoreEmulatorKit';
import { serverTime } from './types';

// Top lists as players' clients read them, with the day-board trigger running in the functions emulator.
jest.setTimeout(60000);

beforeEach(clearFirestore);
afterAll(closeClients);

it('places members by the page’s order and by counts, ignoring a forged height, and writes no one else’s document', async () => {
  const [ann, bo, cy] = ['ann', 'bo', 'cy'].map((uid) => clientAs(uid).store);
  const groupId = await ann.add('groups', newChallenge('ann'));
  await joinTransaction(ann, groupId, 'ann', 'Ann');
  // Two joins at once still order: the server's times keep their microseconds.
  await Promise.all([joinTransaction(bo, groupId, 'bo', 'Bo'), joinTransaction(cy, groupId, 'cy', 'Cy')]);
  const members = `groups/${groupId}/members`;
  // The live order is later matched against exactly three ids, so this entry must stay off the
  // page despite its huge height.
  await ownerClient().store.set(`${members}/forged`, { position: -1, joinedAt: 1, gamesPlayed: 0, highScore: 1e15, nickname: 'X', updatedAt: serverTime() });

  let order = '';
  const stop = bo.listenQuery(members, topPageQuery, (docs) => (order = docs.map((d) => d.id).join()));
  // bo and cy join concurrently, so either may come first; the order is read back instead of being
  // fixed in the test.
  const joinOrder = (await ann.query(members, topPageQuery)).map((d) => d.id);
  expect(joinOrder[0]).toBe('ann');
  await waitFor(async () => order, (o) => o === joinOrder.join(), 'the join order');

  // Heights are the server's to write (the climb function does it with the admin SDK).
  const server = ownerClient().store;
  await writeHighScore(server, groupId, 'cy', 100);
  await writeHighScore(server, groupId, 'bo', 100);
  // bo and cy tie at 100, so the earlier join leads, and ann, who got no height, comes last: a
  // join order of ann, cy, bo gives cy, bo, ann.
  const expected = ['bo', 'cy'].sort((a, b) => joinOrder.indexOf(a) - joinOrder.indexOf(b)).concat('ann');
  await waitFor(async () => order, (o) => o === expected.join(), expected.join());
  stop();

  const stored = Object.fromEntries((await ann.query(members, {})).map((d) => [d.id, d.data!]));
  // The index counts from 0 and places from 1, so the first uid in expected must get place 1.
  for (const [place, uid] of expected.entries()) expect(await placeOf(bo, members, { ...stored[uid], uid })).toBe(place + 1);
  // Places are never stored: every member document keeps the -1 of its join.
  expect(['ann', 'bo', 'cy'].map((uid) => stored[uid].position)).toEqual([-1, -1, -1]);
});

it('keeps a board per day through the trigger, and the 30-day list reads only the boards', async () => {
  const players = ['ann', 'bo', 'cy'];
  const owner = ownerClient().store;
  const now = Date.now();
  for (const uid of players) await owner.set(`users/${uid}`, { uid, createdAt: now - 3_600_000, nickname: uid });
  await Promise.all(players.map((uid, i) => owner.set(`highscores/${uid}`, { points: 1000 * (i + 1), usedContinue: 0, time: serverTime() })));

  const reader = clientAs('reader').store;
  const top = await waitFor(() => readTopHighscores(reader, Date.now(), 30, 10), (list) => list.length === 3, 'the day board');
  expect(top).toEqual([
    { highScore: 3000, uid: 'cy' },
    { highScore: 2000, uid: 'bo' },
    { highScore: 1000, uid: 'ann' },
  ]);
  // The spies go in after the wait, so its repeated reads are not counted; they still call through
  // to the real store.
  const reads = { get: jest.spyOn(reader, 'get'), query: jest.spyOn(reader, 'query') };
  await readTopHighscores(reader, Date.now(), 30, 10);
  expect([reads.get.mock.calls.length, reads.query.mock.calls.length]).toEqual([31, 0]);
});
