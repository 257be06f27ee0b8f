// Scale benchmark on the Firestore emulator: a challenge of 10,000 members and a global top
// list of 100,000 entries, seeded with batched admin writes, then viewed with the app's own
// code (the challenge record's top-list listener, the 30-day list) through a client that
// counts every document read as billed. It prints documents read per view, how soon a view
// below a jump off the page shows its new place, billed reads per open view and minute while
// one score a second arrives, and whether a burst of bests on one day, run by several
// processes as the trigger's instances would, loses any. It is not a timed test; it exits 1
// when a check fails.
//   npm run cloud:scale
//   SCALE_MEMBERS=5000 SCALE_ENTRIES=20000 SCALE_VIEWS=20 SCALE_SECONDS=30 npm run cloud:scale
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { loadSource } from '../bench/loadSource.mjs';
import { counted, createCounter } from './counting.mjs';

const MEMBERS = Number(process.env.SCALE_MEMBERS ?? 10_000);
const ENTRIES = Number(process.env.SCALE_ENTRIES ?? 100_000);
const VIEWS = Number(process.env.SCALE_VIEWS ?? 50);
const SECONDS = Number(process.env.SCALE_SECONDS ?? 60);
const BURST = 200;
const BURST_PROCESSES = 4;
const DAY = 86_400_000;

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  console.error('cloud:scale: run inside the emulators: npm run cloud:scale');
  process.exit(2);
}

const require = createRequire(import.meta.url);
const admin = require('../../functions/node_modules/firebase-admin/lib/app/index.js');
const { FieldValue, getFirestore, Timestamp } = require('../../functions/node_modules/firebase-admin/lib/firestore/index.js');

const kit = loadSource('@/platform/documents/firestoreEmulatorKit');
const { Group, GroupLogType, RECOUNT_MS } = loadSource('@/stores/Group');
const { placeOf, readTopHighscores, TOP_PAGE, topPageQuery } = loadSource('@/stores/topLists');
const { migrateLayout } = require('../../functions/lib/migrate/index.js');
const { BOARD_SIZE, boardsOf, compareEntries, dayBoardPath, dayOf, hourBoardPath, hourOf, mergeIntoBoard } = loadSource('../../functions/src/topLists/board');

const db = getFirestore(admin.initializeApp({ projectId: kit.EMULATOR_PROJECT }));
const now = Date.now();
const rows = [];
const row = (what, value) => rows.push([what, value]);
const failures = [];
const check = (what, ok) => {
  if (!ok) failures.push(what);
};
const seconds = (t0) => `${((performance.now() - t0) / 1000).toFixed(2)} s`;

/** A deterministic random source, so two runs seed the same data. */
function random(seed) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

async function seed(writes) {
  const writer = db.bulkWriter();
  for (const [path, data] of writes) writer.set(db.doc(path), data);
  await writer.close();
}

await kit.clearFirestore();

// 1. One challenge of MEMBERS members, as joins and climbs would have left it.
let t0 = performance.now();
const next = random(7);
const groupId = 'scale';
const members = Array.from({ length: MEMBERS }, (_, i) => ({
  uid: `m${String(i).padStart(5, '0')}`,
  data: {
    position: -1,
    joinedAt: Timestamp.fromMillis(now - 30 * DAY + i * 1000),
    gamesPlayed: 1 + Math.floor(next() * 20),
    highScore: 100 * Math.floor(next() * 300),
    nickname: `Climber ${i}`,
    updatedAt: Timestamp.fromMillis(now - DAY),
  },
}));
await seed([
  [`groups/${groupId}`, { ...kit.newChallenge('m00000', { uid: groupId, name: 'Scale', amount: MEMBERS }) }],
  ...members.map((m) => [`groups/${groupId}/members/${m.uid}`, m.data]),
]);
console.log(`cloud:scale: seeded ${MEMBERS} members in ${seconds(t0)}`);

// 2. ENTRIES global highscores over 40 days, and the day boards the trigger would have kept.
t0 = performance.now();
const boards = new Map();
const entries = [];
for (let i = 0; i < ENTRIES; i++) {
  const time = now - 40 * DAY + Math.floor(next() * 40 * DAY);
  const entry = { uid: `h${i}`, points: 100 * Math.floor(next() * 500), time };
  entries.push([`highscores/${entry.uid}`, { points: entry.points, usedContinue: 0, time: Timestamp.fromMillis(time) }]);
  for (const { path, fields } of boardsOf(time)) {
    const board = boards.get(path) ?? { fields, entries: [] };
    board.entries = mergeIntoBoard(board.entries, entry) ?? board.entries;
    boards.set(path, board);
  }
}
await seed([...entries, ...[...boards].map(([path, { fields, entries: list }]) => [path, { ...fields, entries: list }])]);
console.log(`cloud:scale: seeded ${ENTRIES} highscores and ${boards.size} day and hour boards in ${seconds(t0)}`);

// 3. A member in the middle of the list opens the challenge screen: the app's listener.
const ranked = [...members].sort((a, b) => b.data.highScore - a.data.highScore || a.data.joinedAt.toMillis() - b.data.joinedAt.toMillis());
const viewer = ranked[Math.floor(MEMBERS / 2)];
const counter = createCounter();
const client = kit.clientAs(viewer.uid);
const documents = counted(client.store, counter);
const group = await Group.load({ documents, clock: { now: () => Date.now() } }, groupId);
const afterLoad = counter.reads;
t0 = performance.now();
const stop = group.listenOnMembers(viewer.uid);
const own = () => group.members.find((m) => m.uid === viewer.uid);
await kit.waitFor(async () => group.members.length, () => group.members.length > TOP_PAGE && (own()?.position ?? 0) > 0 && group.gamesPlayedTotal !== undefined, 'the view', 60_000);
const viewReads = counter.reads - afterLoad;
const expectedPlace = ranked.findIndex((m) => m.uid === viewer.uid) + 1;
row(`challenge of ${MEMBERS} members: documents read by one view (page + own row + log + challenge + ${counter.aggregations} aggregations)`, viewReads);
row('challenge view: own place shown / from a full ranking', `${own().position} / ${expectedPlace}`);
check('the own place at open', own().position === expectedPlace);
row('challenge view: climbs counter / sum of all members', `${group.gamesPlayedTotal} / ${members.reduce((s, m) => s + m.data.gamesPlayed, 0)}`);
row('challenge view: time to the full view', seconds(t0));

// 4. The last member posts a score that puts them first: what it costs.
const last = ranked[ranked.length - 1];
const membersRef = db.collection(`groups/${groupId}/members`);
const updateTimes = async () => new Map((await membersRef.get()).docs.map((d) => [d.id, d.updateTime.toMillis()]));
const timesBefore = await updateTimes();
const before = counter.reads;
t0 = performance.now();
await kit.ownerClient().store.update(`groups/${groupId}/members/${last.uid}`, { highScore: ranked[0].data.highScore + 100 });
await kit.waitFor(async () => group.members[0]?.uid, (uid) => uid === last.uid, 'the new leader on the page', 30_000);
await new Promise((r) => setTimeout(r, 1000));
const timesAfter = await updateTimes();
const rewritten = [...timesAfter].filter(([id, time]) => timesBefore.get(id) !== time).length;
row('one score from last to first: member documents written', rewritten);
row('one score from last to first: documents read by the open view', counter.reads - before);
row('one score from last to first: time until the view shows it', seconds(t0));

// A member below the viewer climbs past them but stays off the page: nothing of the page
// changes, only the log tells the view to count again.
const logPath = `groups/${groupId}/scorelog`;
const below = ranked[Math.floor(MEMBERS * 0.75)];
// The leader from the end passed the viewer too: first the view counts that.
const placeBefore = await kit.waitFor(async () => own()?.position, (p) => p === expectedPlace + 1, 'the place after the new leader', 15_000);
t0 = performance.now();
const jump = viewer.data.highScore + 100;
// As the server records a best: the member's height and the log entry in one write.
const postBest = (uid, height) =>
  db
    .batch()
    .update(db.doc(`groups/${groupId}/members/${uid}`), { highScore: height, gamesPlayed: FieldValue.increment(1), updatedAt: FieldValue.serverTimestamp() })
    .create(db.collection(logPath).doc(), { type: GroupLogType.HIGHSCORE, user: uid, date: FieldValue.serverTimestamp(), score: height })
    .commit();
await postBest(below.uid, jump);
await kit.waitFor(async () => own()?.position, (p) => p === placeBefore + 1, 'the place one lower after a jump off the page', 15_000);
const corrected = (performance.now() - t0) / 1000;
row(`a jump off the page past the viewer: place ${placeBefore} → ${own().position} shown after`, `${corrected.toFixed(2)} s (at most ${RECOUNT_MS / 1000} s between counts)`);
check('a jump off the page corrected within 10 s', corrected <= 10);
stop();

// The former way, for comparison: every member document, ordered by the stored place.
t0 = performance.now();
const all = await client.store.query(`groups/${groupId}/members`, { orderBy: { field: 'position' } });
row('former challenge view: documents read (all members)', `${all.length} (${seconds(t0)})`);

// 5. VIEWS members spread over the list keep the challenge screen open (top list and log, as the
//    screen does) while one member a second posts a best; every view counts what it is billed.
const views = [];
for (let i = 0; i < VIEWS; i++) {
  const member = ranked[Math.floor(((i + 0.5) / VIEWS) * MEMBERS)];
  const viewCounter = createCounter();
  const viewStore = counted(kit.clientAs(member.uid).store, viewCounter);
  const viewGroup = await Group.load({ documents: viewStore, clock: { now: () => Date.now() } }, groupId);
  views.push({ member, counter: viewCounter, group: viewGroup, stops: [viewGroup.listenOnMembers(member.uid), viewGroup.listenOnLogs()] });
}
await kit.waitFor(async () => views.filter((v) => v.group.members.some((m) => m.uid === v.member.uid && m.position > 0)).length, (n) => n === VIEWS, 'every view placed', 60_000);
await new Promise((r) => setTimeout(r, RECOUNT_MS));
const opened = views.map((v) => ({ reads: v.counter.reads, ...v.counter.by }));
const climber = random(11);
const heights = new Map(members.map((m) => [m.uid, m.data.highScore]));
heights.set(last.uid, ranked[0].data.highScore + 100);
heights.set(below.uid, jump);
t0 = performance.now();
// One best a second on the clock (a slow write delays the next: the rate reached is printed).
const drawn = new Set([last.uid, below.uid]);
for (let second = 0; second < SECONDS; second++) {
  await new Promise((r) => setTimeout(r, Math.max(0, t0 + second * 1000 - performance.now())));
  // A member not yet drawn, so that each best is a new member's.
  let who;
  do who = members[Math.floor(climber() * MEMBERS)].uid;
  while (drawn.has(who));
  drawn.add(who);
  const height = heights.get(who) + 100 * (1 + Math.floor(climber() * 30));
  heights.set(who, height);
  await postBest(who, height);
}
const minutes = (performance.now() - t0) / 60_000;
await new Promise((r) => setTimeout(r, RECOUNT_MS + 1000));
const perView = views.map((v, i) => (v.counter.reads - opened[i].reads) / minutes).sort((a, b) => a - b);
const kinds = Object.keys(opened[0]).filter((k) => k !== 'reads');
const perKind = kinds.map((k) => `${k} ${(views.reduce((sum, v, i) => sum + v.counter.by[k] - opened[i][k], 0) / VIEWS / minutes).toFixed(0)}`);
row(`${VIEWS} open views, ${SECONDS} bests in ${(minutes * 60).toFixed(0)} s: billed reads per view per minute (median / max)`, `${perView[Math.floor(VIEWS / 2)].toFixed(0)} / ${perView[VIEWS - 1].toFixed(0)}`);
row(`${VIEWS} open views: billed reads per view per minute, on average, by kind`, perKind.join(', '));
row(`${VIEWS} open views: billed reads of all views per minute`, perView.reduce((a, b) => a + b, 0).toFixed(0));
// After the last count every view shows the place a full ranking gives.
const standing = members
  .map((m) => ({ uid: m.uid, highScore: heights.get(m.uid), joinedAt: m.data.joinedAt.toMillis() }))
  .sort((a, b) => b.highScore - a.highScore || a.joinedAt - b.joinedAt || (a.uid < b.uid ? -1 : 1));
const wrong = views.filter((v) => v.group.members.find((m) => m.uid === v.member.uid)?.position !== standing.findIndex((m) => m.uid === v.member.uid) + 1).length;
row(`${VIEWS} open views: places shown that differ from a full ranking, ${RECOUNT_MS / 1000 + 1} s after the last best`, wrong);
check('every open view placed right after the last count', wrong === 0);
for (const v of views) v.stops.forEach((s) => s());

// 6. BURST new bests at once on one day, the trigger's code run by BURST_PROCESSES processes.
const burstTime = now - 100 * DAY;
const bursts = Array.from({ length: BURST }, (_, i) => ({ uid: `burst${i}`, points: 100 * (1 + Math.floor(next() * 1000)), time: burstTime + i }));
const startAt = Date.now() + 3000;
t0 = performance.now();
const reports = await Promise.all(
  Array.from({ length: BURST_PROCESSES }, (_, p) =>
    new Promise((resolve, reject) => {
      const mine = bursts.filter((_, i) => i % BURST_PROCESSES === p).map((b) => [b.uid, b.points, b.time]);
      const child = spawn(process.execPath, [new URL('./burstWorker.mjs', import.meta.url).pathname, String(startAt), JSON.stringify(mine)], {
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, GCLOUD_PROJECT: kit.EMULATOR_PROJECT },
      });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').pop())) : reject(new Error(`burst worker exited with ${code}`))));
    }),
  ),
);
const burstSeconds = (performance.now() - t0) / 1000 - 3;
const expectedBoard = [...bursts].sort(compareEntries).slice(0, BOARD_SIZE).map((e) => `${e.uid}:${e.points}`);
const onBoard = async (path) => ((await db.doc(path).get()).data()?.entries ?? []).map((e) => `${e.uid}:${e.points}`);
const missing = async (path) => {
  const stored = new Set(await onBoard(path));
  return expectedBoard.filter((e) => !stored.has(e)).length;
};
const [dayMissing, hourMissing] = [await missing(dayBoardPath(dayOf(burstTime))), await missing(hourBoardPath(hourOf(burstTime)))];
const sum = (key) => reports.reduce((a, r) => a + r[key], 0);
row(`${BURST} new bests at once on one day from ${BURST_PROCESSES} processes: runs done / failed`, `${sum('runs')} / ${sum('failed')}`);
row(`${BURST} bests at once: of the day's best ${BOARD_SIZE}, missing from the day board / the hour board`, `${dayMissing} / ${hourMissing}`);
row(`${BURST} bests at once: writes refused because another run wrote first (each read again) / time`, `${sum('retries')} / ${burstSeconds.toFixed(2)} s`);
check('no best of the burst lost', sum('failed') === 0 && dayMissing === 0 && hourMissing === 0);

// 7. The 30-day global top ten.
const globalCounter = createCounter();
const globalStore = counted(client.store, globalCounter);
t0 = performance.now();
const top = await readTopHighscores(globalStore, Date.now(), 30, 10);
const window = entries.filter(([, e]) => e.time.toMillis() >= Date.now() - 30 * DAY);
const best = window.map(([path, e]) => e.points).sort((a, b) => b - a).slice(0, 10);
row(`30-day top 10 of ${ENTRIES} entries: documents read`, globalCounter.reads);
row('30-day top 10: matches a ranking of every entry in the window', String(top.map((e) => e.highScore).join() === best.join()));
row('30-day top 10: time', seconds(t0));
row('former 30-day top 10: documents read (every entry in the window)', window.length);

// 8. A challenge of members from before the redesign (joined at a number of milliseconds) and
//    new ones (joined at a server timestamp), with tied heights: places before and after the
//    one-time migration, against a ranking by height, then join time.
const mixId = 'mix';
const mix = Array.from({ length: 80 }, (_, i) => ({
  uid: `x${String(i).padStart(2, '0')}`,
  old: i % 2 === 0,
  highScore: 100 * (1 + (i % 3)),
  joinedAt: now - DAY + (i * 7919) % 80_000,
}));
await seed([
  [`groups/${mixId}`, kit.newChallenge('x00', { uid: mixId, amount: mix.length })],
  ...mix.map((m) => [
    `groups/${mixId}/members/${m.uid}`,
    { position: -1, highScore: m.highScore, gamesPlayed: 1, nickname: m.uid, joinedAt: m.old ? m.joinedAt : Timestamp.fromMillis(m.joinedAt) },
  ]),
]);
const mixRanking = [...mix].sort((a, b) => b.highScore - a.highScore || a.joinedAt - b.joinedAt || (a.uid < b.uid ? -1 : 1)).map((m) => m.uid);
const wrongPlaces = async () => {
  const page = (await client.store.query(`groups/${mixId}/members`, { ...topPageQuery, limit: mix.length })).map((d) => d.id);
  const counted = await Promise.all(
    mix.map(async (m) => {
      const snap = await client.store.get(`groups/${mixId}/members/${m.uid}`);
      return [m.uid, await placeOf(client.store, `groups/${mixId}/members`, { uid: m.uid, highScore: snap.data.highScore, joinedAt: snap.data.joinedAt })];
    }),
  );
  return {
    counted: counted.filter(([uid, place]) => place !== mixRanking.indexOf(uid) + 1).length,
    listed: mixRanking.filter((uid, i) => page[i] !== uid).length,
  };
};
const mixBefore = await wrongPlaces();
t0 = performance.now();
const migrated = await migrateLayout(db, { pageSize: 300 });
const mixAfter = await wrongPlaces();
row(`${mix.length} members, half from before the redesign, tied heights: counted places wrong / list rows out of order, before the migration`, `${mixBefore.counted} / ${mixBefore.listed}`);
row(`the same after the migration (${migrated.members.converted} member documents converted of ${migrated.members.read} read, ${seconds(t0)})`, `${mixAfter.counted} / ${mixAfter.listed}`);
check('the old-document mix ranked exactly after the migration', mixAfter.counted === 0 && mixAfter.listed === 0 && migrated.done);

console.log('');
console.log(`cloud scale benchmark (Firestore emulator; reads as billed: rows of gets and queries, rows a listener is sent, 1 per 1,000 index entries an aggregation passes)`);
console.log('| figure | value |');
console.log('|---|---|');
for (const [what, value] of rows) console.log(`| ${what} | ${value} |`);
await kit.closeClients();
if (failures.length) console.error(`cloud:scale: failed: ${failures.join('; ')}`);
process.exit(failures.length ? 1 : 0);
