/*
 * Defines one Jest suite that an adapter runs by passing its name and a store factory. Each case
 * gets a new store and works through the public interface: it writes, reads back and compares
 * plain data. Cases about listeners poll until a call-back arrives, because delivery is
 * asynchronous. What is asserted here is what callers may rely on whichever backend is in use, so
 * a changed expectation changes the contract for every adapter that runs it.
 */
import { type DocumentStore, increment, serverTime, timeValue } from './types';

/**
 * Behaviour every document store adapter must share. Each run works under a fresh top-level
 * collection name, so adapters backed by a shared database need no clean-up between cases.
 */
export function describeDocumentStoreContract(
  name: string,
  makeStore: () => DocumentStore | Promise<DocumentStore>,
  /** Declares the log line an adapter's client library writes when a write is refused, if any. */
  expectRefusedWriteLog: () => void = () => {},
) {
  describe(`${name} document store`, () => {
    let store: DocumentStore;
    let root: string;

    beforeEach(async () => {
      store = await makeStore();
      // The clock and a random suffix, both in base 36, keep names apart even when two cases start
      // in the same millisecond.
      root = `c${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    });

    const waitFor = async (check: () => boolean, what: string) => {
      // Up to 200 pauses of 10 ms give about two seconds. The check is made once more after the
      // loop, so a condition met during the last pause still counts.
      for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
      if (!check()) throw new Error(`Timed out waiting for ${what}`);
    };

    it('reads a missing document as not existing', async () => {
      const snap = await store.get(`${root}/nobody`);
      expect(snap).toEqual({ id: 'nobody', exists: false, data: undefined });
    });

    it('set creates and replaces every field; update changes only the given ones', async () => {
      const path = `${root}/u1`;
      await store.set(path, { a: 1, b: { c: [1, 2] }, n: null });
      expect((await store.get(path)).data).toEqual({ a: 1, b: { c: [1, 2] }, n: null });
      await store.set(path, { z: 'only' });
      expect((await store.get(path)).data).toEqual({ z: 'only' });
      await store.update(path, { y: true });
      expect((await store.get(path)).data).toEqual({ z: 'only', y: true });
    });

    it('update fails on a missing document and writes nothing', async () => {
      // Has to come before the failing update, because the client library may log the refusal
      // while that call is still running.
      expectRefusedWriteLog();
      await expect(store.update(`${root}/ghost`, { a: 1 })).rejects.toThrow();
      expect((await store.get(`${root}/ghost`)).exists).toBe(false);
    });

    it('add makes new unique ids; delete removes', async () => {
      // The parent document x is not written first: a subcollection can hold documents although
      // its parent does not exist.
      const ids = await Promise.all([1, 2, 3].map((n) => store.add(`${root}/x/games`, { n })));
      expect(new Set(ids).size).toBe(3);
      const listed = await store.list(`${root}/x/games`);
      // Sorted before comparing, since the ids are generated and the listing order is not part of
      // the contract.
      expect(listed.map((d) => d.data?.n).sort()).toEqual([1, 2, 3]);
      await store.delete(`${root}/x/games/${ids[0]}`);
      expect((await store.list(`${root}/x/games`)).map((d) => d.id).sort()).toEqual(ids.slice(1).sort());
    });

    it('copies values in and out', async () => {
      const data = { list: [1], map: { k: 'v' } };
      await store.set(`${root}/copy`, data);
      // Changes the caller's object after the write, and below a nested map of a read result.
      // Neither change may reach the stored document, so a store that keeps or returns its own
      // references fails here, as would one that copies just the top level.
      data.list.push(2);
      const first = await store.get(`${root}/copy`);
      (first.data!.map as Record<string, string>).k = 'changed';
      expect((await store.get(`${root}/copy`)).data).toEqual({ list: [1], map: { k: 'v' } });
    });

    it('queries with equality and lower-bound filters, one order field and a limit', async () => {
      const col = `${root}/p/q`;
      await Promise.all([
        store.set(`${col}/a`, { owner: 'me', visible: true, createdAt: 3, points: 50 }),
        store.set(`${col}/b`, { owner: 'me', visible: false, createdAt: 2, points: 70 }),
        store.set(`${col}/c`, { owner: 'me', visible: true, createdAt: 1, points: 90 }),
        store.set(`${col}/d`, { owner: 'you', visible: true, createdAt: 4, points: 10 }),
        store.set(`${col}/e`, { owner: 'me', visible: true, points: 99 }),
      ]);
      const mine = await store.query(col, {
        where: [
          { field: 'owner', op: '==', value: 'me' },
          { field: 'visible', op: '==', value: true },
        ],
        orderBy: { field: 'createdAt', direction: 'desc' },
      });
      // "e" has no createdAt, so ordering on it leaves "e" out.
      expect(mine.map((d) => d.id)).toEqual(['a', 'c']);

      // Documents b (2), a (3) and d (4) pass the bound; ascending order with a limit of 2 leaves
      // b and a. The limit therefore has to apply after sorting.
      const recent = await store.query(col, {
        where: [{ field: 'createdAt', op: '>=', value: 2 }],
        orderBy: { field: 'createdAt', direction: 'asc' },
        limit: 2,
      });
      expect(recent.map((d) => d.id)).toEqual(['b', 'a']);

      // Here "e" comes back and leads with 99 points, because exclusion depends on the field being
      // ordered on, not on createdAt.
      const top = await store.query(col, { orderBy: { field: 'points', direction: 'desc' }, limit: 3 });
      expect(top.map((d) => d.id)).toEqual(['e', 'c', 'b']);
    });

    it('orders on several fields, bounds a range from both sides, and counts and sums without reading', async () => {
      const col = `${root}/g/members`;
      await Promise.all([
        store.set(`${col}/a`, { highScore: 500, joinedAt: 30, gamesPlayed: 2 }),
        store.set(`${col}/b`, { highScore: 500, joinedAt: 10, gamesPlayed: 1 }),
        store.set(`${col}/c`, { highScore: 900, joinedAt: 20, gamesPlayed: 4 }),
        store.set(`${col}/d`, { highScore: 1e15, joinedAt: 1, gamesPlayed: 'x' }),
        store.set(`${col}/e`, { highScore: 0, joinedAt: 5 }),
      ]);
      // The upper bound removes d with its score of 1e15. Of the rest, c leads with 900, then b
      // and a tie on 500 and the earlier joinedAt puts b (10) before a (30); the limit cuts off e.
      const page = await store.query(col, {
        where: [
          { field: 'highScore', op: '>=', value: 0 },
          { field: 'highScore', op: '<=', value: 1000 },
        ],
        orderBy: [
          { field: 'highScore', direction: 'desc' },
          { field: 'joinedAt', direction: 'asc' },
        ],
        limit: 3,
      });
      expect(page.map((d) => d.id)).toEqual(['c', 'b', 'a']);
      // Two counts give a player's place without reading the documents ahead. For a, one member
      // (c) scores more than 500 within the cap, and one (b) has the same score but joined
      // earlier, so a is third, matching the page above.
      const higher = await store.aggregate(col, [
        { field: 'highScore', op: '>', value: 500 },
        { field: 'highScore', op: '<=', value: 1000 },
      ]);
      const tiedBefore = await store.aggregate(col, [
        { field: 'highScore', op: '==', value: 500 },
        { field: 'joinedAt', op: '<', value: 30 },
      ]);
      expect([higher.count, tiedBefore.count]).toEqual([1, 1]);
      // The count covers all five documents, while the sum takes numbers alone: 2 + 1 + 4 = 7. The
      // text in d and the absent field in e add nothing and must not lower the count.
      expect(await store.aggregate(col, [], ['gamesPlayed'])).toEqual({ count: 5, sums: { gamesPlayed: 7 } });
    });

    it('stamps server times that read back as milliseconds and compare as times', async () => {
      const col = `${root}/g/log`;
      // One minute of slack, since the stamp comes from the database's clock, which may run behind
      // the one used here.
      const before = Date.now() - 60_000;
      await store.add(col, { n: 1, date: serverTime() });
      // Keeps the two stamps apart; with equal times the descending order and the strict
      // comparison below would prove nothing.
      await new Promise((r) => setTimeout(r, 5));
      await store.add(col, { n: 2, date: serverTime() });
      const [second, first] = await store.query(col, { orderBy: { field: 'date', direction: 'desc' } });
      expect([second.data?.n, first.data?.n]).toEqual([2, 1]);
      const stamped = first.data?.date as number;
      expect(typeof stamped).toBe('number');
      expect(stamped).toBeGreaterThan(before);
      // The number read back is wrapped so that it is compared as a time; Firestore orders plain
      // numbers and timestamps as different types. The strict bound also needs the value to
      // survive the round trip exactly, or the first entry would match itself.
      const since = await store.query(col, { where: [{ field: 'date', op: '>', value: timeValue(stamped) }] });
      expect(since.map((d) => d.data?.n)).toEqual([2]);
    });

    it('applies one client’s writes in the order issued', async () => {
      const path = `${root}/order`;
      await store.set(path, { v: 0 });
      const writes = [];
      // The updates are started without waiting for one another, so the final 20 depends on the
      // store keeping the order of the calls.
      for (let v = 1; v <= 20; v++) writes.push(store.update(path, { v }));
      await Promise.all(writes);
      expect((await store.get(path)).data).toEqual({ v: 20 });
    });

    it('increments atomically', async () => {
      const path = `${root}/counter`;
      await store.set(path, { amount: 0 });
      // Ten overlapping updates must add up to 10. A store that read the amount, added one and
      // wrote it back could lose some of them.
      await Promise.all(Array.from({ length: 10 }, () => store.update(path, { amount: increment(1) })));
      // Incrementing an absent field counts from zero, so the result is 2.
      await store.update(path, { fresh: increment(2) });
      expect((await store.get(path)).data).toEqual({ amount: 10, fresh: 2 });
    });

    it('transactions read and write as one step', async () => {
      const member = `${root}/g/members/p1`;
      const group = `${root}/g`;
      await store.set(group, { amount: 0 });
      const join = () =>
        store.runTransaction(async (tx) => {
          // The read comes before the writes, as Firestore requires in a transaction. It also
          // makes the join repeatable: the second run finds the member, returns false before
          // writing, and the amount stays at 1.
          const existing = await tx.get(member);
          if (existing.exists) return false;
          tx.set(member, { joinedAt: 1 });
          tx.update(group, { amount: increment(1) });
          return true;
        });
      expect(await join()).toBe(true);
      expect(await join()).toBe(false);
      expect((await store.get(group)).data).toEqual({ amount: 1 });
    });

    it('document listeners call back at once and after every change, until stopped', async () => {
      const path = `${root}/watched`;
      const seen: unknown[] = [];
      const stop = store.listenDoc(path, (snap) => seen.push(snap.exists ? snap.data : null));
      // Each step waits for its call-back before the next write; otherwise a listener could report
      // two changes as one and the exact sequence below would not hold.
      await waitFor(() => seen.length === 1, 'the first call-back');
      expect(seen).toEqual([null]);
      await store.set(path, { v: 1 });
      await waitFor(() => seen.length === 2, 'the change');
      await store.update(path, { v: 2 });
      await waitFor(() => seen.length === 3, 'the second change');
      stop();
      await store.update(path, { v: 3 });
      // Leaves time for a late call-back to show up, so that the unchanged list really shows the
      // listener has stopped.
      await new Promise((r) => setTimeout(r, 50));
      expect(seen).toEqual([null, { v: 1 }, { v: 2 }]);
    });

    it('query listeners follow added, changed and removed documents', async () => {
      const col = `${root}/p/log`;
      const seen: string[][] = [];
      const stop = store.listenQuery(col, { orderBy: { field: 'date', direction: 'desc' }, limit: 2 }, (docs) =>
        seen.push(docs.map((d) => String(d.data?.text))),
      );
      await waitFor(() => seen.length === 1, 'the first call-back');
      await store.add(col, { date: 1, text: 'one' });
      // Looks at the latest result and not at the number of calls, because an adapter may call
      // back more than once for a change.
      await waitFor(() => seen[seen.length - 1]?.join() === 'one', 'one entry');
      await store.add(col, { date: 3, text: 'three' });
      await store.add(col, { date: 2, text: 'two' });
      // Adding "three" gives three,one; adding "two" then pushes "one" out of the limit of 2. The
      // listener has to re-evaluate the whole window, not just append.
      await waitFor(() => seen[seen.length - 1]?.join() === 'three,two', 'the newest two');
      stop();
      expect(seen[0]).toEqual([]);
    });
  });
}
