import { clearFirestore, clientAs, closeClients, waitFor } from './firestoreEmulatorKit';
import { type DocumentStore, increment } from './types';

// The top-list trigger deployed in the functions emulator, seen through players' clients.
jest.setTimeout(60000);

beforeEach(clearFirestore);
afterAll(closeClients);

const join = (store: DocumentStore, groupId: string, uid: string, extra: Record<string, unknown> = {}) =>
  store.runTransaction(async (tx) => {
    if ((await tx.get(`groups/${groupId}/members/${uid}`)).exists) return;
    tx.set(`groups/${groupId}/members/${uid}`, { position: -1, joinedAt: Date.now(), gamesPlayed: 0, highScore: 0, nickname: uid });
    tx.update(`groups/${groupId}`, { amount: increment(1), ...extra });
  });

it('places members and re-ranks them after a new highscore, then goes quiet', async () => {
  const [ann, bo, cy] = ['ann', 'bo', 'cy'].map((uid) => clientAs(uid).store);
  const groupId = await ann.add('groups', { uid: '-1', name: 'Ridge', createdBy: 'ann', createdAt: 1, updatedAt: 1, lastPushAt: 0, amount: 0 });
  await join(ann, groupId, 'ann', { uid: groupId });
  await join(bo, groupId, 'bo');
  await join(cy, groupId, 'cy');

  // The app's top-list query, live, as the challenge screen runs it.
  let order: string[] = [];
  const stop = bo.listenQuery(`groups/${groupId}/members`, { orderBy: { field: 'position' } }, (docs) => {
    order = docs.map((d) => `${d.id}:${d.data?.position}`);
  });
  const rankedBy = (expected: string) => waitFor(async () => order.join(), (o) => o === expected, expected);

  // Equal scores: the earlier joiner is placed first.
  await rankedBy('ann:1,bo:2,cy:3');
  const before = (await bo.get(`groups/${groupId}`)).data!;

  await cy.update(`groups/${groupId}/members/cy`, { highScore: 900 });
  await rankedBy('cy:1,ann:2,bo:3');
  const after = (await bo.get(`groups/${groupId}`)).data!;
  expect(after.updatedAt as number).toBeGreaterThan(before.updatedAt as number);
  expect(after.amount).toBe(3);

  // A better score that moves nobody, a counted climb, and the trigger's own position
  // writes cause no more writes.
  await cy.update(`groups/${groupId}/members/cy`, { highScore: 950 });
  await bo.update(`groups/${groupId}/members/bo`, { gamesPlayed: 1 });
  const changes: unknown[] = [];
  const stopGroup = bo.listenDoc(`groups/${groupId}`, (snap) => changes.push(snap.data?.updatedAt));
  await new Promise((r) => setTimeout(r, 2500));
  stopGroup();
  stop();
  expect(changes).toEqual([after.updatedAt]);
  expect(order.join()).toBe('cy:1,ann:2,bo:3');
});

it('closes the gap when a member leaves', async () => {
  const [ann, bo, cy] = ['ann', 'bo', 'cy'].map((uid) => clientAs(uid).store);
  const groupId = await ann.add('groups', { uid: '-1', name: 'Col', createdBy: 'ann', createdAt: 1, updatedAt: 1, lastPushAt: 0, amount: 0 });
  await join(ann, groupId, 'ann', { uid: groupId });
  await join(bo, groupId, 'bo');
  await join(cy, groupId, 'cy');
  const positions = async () =>
    (await ann.query(`groups/${groupId}/members`, { orderBy: { field: 'position' } })).map((d) => `${d.id}:${d.data?.position}`).join();
  await waitFor(positions, (p) => p === 'ann:1,bo:2,cy:3', 'places');

  await bo.runTransaction(async (tx) => {
    await tx.get(`groups/${groupId}/members/bo`);
    tx.delete(`groups/${groupId}/members/bo`);
    tx.update(`groups/${groupId}`, { amount: increment(-1) });
  });
  await waitFor(positions, (p) => p === 'ann:1,cy:2', 'the gap closed');
});
