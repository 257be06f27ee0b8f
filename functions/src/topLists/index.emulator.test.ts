/*
 * Drives recordBest against stored documents and reads the boards back as uid:points strings in
 * their stored order. Both tests share one fixed day and hour, whose two boards are deleted before
 * each test, so neither sees the other's entries. The first covers many writers at once, the
 * second repeated and late deliveries.
 */
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { BOARD_SIZE, compareEntries, dayBoardPath, hourBoardPath, recordBest } from './index';

// The trigger's own code against the Firestore emulator, through the admin SDK as in production.
const db = getFirestore(getApps()[0] ?? initializeApp({ projectId: 'demo-climb' }));
const DAY = 19_000;
/**
 * Seven hours into the day, so at(0) falls in hour 19,000 * 24 + 7 = 456,007 since the epoch, the
 * hour board used below.
 */
const at = (ms: number) => DAY * 86_400_000 + 7 * 3_600_000 + ms;
const stored = async (path: string) => ((await db.doc(path).get()).data()?.entries ?? []).map((e: { uid: string; points: number }) => `${e.uid}:${e.points}`);

beforeEach(async () => {
  await Promise.all([dayBoardPath(DAY), hourBoardPath(DAY * 24 + 7)].map((path) => db.doc(path).delete()));
});

it('takes every best of a burst on one day, however many runs write the board at once', async () => {
  // 37 and 80 share no factor, so the 80 scores all differ (100, 3800, 7500, 3200, ...) and no tie
  // blurs the expected order.
  const bests = Array.from({ length: 80 }, (_, i) => ({ uid: `p${i}`, points: 100 * (1 + ((i * 37) % 80)), time: at(i) }));
  await Promise.all(bests.map((b) => recordBest(db, b.uid, { points: b.points, usedContinue: 0, time: Timestamp.fromMillis(b.time) })));
  const expected = [...bests].sort(compareEntries).slice(0, BOARD_SIZE).map((e) => `${e.uid}:${e.points}`);
  expect(await stored(dayBoardPath(DAY))).toEqual(expected);
  expect(await stored(hourBoardPath(DAY * 24 + 7))).toEqual(expected);
});

it('never puts an earlier best back when a run is repeated or delivered late', async () => {
  await recordBest(db, 'ann', { points: 900, time: Timestamp.fromMillis(at(2000)) });
  // Arrives second but carries the earlier time and fewer points, so the stored 900 must stay.
  await recordBest(db, 'ann', { points: 500, time: Timestamp.fromMillis(at(1000)) });
  await recordBest(db, 'ann', { points: 900, time: Timestamp.fromMillis(at(2000)) });
  expect(await stored(dayBoardPath(DAY))).toEqual(['ann:900']);
});
