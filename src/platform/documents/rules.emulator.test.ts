import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { clearFirestore, clientAs, closeClients, guestClient, ownerClient } from './firestoreEmulatorKit';
import { type DocumentStore, increment } from './types';

// The emulator loads firestore.rules from firebase.json; each case runs on a fresh seed.
jest.setTimeout(60000);

const seed: Record<string, Record<string, unknown>> = {
  'users/ann': { uid: 'ann', coins: 10, nickname: 'Ann', activeGroup: 'g' },
  'users/bo': { uid: 'bo', coins: 10, nickname: 'Bo', activeGroup: '' },
  'users/ann/groups/g': { joinedAt: 1 },
  'users/ann/games/one': { points: 300, usedContinue: 0, time: 1 },
  'highscores/ann': { points: 900, usedContinue: 1, time: 1 },
  'groups/g': {
    uid: 'g', name: 'Summit', description: '', createdBy: 'ann', createdAt: 1, updatedAt: 1, lastPushAt: 0,
    amount: 1, privacy: 'invite_only', startDate: 0, endDate: 0, settings: { language: 'en' },
  },
  'groups/g/members/ann': { position: 1, joinedAt: 1, gamesPlayed: 2, highScore: 500, nickname: 'Ann' },
  'groups/g/scorelog/l1': { type: 'joined', user: 'ann', date: 1 },
  'groups/fresh': { uid: '-1', name: 'New', createdBy: 'ann', createdAt: 1, updatedAt: 1, lastPushAt: 0, amount: 0 },
  'math_categories/cat': { owner: 'ann', visible: true, createdAt: 1, title: 'Mine', desc: '', timer: 30, stars: 0, icon: '' },
  'math_categories/cat/series/s1': { type: 'answer', data: ['+'] },
};

beforeEach(async () => {
  await clearFirestore();
  const owner = ownerClient().store;
  await Promise.all(Object.entries(seed).map(([path, data]) => owner.set(path, data)));
});
afterAll(closeClients);

const member = (position = -1) => ({ position, joinedAt: 5, gamesPlayed: 0, highScore: 0, nickname: '' });

/** A join as the challenge store makes it: check, member, count (and the creator's uid) in one step. */
const join = (groupId: string, uid: string, extra: Record<string, unknown> = {}, position = -1) => (s: DocumentStore) =>
  s.runTransaction(async (tx) => {
    await tx.get(`groups/${groupId}/members/${uid}`);
    tx.set(`groups/${groupId}/members/${uid}`, member(position));
    tx.update(`groups/${groupId}`, { amount: increment(1), ...extra });
  });

const leave = (groupId: string, uid: string, by = -1) => (s: DocumentStore) =>
  s.runTransaction(async (tx) => {
    await tx.get(`groups/${groupId}/members/${uid}`);
    tx.delete(`groups/${groupId}/members/${uid}`);
    tx.update(`groups/${groupId}`, { amount: increment(by) });
  });

type Case = [string, string | null, (s: DocumentStore) => Promise<unknown>];

const allowed: Case[] = [
  ['another player reads a profile', 'bo', (s) => s.get('users/ann')],
  ['a player reads a challenge, its top list and its log', 'bo', (s) =>
    Promise.all([
      s.get('groups/g'),
      s.query('groups/g/members', { orderBy: { field: 'position' } }),
      s.query('groups/g/scorelog', { orderBy: { field: 'date', direction: 'desc' }, limit: 10 }),
    ])],
  ['a player reads the top highscores', 'bo', (s) =>
    s.query('highscores', { where: [{ field: 'time', op: '>=', value: 0 }], orderBy: { field: 'points', direction: 'desc' }, limit: 10 })],
  ['a player reads another player’s categories and series', 'bo', (s) =>
    Promise.all([
      s.query('math_categories', {
        where: [{ field: 'owner', op: '==', value: 'ann' }, { field: 'visible', op: '==', value: true }],
        orderBy: { field: 'createdAt', direction: 'desc' },
      }),
      s.list('math_categories/cat/series'),
    ])],
  ['a new player creates their record', 'cy', (s) => s.set('users/cy', { uid: 'cy', coins: 10 })],
  ['a player saves their whole record', 'ann', (s) => s.update('users/ann', { ...seed['users/ann'], coins: 9 })],
  ['a player sets their active challenge alone', 'ann', (s) => s.update('users/ann', { activeGroup: '' })],
  ['a player records a climb and their highscore', 'ann', (s) =>
    Promise.all([
      s.add('users/ann/games', { points: 100, usedContinue: 0, time: 2 }),
      s.set('highscores/ann', { points: 1000, usedContinue: 0, time: 2 }),
    ])],
  ['a player writes and deletes their membership entries', 'ann', (s) =>
    Promise.all([s.set('users/ann/groups/fresh', { joinedAt: 2 }), s.delete('users/ann/groups/g')])],
  ['a player creates a challenge', 'bo', (s) =>
    s.add('groups', { uid: '-1', name: 'Mine', createdBy: 'bo', createdAt: 2, updatedAt: 2, lastPushAt: 0, amount: 0 })],
  ['the creator’s join sets the challenge’s own id once', 'ann', join('fresh', 'ann', { uid: 'fresh' })],
  ['a player joins: member without a place and the count up by one', 'bo', join('g', 'bo')],
  ['a member leaves: member gone and the count down by one', 'ann', leave('g', 'ann')],
  ['a member updates their score, climbs and nickname', 'ann', (s) =>
    s.update('groups/g/members/ann', { highScore: 800, gamesPlayed: 3, nickname: 'Annie' })],
  ['a save that writes the challenge back unchanged', 'ann', (s) => s.update('groups/g', seed['groups/g'])],
  ['a player logs their own activity', 'bo', (s) => s.add('groups/g/scorelog', { type: 'score', user: 'bo', score: 0, date: 2 })],
  ['a player creates, edits and hides their category', 'ann', async (s) => {
    const id = await s.add('math_categories', { owner: 'ann', visible: true, createdAt: 2, title: 'New' });
    await s.update(`math_categories/${id}`, { title: 'Renamed', uid: id });
    await s.update('math_categories/cat', { visible: false });
  }],
  ['a player adds, edits and deletes series of their category', 'ann', async (s) => {
    const id = await s.add('math_categories/cat/series', { type: 'random', data: ['*'] });
    await s.update(`math_categories/cat/series/${id}`, { type: 'answer', uid: id });
    await s.delete('math_categories/cat/series/s1');
  }],
];

const denied: Case[] = [
  ['a visitor who has not signed in reads', null, (s) => s.get('users/ann')],
  ['a player writes another player’s record', 'bo', (s) => s.update('users/ann', { coins: 0 })],
  ['a player creates a record under another uid', 'bo', (s) => s.set('users/bo2', { uid: 'bo' })],
  ['a player reads another player’s climbs', 'bo', (s) => s.list('users/ann/games')],
  ['a player adds a climb to another player', 'bo', (s) => s.add('users/ann/games', { points: 1 })],
  ['a player writes another player’s membership entry', 'bo', (s) => s.set('users/ann/groups/x', { joinedAt: 1 })],
  ['a player writes another player’s highscore', 'bo', (s) => s.set('highscores/ann', { points: 1, time: 1 })],
  ['a player joins with a place', 'bo', join('g', 'bo', {}, 1)],
  ['a member writes their own place', 'ann', (s) => s.update('groups/g/members/ann', { position: 2 })],
  ['a member moves their join time', 'ann', (s) => s.update('groups/g/members/ann', { joinedAt: 0 })],
  ['a player writes another player’s member document', 'bo', (s) => s.set('groups/g/members/ann', member())],
  ['a player removes another member', 'bo', (s) => s.delete('groups/g/members/ann')],
  ['a member renames the challenge', 'ann', (s) => s.update('groups/g', { name: 'Mine now' })],
  ['a member writes updatedAt', 'ann', (s) => s.update('groups/g', { updatedAt: 99 })],
  ['a member writes lastPushAt', 'ann', (s) => s.update('groups/g', { lastPushAt: 99 })],
  ['a member raises the count without joining', 'ann', (s) => s.update('groups/g', { amount: increment(1) })],
  ['a player raises the count without joining', 'bo', (s) => s.update('groups/g', { amount: increment(1) })],
  ['a join that raises the count by two', 'bo', (s) =>
    s.runTransaction(async (tx) => {
      await tx.get('groups/g/members/bo');
      tx.set('groups/g/members/bo', member());
      tx.update('groups/g', { amount: increment(2) });
    })],
  ['a leave that lowers the count by two', 'ann', leave('g', 'ann', -2)],
  ['a member sets uid again', 'ann', (s) => s.update('groups/g', { uid: 'other' })],
  ['the creator’s join sets uid to another id', 'ann', join('fresh', 'ann', { uid: 'g' })],
  ['a player deletes a challenge', 'ann', (s) => s.delete('groups/g')],
  ['a challenge created for someone else', 'bo', (s) => s.add('groups', { uid: '-1', createdBy: 'ann', amount: 0 })],
  ['a challenge created with members counted', 'bo', (s) => s.add('groups', { uid: '-1', createdBy: 'bo', amount: 5 })],
  ['a log entry in another player’s name', 'bo', (s) => s.add('groups/g/scorelog', { type: 'highscore', user: 'ann', score: 9, date: 2 })],
  ['a log entry of an unknown kind', 'bo', (s) => s.add('groups/g/scorelog', { type: 'cheat', user: 'bo', date: 2 })],
  ['a player edits a log entry', 'ann', (s) => s.update('groups/g/scorelog/l1', { date: 9 })],
  ['a category created for someone else', 'bo', (s) => s.add('math_categories', { owner: 'ann', visible: true })],
  ['a player edits another player’s category', 'bo', (s) => s.update('math_categories/cat', { title: 'Hijacked' })],
  ['an owner gives their category away', 'ann', (s) => s.update('math_categories/cat', { owner: 'bo' })],
  ['a player adds a serie to another player’s category', 'bo', (s) => s.add('math_categories/cat/series', { type: 'answer' })],
  ['a player deletes another player’s serie', 'bo', (s) => s.delete('math_categories/cat/series/s1')],
];

const storeFor = (uid: string | null) => (uid === null ? guestClient() : clientAs(uid)).store;

describe('security rules allow what a player may do', () => {
  it.each(allowed)('%s', async (_what, uid, write) => {
    await assertSucceeds(write(storeFor(uid)));
  });
});

describe('security rules deny everything else', () => {
  it.each(denied)('%s', async (_what, uid, write) => {
    await assertFails(write(storeFor(uid)));
  });
});
