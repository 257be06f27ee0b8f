/*
 * Seeds the Firestore emulator with old and current records, then takes `migrateLayout` through a
 * dry run, a chain of short runs and a restart. The phases share one database, so their order
 * matters: the dry run has to leave everything in place for the paged runs to move. Reports and
 * stored documents are both checked.
 */
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { migrateLayout } from './index';

// The move against the Firestore emulator, through the admin SDK as the function runs it.
const db = getFirestore(getApps()[0] ?? initializeApp({ projectId: 'demo-climb' }));
const T = 1_700_000_000_000;

async function clear() {
  const host = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
  // Also wipes the saved cursor in `migrations/layout`; left behind, its done flags would make the
  // next run skip both loops.
  await fetch(`http://${host}/emulator/v1/projects/demo-climb/databases/(default)/documents`, { method: 'DELETE' });
}

const data = async (path: string) => (await db.doc(path).get()).data();

beforeEach(async () => {
  await clear();
  const batch = db.batch();
  // Old records: every field in the profile; "cy" already has a newer private part.
  batch.set(db.doc('users/ann'), { uid: 'ann', nickname: 'Ann', coins: 40, token: 'device-ann', activeGroup: 'g', premiumToTs: 0, settings: { soundStatus: 'off' } });
  // Both values fail `privatePartOf` (below 0, over 4096 characters), yet their keys still make
  // this record count as moved.
  batch.set(db.doc('users/bo'), { uid: 'bo', nickname: 'Bo', coins: -5, token: 'x'.repeat(5000) });
  batch.set(db.doc('users/cy'), { uid: 'cy', nickname: 'Cy', coins: 3 });
  batch.set(db.doc('users/cy/private/account'), { coins: 99, token: 'device-cy' });
  batch.set(db.doc('users/dee'), { uid: 'dee', nickname: 'Dee' });
  for (let i = 0; i < 7; i++) batch.set(db.doc(`groups/g/members/old${i}`), { highScore: 100, joinedAt: T + i, position: i + 1 });
  batch.set(db.doc('groups/g/members/new'), { highScore: 100, joinedAt: Timestamp.fromMillis(T + 3), updatedAt: Timestamp.fromMillis(T) });
  await batch.commit();
});

it('counts on a dry run, then moves page by page across runs, and a further run changes nothing', async () => {
  const dry = await migrateLayout(db, { dryRun: true, pageSize: 2 });
  // `dee` holds no private field, so 3 of 4; `new` already has timestamps, so 7 of 8.
  expect([dry.users, dry.members, dry.done]).toEqual([{ read: 4, moved: 3 }, { read: 8, converted: 7 }, true]);
  expect((await data('users/ann'))?.coins).toBe(40);
  expect(await data('migrations/layout')).toBeUndefined();

  // Two pages per run: the third run resumes where the second stopped.
  const runs = [];
  // Takes four runs: two full users pages; an empty users page and the first members page; two
  // members pages; the last two members and an empty page. A full page never sets its done flag,
  // hence the empty ones.
  do runs.push(await migrateLayout(db, { pageSize: 2, maxPages: 2 }));
  while (!runs[runs.length - 1].done && runs.length < 10);
  expect(runs.reduce((sum, r) => sum + r.users.moved, 0)).toBe(3);
  expect(runs.reduce((sum, r) => sum + r.members.converted, 0)).toBe(7);

  expect(await data('users/ann')).toEqual({ uid: 'ann', nickname: 'Ann' });
  expect(await data('users/ann/private/account')).toEqual({ coins: 40, token: 'device-ann', activeGroup: 'g', premiumToTs: 0, settings: { soundStatus: 'off' } });
  // Values the rules would refuse are left out; a private part already there wins.
  expect(await data('users/bo/private/account')).toEqual({});
  expect(await data('users/cy/private/account')).toEqual({ coins: 99, token: 'device-cy' });
  expect(await data('users/dee/private/account')).toBeUndefined();
  const old = (await data('groups/g/members/old4'))!;
  expect([old.joinedAt, old.highScore, old.position]).toEqual([Timestamp.fromMillis(T + 4), 100, 5]);

  // Without `restart` the stored done flags would skip every page, and the zeros would prove
  // nothing.
  const again = await migrateLayout(db, { restart: true });
  expect([again.users.moved, again.members.converted, again.done]).toEqual([0, 0, true]);
});
