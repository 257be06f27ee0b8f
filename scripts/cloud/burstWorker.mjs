// One process of the day-board burst in the scale benchmark: at the agreed instant it runs the
// trigger's own code for each of its bests at once, as one Cloud Functions instance would,
// and prints how many runs it made, how many tries the database aborted and any that failed.
//   node scripts/cloud/burstWorker.mjs <start at, ms since 1970> '<[[uid, points, time], ...]>'
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const admin = require('../../functions/node_modules/firebase-admin/lib/app/index.js');
const { getFirestore, Timestamp } = require('../../functions/node_modules/firebase-admin/lib/firestore/index.js');
const { recordBest } = require('../../functions/lib/topLists/index.js');

const [startAt, list] = [Number(process.argv[2]), JSON.parse(process.argv[3])];
const db = getFirestore(admin.initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-climb' }));
await db.doc('highscoreDays/0').get(); // the connection is open before the start
await new Promise((r) => setTimeout(r, Math.max(0, startAt - Date.now())));
const stats = { runs: 0, retries: 0, failed: 0 };
await Promise.all(
  list.map(([uid, points, time]) =>
    recordBest(db, uid, { points, usedContinue: 0, time: Timestamp.fromMillis(time) }, () => stats.retries++).then(
      () => stats.runs++,
      (error) => {
        stats.failed++;
        console.error(`burst: ${uid} failed: ${error.message}`);
      },
    ),
  ),
);
console.log(JSON.stringify(stats));
process.exit(0);
