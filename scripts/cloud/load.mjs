// Load test of one challenge on the emulators: N players, each their own anonymous account,
// join at once, then post scores concurrently for a while, with a few of them watching the top
// list as the challenge screen does. Afterwards it checks that the count equals the member
// documents, that every place matches a ranking of the stored scores and that no acknowledged
// score was lost, and prints writes, reads and the latency of a score write.
//   npm run cloud:load                      (200 players, 60 s)
//   LOAD_PLAYERS=50 LOAD_SECONDS=20 npm run cloud:load
// Reads and writes count what the players' clients do: joins, scores, the watchers' views.
// It exits 1 when a check fails. Run inside the emulators (the npm script starts them).
import { loadSource } from '../bench/loadSource.mjs';
import { counted, createCounter, percentile } from './counting.mjs';

const PLAYERS = Number(process.env.LOAD_PLAYERS ?? 200);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
const WATCHERS = Math.min(5, PLAYERS);

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  console.error('cloud:load: run inside the emulators: npm run cloud:load');
  process.exit(2);
}

const kit = loadSource('@/platform/documents/firestoreEmulatorKit');
const { joinTransaction, writeHighScore, addLogEntry, countClimb } = loadSource('@/stores/membership');
const { placeOf, topPageQuery, TOP_PAGE } = loadSource('@/stores/topLists');
const { Group, GroupLogType } = loadSource('@/stores/Group');

const counter = createCounter();
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const started = Date.now();
const elapsed = () => ((Date.now() - started) / 1000).toFixed(1) + ' s';

await kit.clearFirestore();
console.log(`cloud:load: signing in ${PLAYERS} anonymous players`);
const players = [];
for (let i = 0; i < PLAYERS; i += 20) {
  const batch = await Promise.all(Array.from({ length: Math.min(20, PLAYERS - i) }, () => kit.anonymousClient()));
  players.push(...batch.map((client) => ({ client, uid: client.uid, store: counted(client.store, counter), acked: 0, writes: 0 })));
}

const [creator] = players;
const groupId = await creator.store.add('groups', kit.newChallenge(creator.uid, { name: 'Load' }));
await joinTransaction(creator.store, groupId, creator.uid, 'p0');
const membersPath = `groups/${groupId}/members`;

// 1. Everyone else joins at once. A join that the database aborts under contention is tried
// again, as a player would press "Join" again.
console.log(`cloud:load: ${PLAYERS - 1} players join challenge ${groupId} at once (${elapsed()})`);
const joinStats = { retries: 0, failures: 0 };
await Promise.all(
  players.slice(1).map(async (player, i) => {
    for (let attempt = 1; ; attempt++) {
      try {
        await joinTransaction(player.store, groupId, player.uid, `p${i + 1}`);
        return;
      } catch (error) {
        if (attempt >= 10) {
          joinStats.failures++;
          console.error('cloud:load: a join failed for good:', error.message);
          return;
        }
        joinStats.retries++;
        await sleep(200 * attempt + Math.random() * 300);
      }
    }
  }),
);

// 2. Watchers follow the top list with the challenge screen's own listener: the first page,
// live, and their own place and the climbs from counts.
const stops = await Promise.all(
  players.slice(0, WATCHERS).map(async (player) => {
    const group = await Group.load({ documents: player.store, clock: { now: () => Date.now() } }, groupId);
    return group.listenOnMembers(player.uid);
  }),
);

// 3. Scores for a while: each player climbs, counting the climb, then posts a new best no
// higher than one right answer per second since their last write allows, and logs it.
console.log(`cloud:load: posting scores for ${SECONDS} s (${elapsed()})`);
const latencies = [];
const scoreStats = { ok: 0, failed: 0 };
const until = Date.now() + SECONDS * 1000;
await Promise.all(
  players.map(async (player) => {
    let lastWrite = Date.now();
    while (Date.now() < until) {
      await sleep(1500 + Math.random() * 2500);
      try {
        await countClimb(player.store, groupId, player.uid);
        lastWrite = Date.now();
        await sleep(1200 + Math.random() * 2000);
        const answers = Math.max(1, Math.floor((Date.now() - lastWrite) / 1000) - 1);
        const score = player.acked + 100 * (1 + Math.floor(Math.random() * answers));
        const t0 = performance.now();
        await writeHighScore(player.store, groupId, player.uid, score);
        latencies.push(performance.now() - t0);
        lastWrite = Date.now();
        player.acked = score;
        player.writes++;
        scoreStats.ok++;
        await addLogEntry(player.store, groupId, player.uid, GroupLogType.HIGHSCORE, score);
      } catch (error) {
        scoreStats.failed++;
        if (scoreStats.failed <= 5) console.error('cloud:load: a write failed:', error.message);
      }
    }
  }),
);
stops.forEach((stop) => stop());

// 4. Checks, read past the rules.
console.log(`cloud:load: checking (${elapsed()})`);
const owner = kit.ownerClient().store;
const group = (await owner.get(`groups/${groupId}`)).data;
const members = await owner.list(membersPath);
const logs = await owner.list(`groups/${groupId}/scorelog`);
const byUid = new Map(members.map((m) => [m.id, m.data]));
const ranking = [...members].sort(
  (a, b) => b.data.highScore - a.data.highScore || a.data.joinedAt - b.data.joinedAt || (a.id < b.id ? -1 : 1),
);
const page = await owner.query(membersPath, topPageQuery);
const checks = [];
const check = (what, ok, detail = '') => checks.push({ what, ok, detail });

check('amount equals the member documents', group.amount === members.length && members.length === PLAYERS, `amount ${group.amount}, members ${members.length}, players ${PLAYERS}`);
check(
  `the first ${TOP_PAGE} rows are the ranking's first`,
  page.map((d) => d.id).join() === ranking.slice(0, TOP_PAGE).map((d) => d.id).join(),
);
const places = await Promise.all(ranking.map((m) => placeOf(owner, membersPath, { ...m.data, uid: m.id })));
const misplaced = places.filter((place, i) => place !== i + 1).length;
check('every counted place matches the ranking', misplaced === 0, `${misplaced} of ${ranking.length} differ`);
const lost = players.filter((p) => byUid.get(p.uid)?.highScore !== p.acked).length;
check('every acknowledged best is stored', lost === 0, `${lost} players differ`);
const logged = logs.filter((l) => l.data.type === 'highscore').length;
check('every acknowledged best is logged once', logged === scoreStats.ok, `${logged} entries, ${scoreStats.ok} bests`);
check('no score write failed', scoreStats.failed === 0 && joinStats.failures === 0, `${scoreStats.failed} score writes, ${joinStats.failures} joins`);

console.log('');
console.log(`cloud load test: ${PLAYERS} players, one challenge, ${SECONDS} s of scores`);
console.log('| figure | value |');
console.log('|---|---|');
console.log(`| joins (retried after an abort) | ${PLAYERS} (${joinStats.retries}) |`);
console.log(`| score writes acknowledged / failed | ${scoreStats.ok} / ${scoreStats.failed} |`);
console.log(`| documents written (all kinds) | ${counter.writes} |`);
console.log(`| documents read (all kinds; ${counter.aggregations} aggregations, billed 1 per 1,000 index entries) | ${counter.reads} |`);
console.log(`| players watching the top list (the challenge screen's listener) | ${WATCHERS} |`);
console.log(`| score write latency p50 / p95 | ${percentile(latencies, 50).toFixed(0)} ms / ${percentile(latencies, 95).toFixed(0)} ms |`);
console.log(`| wall time | ${elapsed()} |`);
console.log('');
for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.what}${c.detail ? ` (${c.detail})` : ''}`);
await kit.closeClients();
process.exit(checks.every((c) => c.ok) ? 0 : 1);
