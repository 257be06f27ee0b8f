// Scale benchmark on the Firestore emulator: a challenge of 10,000 members and a global top
// list of 100,000 entries, seeded with batched admin writes, then viewed with the app's own
// code (the challenge record's top-list listener, the 30-day list) through a client that
// counts every document read. It prints documents read per view; it is not a timed test.
//   npm run cloud:scale
//   SCALE_MEMBERS=5000 SCALE_ENTRIES=20000 npm run cloud:scale
import { createRequire } from 'node:module';

import { loadSource } from '../bench/loadSource.mjs';
import { counted, createCounter } from './counting.mjs';

const MEMBERS = Number(process.env.SCALE_MEMBERS ?? 10_000);
const ENTRIES = Number(process.env.SCALE_ENTRIES ?? 100_000);
const DAY = 86_400_000;

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  console.error('cloud:scale: run inside the emulators: npm run cloud:scale');
  process.exit(2);
}

const require = createRequire(import.meta.url);
const admin = require('../../functions/node_modules/firebase-admin/lib/app/index.js');
const { getFirestore, Timestamp } = require('../../functions/node_modules/firebase-admin/lib/firestore/index.js');

const kit = loadSource('@/platform/documents/firestoreEmulatorKit');
const { Group } = loadSource('@/stores/Group');
const { readTopHighscores, TOP_PAGE } = loadSource('@/stores/topLists');
const { mergeIntoBoard, dayOf } = loadSource('../../functions/src/topLists/board');

const db = getFirestore(admin.initializeApp({ projectId: kit.EMULATOR_PROJECT }));
const now = Date.now();
const rows = [];
const row = (what, value) => rows.push([what, value]);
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
  const day = dayOf(time);
  boards.set(day, mergeIntoBoard(boards.get(day) ?? [], entry) ?? boards.get(day));
}
await seed([...entries, ...[...boards].map(([day, list]) => [`highscoreDays/${day}`, { day, entries: list }])]);
console.log(`cloud:scale: seeded ${ENTRIES} highscores and ${boards.size} day boards in ${seconds(t0)}`);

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
row(`challenge of ${MEMBERS} members: documents read by one view (page + own row + ${counter.aggregations} counts)`, viewReads);
row('challenge view: own place shown / from a full ranking', `${own().position} / ${expectedPlace}`);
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
stop();

// The former way, for comparison: every member document, ordered by the stored place.
t0 = performance.now();
const all = await client.store.query(`groups/${groupId}/members`, { orderBy: { field: 'position' } });
row('former challenge view: documents read (all members)', `${all.length} (${seconds(t0)})`);

// 5. The 30-day global top ten.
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

console.log('');
console.log(`cloud scale benchmark (Firestore emulator; documents as billed: rows of gets, queries and listener changes, 1 per aggregation)`);
console.log('| figure | value |');
console.log('|---|---|');
for (const [what, value] of rows) console.log(`| ${what} | ${value} |`);
await kit.closeClients();
process.exit(0);
