// Load test of one challenge on the emulators: N players, each their own anonymous account,
// join at once, then climb concurrently for a while through the climb function (questions
// issued and signed by it, each answer checked by it, the best, the climbs counter and the log
// entry written by it), with a few of them watching the top list as the challenge screen does.
// Afterwards it checks that the count equals the member documents, that every place matches a
// ranking of the stored scores, that every acknowledged best is stored and every ended climb
// logged once, and prints writes, reads and the function's time per answer.
//   npm run cloud:load                      (200 players, 60 s)
//   LOAD_PLAYERS=50 LOAD_SECONDS=20 npm run cloud:load
// Reads and writes count what the players' clients do: joins, scores, the watchers' views.
// It exits 1 when a check fails. Run inside the emulators (the npm script starts them).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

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
const { joinTransaction } = loadSource('@/stores/membership');
const { placeOf, topPageQuery, TOP_PAGE } = loadSource('@/stores/topLists');
const { Group } = loadSource('@/stores/Group');
const { createFirebaseClimbService } = loadSource('@/platform/climbs/firebase');
// This run's ports (scripts/emulators/env.sh), else the project's own.
const { emulators } = JSON.parse(readFileSync(process.env.EMULATOR_CONFIG ?? new URL('../../firebase.json', import.meta.url), 'utf8'));
const functionsHost = `${emulators.functions.host}:${emulators.functions.port}`;

const counter = createCounter();
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const started = Date.now();
const elapsed = () => ((Date.now() - started) / 1000).toFixed(1) + ' s';

await kit.clearFirestore();
console.log(`cloud:load: signing in ${PLAYERS} anonymous players`);
const players = [];
for (let i = 0; i < PLAYERS; i += 20) {
  const batch = await Promise.all(Array.from({ length: Math.min(20, PLAYERS - i) }, () => kit.anonymousClient()));
  players.push(
    ...batch.map((client) => ({
      client,
      uid: client.uid,
      store: counted(client.store, counter),
      climbs: createFirebaseClimbService(client.app, functionsHost),
      // What the server acknowledged: the best, the climbs it counted and the climbs it ended.
      best: 0,
      counted: 0,
      ended: 0,
    })),
  );
}

const [creator] = players;
// The challenge's math category, as its creator would have made it.
await kit.ownerClient().store.set('math_categories/load', { owner: creator.uid, visible: true, createdAt: 1, title: 'Sums', desc: '', timer: 20, stars: 1, icon: '' });
await kit.ownerClient().store.set('math_categories/load/series/s1', { type: 'answer', data: [{ min: 1, max: 20, interval: 1 }, '+', { min: 1, max: 20, interval: 1 }] });
const groupId = await creator.store.add('groups', kit.newChallenge(creator.uid, { name: 'Load', settings: { language: 'en', categories: ['load'] } }));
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

// How soon another player sees a best: one more player follows every member document live (past
// the counted reads: it measures, it is not one of the players).
const seenAfter = [];
const awaited = new Map();
const eye = await kit.anonymousClient();
const stopEye = eye.store.listenQuery(membersPath, {}, (docs) => {
  const now = performance.now();
  for (const doc of docs) {
    // A delivery may pass over a height on the way up: every best up to the one shown is seen.
    const waiting = awaited.get(doc.id) ?? [];
    const seen = waiting.filter((w) => w.points <= (doc.data?.highScore ?? 0));
    for (const w of seen) seenAfter.push(now - w.sent);
    if (seen.length > 0) awaited.set(doc.id, waiting.filter((w) => !seen.includes(w)));
  }
});

// 3. Climbs for a while: each player takes a climb's questions from the function, answers 1 to
// 5 of them right, a second or two apart as a quick player does, each answer sent as it is
// given, and ends the climb; the function checks each answer and writes what others see.
console.log(`cloud:load: climbing for ${SECONDS} s (${elapsed()})`);
const latencies = [];
const scoreStats = { answers: 0, refused: 0, failed: 0, retried: 0, batches: 0 };
const until = Date.now() + SECONDS * 1000;
/** As the app's ledger does: a call that fails goes again until the server answers it (it counts an item once). */
async function again(work) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= 8) throw error;
      scoreStats.retried++;
      await sleep(500 * 2 ** Math.min(attempt, 4) * (0.5 + Math.random()));
    }
  }
}
const sendOne = async (player, item) => {
  const receipt = await again(async () => {
    const t0 = performance.now();
    const answer = await player.climbs.send([item]);
    latencies.push(performance.now() - t0);
    return answer;
  });
  const [result] = receipt.results;
  // A call that failed on the way back was taken in all the same: sent again, it is a duplicate.
  if (result.status === 'duplicate') return true;
  if (result.status !== 'accepted') {
    scoreStats.refused++;
    if (scoreStats.refused <= 5) console.error('cloud:load: an item was refused:', result.reason);
  }
  return result.status === 'accepted';
};
await Promise.all(
  players.map(async (player) => {
    while (Date.now() < until) {
      await sleep(500 + Math.random() * 2000);
      try {
        const climbId = randomBytes(12).toString('hex');
        const batch = await again(() => player.climbs.questions({ climbId, mode: 'group', groupId, edition: 'math' }));
        scoreStats.batches++;
        const rights = 1 + Math.floor(Math.random() * 5);
        let last = Date.now();
        let points = 0;
        let seq = 0;
        for (let i = 0; i < rights && Date.now() < until; i++) {
          await sleep(1000 + Math.random() * 1500);
          const q = batch.questions[i];
          const at = Date.now();
          const item = { climbId, seq: ++seq, kind: 'answer', at, ticket: q.ticket, pick: q.choices[0], right: true, ms: at - last - 50, boosts: [] };
          if (points + 100 > player.best) awaited.set(player.uid, [...(awaited.get(player.uid) ?? []), { points: points + 100, sent: performance.now() }]);
          if (!(await sendOne(player, item))) break;
          // The next question opens once the answer is back (the player sees right or wrong at once).
          last = Date.now();
          if (seq === 1) player.counted++;
          points += 100;
          scoreStats.answers++;
          player.best = Math.max(player.best, points);
        }
        if (seq > 0 && (await sendOne(player, { climbId, seq: ++seq, kind: 'end', at: Date.now() }))) player.ended++;
      } catch (error) {
        scoreStats.failed++;
        if (scoreStats.failed <= 5) console.error('cloud:load: a call failed:', error.message);
      }
    }
  }),
);
stops.forEach((stop) => stop());
stopEye();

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
const lost = players.filter((p) => byUid.get(p.uid)?.highScore !== p.best).length;
check('every acknowledged best is stored', lost === 0, `${lost} players differ`);
const uncounted = players.filter((p) => byUid.get(p.uid)?.gamesPlayed !== p.counted).length;
check('every climb the function took in is counted once', uncounted === 0, `${uncounted} players differ`);
const heights = logs.filter((l) => l.data.type === 'highscore' || l.data.type === 'score');
const ended = players.reduce((sum, p) => sum + p.ended, 0);
const twice = players.filter((p) => heights.filter((l) => l.data.user === p.uid).length !== p.ended).length;
check('every ended climb is logged once', heights.length === ended && twice === 0, `${heights.length} entries, ${ended} climbs ended`);
check('nothing refused, no call failed', scoreStats.refused === 0 && scoreStats.failed === 0 && joinStats.failures === 0, `${scoreStats.refused} refused, ${scoreStats.failed} calls, ${joinStats.failures} joins`);

console.log('');
console.log(`cloud load test: ${PLAYERS} players, one challenge, ${SECONDS} s of climbs through the climb function`);
console.log('| figure | value |');
console.log('|---|---|');
console.log(`| joins (retried after an abort) | ${PLAYERS} (${joinStats.retries}) |`);
console.log(`| climbs issued / ended and logged | ${scoreStats.batches} / ${ended} |`);
console.log(`| right answers taken in by the function / refused / calls sent again after a failure | ${scoreStats.answers} / ${scoreStats.refused} / ${scoreStats.retried} |`);
console.log(`| documents written (all kinds) | ${counter.writes} |`);
console.log(`| documents read (all kinds; ${counter.aggregations} aggregations, billed 1 per 1,000 index entries) | ${counter.reads} |`);
console.log(`| players watching the top list (the challenge screen's listener) | ${WATCHERS} |`);
console.log(`| climb function per answer (call to reply) p50 / p95 | ${percentile(latencies, 50).toFixed(0)} ms / ${percentile(latencies, 95).toFixed(0)} ms |`);
console.log(`| a new best seen by another player's listener, from the answer's send, p50 / p95 (${seenAfter.length} bests) | ${percentile(seenAfter, 50).toFixed(0)} ms / ${percentile(seenAfter, 95).toFixed(0)} ms |`);
console.log(`| wall time | ${elapsed()} |`);
console.log('');
for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.what}${c.detail ? ` (${c.detail})` : ''}`);
await kit.closeClients();
process.exit(checks.every((c) => c.ok) ? 0 : 1);
