import { DAY_MS } from '../../functions/src/topLists/board';
import { MemoryDocumentStore } from '@/platform/documents/memory';
import { withLocalTriggers } from '@/platform/documents/withLocalTriggers';

import { readTopHighscores } from './topLists';

/** A small deterministic random source, so a failing case can be replayed. */
function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

describe('readTopHighscores', () => {
  const now = 20_000 * DAY_MS + 13 * 3_600_000;
  const cutoff = now - 30 * DAY_MS;

  /** Players raise their best a few times over 35 days, many of them around the cutoff. */
  async function played(seed: number, players: number, crowd: number, rises: number) {
    const next = random(seed);
    let clock = 0;
    const docs = new MemoryDocumentStore(undefined, () => clock);
    const store = withLocalTriggers(docs);
    const writes: { uid: string; points: number; time: number }[] = [];
    for (let p = 0; p < players; p++) {
      let points = 0;
      let time = next() < crowd ? cutoff - DAY_MS / 2 + next() * DAY_MS : now - 35 * DAY_MS + next() * 30 * DAY_MS;
      for (let k = 1 + Math.floor(next() * rises); k > 0 && time <= now; k--) {
        points += 100 * (1 + Math.floor(next() * 40));
        writes.push({ uid: `p${p}`, points, time });
        time += next() * 6 * DAY_MS;
      }
    }
    writes.sort((a, b) => a.time - b.time);
    for (const w of writes) {
      clock = w.time;
      await store.set(`highscores/${w.uid}`, { points: w.points, usedContinue: 0, time: w.time });
    }
    return docs;
  }

  /** What the list must be: every player's current entry, in the window, best first. */
  async function expected(docs: MemoryDocumentStore, limit: number) {
    return (await docs.list('highscores'))
      .map((s) => ({ uid: s.id, points: s.data!.points as number, time: s.data!.time as number }))
      .filter((e) => e.time >= cutoff)
      .sort((a, b) => b.points - a.points || a.time - b.time || (a.uid < b.uid ? -1 : 1))
      .slice(0, limit)
      .map((e) => ({ highScore: e.points, uid: e.uid }));
  }

  it.each([
    ['few players', 1, 30, 0.5, 3, 10],
    ['a full cutoff day', 2, 400, 0.5, 3, 10],
    ['a full cutoff day, the longest list', 3, 400, 0.5, 3, 50],
    ['a crowded cutoff day in a quiet month', 5, 300, 0.99, 1, 50],
    ['many players', 4, 1500, 0.5, 3, 10],
  ])('matches a ranking of every entry: %s', async (_what, seed, players, crowd, rises, limit) => {
    const docs = await played(seed, players, crowd, rises);
    const reads = { get: jest.spyOn(docs, 'get'), query: jest.spyOn(docs, 'query') };
    const top = await readTopHighscores(docs, now, 30, limit);
    // One board per day of the window; the cutoff day's hours only when its board cannot settle it.
    expect(reads.get.mock.calls.length).toBe(crowd > 0.9 ? 31 + 11 : 31);
    expect(reads.query).not.toHaveBeenCalled();
    expect(top).toEqual(await expected(docs, limit));
  });

  it('caps the list at the boards’ size and leaves out an old entry however high', async () => {
    let clock = now - 31 * DAY_MS;
    const docs = new MemoryDocumentStore(undefined, () => clock);
    const store = withLocalTriggers(docs);
    await store.set('highscores/old', { points: 9000, time: clock });
    clock = now - DAY_MS;
    await store.set('highscores/new', { points: 100, time: clock });
    expect(await readTopHighscores(docs, now, 30, 1000)).toEqual([{ highScore: 100, uid: 'new' }]);
  });
});
