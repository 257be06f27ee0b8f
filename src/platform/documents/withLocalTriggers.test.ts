/*
 * Exercises the local trigger wrapper over an in-memory store: first the shared store contract,
 * then the boards that writes to highscore entries produce. Writes go through the wrapper, while
 * boards are read from the wrapped store, which shows what was really saved. A clock variable
 * moved by the tests decides which day a write belongs to.
 */
import { BOARD_SIZE, dayBoardPath, DAY_MS } from '../../../functions/src/topLists/board';
import { describeDocumentStoreContract } from './contract';
import { MemoryDocumentStore } from './memory';
import { serverTime } from './types';
import { withLocalTriggers } from './withLocalTriggers';

describeDocumentStoreContract('memory with local triggers', () => withLocalTriggers(new MemoryDocumentStore()));

describe('withLocalTriggers', () => {
  const day = 20_000;
  // Shared by the tests below and not reset between them. Stores read it through a closure, so
  // moving it also affects a store that already exists.
  let clock = day * DAY_MS;
  const inner = () => new MemoryDocumentStore(undefined, () => clock);
  const board = async (docs: MemoryDocumentStore, d = day) =>
    ((await docs.get(dayBoardPath(d))).data?.entries as { uid: string; points: number }[] | undefined)?.map((e) => `${e.uid}:${e.points}`);

  it('takes each new best into its day’s board, a player once, the best first', async () => {
    const docs = inner();
    const store = withLocalTriggers(docs);
    // The wrapper's set resolves only after the queued board update has finished, so the board can
    // be read straight away. A failed update is logged, not thrown, and would show up here as a
    // wrong board.
    await store.set('highscores/ann', { points: 300, usedContinue: 0, time: serverTime() });
    await store.set('highscores/bo', { points: 500, usedContinue: 0, time: serverTime() });
    clock += 1000;
    await store.set('highscores/ann', { points: 700, usedContinue: 1, time: serverTime() });
    expect(await board(docs)).toEqual(['ann:700', 'bo:500']);

    // The next day has its own board; the old one keeps the older entry.
    clock += DAY_MS;
    await store.set('highscores/bo', { points: 900, usedContinue: 0, time: serverTime() });
    expect(await board(docs, day + 1)).toEqual(['bo:900']);
    expect(await board(docs)).toEqual(['ann:700', 'bo:500']);
  });

  it('keeps only the best of a full board, and a height out of bounds on none', async () => {
    const docs = inner();
    const store = withLocalTriggers(docs);
    clock = day * DAY_MS + 5;
    // Fills the board exactly, with p0 the lowest at 1000, so the later 5000 has to push an entry
    // out while 10 finds no room.
    for (let i = 0; i < BOARD_SIZE; i++) await store.set(`highscores/p${i}`, { points: 1000 + i, time: clock });
    // Spied on after the filling loop so that only the next three writes count. The low height
    // still opens its transactions, because the merge that turns it down runs inside them.
    const writes = jest.spyOn(docs, 'runTransaction');
    await store.set('highscores/low', { points: 10, time: clock });
    await store.set('highscores/forged', { points: 1e15, time: clock });
    await store.set('highscores/top', { points: 5000, time: clock });
    const entries = (await board(docs))!;
    expect(entries).toHaveLength(BOARD_SIZE);
    expect(entries[0]).toBe('top:5000');
    expect(entries).not.toContain('low:10');
    expect(entries.some((e) => e.startsWith('forged'))).toBe(false);
    // The forged height never reaches a board's transaction (two each: the day's and the hour's).
    expect(writes).toHaveBeenCalledTimes(4);
  });

  it('leaves every other write alone', async () => {
    const docs = inner();
    const store = withLocalTriggers(docs);
    // Both documents carry a highScore, but the wrapper goes by the path alone, and neither path
    // is an entry directly under highscores.
    await store.set('groups/g/members/ann', { highScore: 5, joinedAt: 1 });
    await store.set('users/ann', { highScore: 900 });
    expect(await docs.list('highscoreDays')).toEqual([]);
  });
});
