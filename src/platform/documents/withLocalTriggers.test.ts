import { describeDocumentStoreContract } from './contract';
import { MemoryDocumentStore } from './memory';
import { increment } from './types';
import { withLocalTriggers } from './withLocalTriggers';

describeDocumentStoreContract('memory with local triggers', () => withLocalTriggers(new MemoryDocumentStore()));

describe('withLocalTriggers', () => {
  let inner: MemoryDocumentStore;
  let clock: number;
  const make = () => {
    inner = new MemoryDocumentStore();
    clock = 1000;
    return withLocalTriggers(inner, () => clock);
  };

  const positions = async () =>
    Object.fromEntries((await inner.list('groups/g/members')).map((m) => [m.id, m.data?.position]));

  // As the challenge store joins: membership check, member write and count in one step.
  const join = (store: ReturnType<typeof make>, uid: string, joinedAt: number) =>
    store.runTransaction(async (tx) => {
      if ((await tx.get(`groups/g/members/${uid}`)).exists) return;
      tx.set(`groups/g/members/${uid}`, { position: -1, joinedAt, gamesPlayed: 0, highScore: 0, nickname: uid });
      tx.update('groups/g', { amount: increment(1) });
    });

  it('places members on joining, re-ranks on a new highscore and on leaving', async () => {
    const store = make();
    await store.set('groups/g', { amount: 0, updatedAt: 1 });
    await join(store, 'ann', 10);
    await join(store, 'bo', 20);
    expect(await positions()).toEqual({ ann: 1, bo: 2 });

    clock = 2000;
    await store.update('groups/g/members/bo', { highScore: 700 });
    expect(await positions()).toEqual({ ann: 2, bo: 1 });
    expect((await inner.get('groups/g')).data).toEqual({ amount: 2, updatedAt: 2000 });

    await store.delete('groups/g/members/bo');
    expect(await positions()).toEqual({ ann: 1 });
  });

  it('writes nothing when no place changes', async () => {
    const store = make();
    await store.set('groups/g', { amount: 0, updatedAt: 1 });
    await join(store, 'ann', 10);
    clock = 5000;
    const updatedAt = (await inner.get('groups/g')).data?.updatedAt;
    const seen: unknown[] = [];
    const stop = inner.listenDoc('groups/g/members/ann', (snap) => seen.push(snap.data?.position));
    await new Promise((r) => setTimeout(r, 0));
    await store.update('groups/g/members/ann', { gamesPlayed: 1, highScore: 300 });
    stop();
    expect(seen).toEqual([1, 1]);
    expect((await inner.get('groups/g')).data?.updatedAt).toBe(updatedAt);
  });

  it('leaves other writes alone and survives a member of a missing challenge', async () => {
    const store = make();
    await store.set('users/ann/groups/g', { joinedAt: 1 });
    await store.set('groups/g/scorelog/x', { type: 'joined', user: 'ann', date: 1 });
    expect(await inner.list('groups/g/members')).toEqual([]);
    await store.set('groups/g/members/ann', { highScore: 5, joinedAt: 1, position: -1 });
    expect(await positions()).toEqual({ ann: 1 });
    expect((await inner.get('groups/g')).exists).toBe(false);
  });
});
