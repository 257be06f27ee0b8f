import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import { clearFirestore, clientAs, closeClients, guestClient, ownerClient } from './firestoreEmulatorKit';
import { joinTransaction, leaveTransaction } from '@/stores/membership';
import { type DocData, type DocumentStore, increment, serverTime, timeValue } from './types';

// The emulator loads firestore.rules from firebase.json; each case runs on a fresh seed.
jest.setTimeout(60000);
// Denials are what these cases assert; the client library's own warning of each is noise here.
setLogLevel('error');

const MINUTE = 60_000;
const now = Date.now();
// Times the server stamped, as it keeps them: timestamps. Taken when a case's seed is written, so the
// allowance of climbs since a write does not grow with how long the suite has run.
const ago = (ms: number) => timeValue(Date.now() - ms);

const profile = (uid: string, extra: DocData = {}): DocData => ({
  uid, highScore: 0, createdAt: now - 60 * MINUTE, lastPoked: now, highScoreTime: 0, language: 'en',
  dailyGiftClaimed: 0, dailyGiftEarned: 0, openedGifts: [], helpers: [], stats: { gamesPlayed: 0, revives: 0 }, rewards: {},
  glossaryLangs: [], mathCategories: [], rateAppSeen: false, nickname: uid, tips: [],
  avatar: { gender: 'male', face: 1, clothes: 2, mouth: 3, eye: 4, hair: 5 }, ...extra,
});
const account = (extra: DocData = {}): DocData => ({ coins: 10, token: '', activeGroup: '', premiumToTs: 0, settings: { soundStatus: 'on' }, ...extra });
const challenge = (extra: DocData = {}): DocData => ({
  uid: 'g', name: 'Summit', description: '', createdBy: 'ann', createdAt: now, updatedAt: now, lastPushAt: 0,
  amount: 1, privacy: 'invite_only', startDate: 0, endDate: 0, settings: { categories: ['flags'], language: 'en' }, ...extra,
});
const seededMember = (extra: DocData = {}): DocData => ({
  position: -1, joinedAt: ago(60 * MINUTE), gamesPlayed: 2, highScore: 500, nickname: 'Ann', updatedAt: ago(MINUTE), ...extra,
});

const seed = (): Record<string, DocData> => ({
  'users/ann': profile('ann'),
  'users/ann/private/account': account({ activeGroup: 'g' }),
  'users/bo': profile('bo'),
  'users/bo/private/account': account(),
  'users/ann/groups/g': { joinedAt: 1 },
  'users/ann/games/one': { points: 300, usedContinue: 0, time: 1 },
  'highscores/ann': { points: 900, usedContinue: 1, time: ago(MINUTE) },
  'highscoreDays/1': { day: 1, entries: [] },
  'pushLimits/ann': { lastPushAt: 1 },
  'groups/g': challenge(),
  'groups/g/members/ann': seededMember(),
  'groups/g/scorelog/l1': { type: 'joined', user: 'ann', date: ago(MINUTE) },
  'groups/fresh': challenge({ uid: '-1', name: 'New', amount: 0 }),
  'groups/open': challenge({ uid: 'open', amount: 0, privacy: 'public' }),
  'groups/ended': challenge({ uid: 'ended', amount: 1, endDate: 1000 }),
  'groups/ended/members/ann': seededMember(),
  'groups/locked': challenge({ uid: 'locked', amount: 0, privacy: 'locked' }),
  'math_categories/cat': { owner: 'ann', visible: true, createdAt: 1, title: 'Mine', desc: '', timer: 30, stars: 0, icon: '' },
  'math_categories/cat/series/s1': { type: 'answer', data: ['+'] },
});

beforeEach(async () => {
  await clearFirestore();
  const owner = ownerClient().store;
  await Promise.all(Object.entries(seed()).map(([path, data]) => owner.set(path, data)));
});
afterAll(closeClients);

const newMember = (extra: DocData = {}): DocData => ({
  position: -1, joinedAt: serverTime(), gamesPlayed: 0, highScore: 0, nickname: 'Bo', updatedAt: serverTime(), ...extra,
});

/** A join as the challenge store makes it: check, member, count (and the creator's uid) in one step. */
const join = (
  groupId: string,
  uid: string,
  { group = {}, member = {}, by = 1, log }: { group?: DocData; member?: DocData; by?: number; log?: string } = {},
) =>
  (s: DocumentStore) =>
    s.runTransaction(async (tx) => {
      await tx.get(`groups/${groupId}/members/${uid}`);
      tx.set(`groups/${groupId}/members/${uid}`, newMember(member));
      tx.update(`groups/${groupId}`, { amount: increment(by), ...group });
      if (log) tx.set(`groups/${groupId}/scorelog/${log}`, { type: 'joined', user: uid, date: serverTime() });
    });

const leave = (groupId: string, uid: string, by = -1) => (s: DocumentStore) =>
  s.runTransaction(async (tx) => {
    await tx.get(`groups/${groupId}/members/${uid}`);
    tx.delete(`groups/${groupId}/members/${uid}`);
    tx.update(`groups/${groupId}`, { amount: increment(by) });
  });

const scoreUpdate = (highScore: number, extra: DocData = {}) => ({ highScore, updatedAt: serverTime(), ...extra });
const logEntry = (extra: DocData) => ({ type: 'score', user: 'ann', date: serverTime(), score: 100, ...extra });
const highscore = (points: unknown, extra: DocData = {}) => ({ points, usedContinue: 0, time: serverTime(), ...extra });

type Case = [string, string | null, (s: DocumentStore) => Promise<unknown>];

const allowed: Case[] = [
  ['another player reads a profile by id', 'bo', (s) => s.get('users/ann')],
  ['a player reads their own private part', 'ann', (s) => s.get('users/ann/private/account')],
  ['a player reads a challenge by its code, its top page, places, climbs and log', 'bo', (s) =>
    Promise.all([
      s.get('groups/g'),
      s.query('groups/g/members', {
        where: [{ field: 'highScore', op: '>=', value: 0 }, { field: 'highScore', op: '<=', value: 1e7 }],
        orderBy: [{ field: 'highScore', direction: 'desc' }, { field: 'joinedAt' }],
        limit: 50,
      }),
      s.aggregate('groups/g/members', [{ field: 'highScore', op: '>', value: 100 }], ['gamesPlayed']),
      s.query('groups/g/scorelog', { orderBy: { field: 'date', direction: 'desc' }, limit: 10 }),
    ])],
  ['a player reads the global top list and an entry by id', 'bo', (s) =>
    Promise.all([s.get('highscoreDays/1'), s.get('highscoreHours/1'), s.get('highscores/ann')])],
  ['a player reads their own record before it is moved', 'ann', async (s) => {
    await ownerClient().store.set('users/ann', profile('ann', account()));
    await s.get('users/ann');
  }],
  ['a player reads another player’s category by id and its series, and lists their own', 'bo', (s) =>
    Promise.all([
      s.get('math_categories/cat'),
      s.list('math_categories/cat/series'),
      s.query('math_categories', {
        where: [{ field: 'owner', op: '==', value: 'bo' }, { field: 'visible', op: '==', value: true }],
        orderBy: { field: 'createdAt', direction: 'desc' },
      }),
    ])],
  ['a new player creates their record and its private part', 'cy', (s) =>
    Promise.all([s.set('users/cy/private/account', account()), s.set('users/cy', profile('cy', { createdAt: now }))])],
  ['a player saves their whole record, every list and map as full as the game makes them', 'ann', (s) =>
    Promise.all([
      s.update('users/ann', profile('ann', {
        highScore: 800, nickname: 'Annie',
        openedGifts: ['daily', '152m', '509m', '1000m', '2000m', '3000m', '4000m', '5000m', '6000m', '7000m', '8000m', '8848', '10000m'],
        helpers: ['booster-50-50', 'booster-time', 'booster-skip'], tips: ['boosters', 'compete'],
        glossaryLangs: ['en', 'sv', 'de', 'fr', 'es', 'it', 'fi', 'no', 'da'],
        mathCategories: Array.from({ length: 30 }, (_, i) => `category${i}xxxxxxxxxxxx`),
        rewards: { vimbra: 100, other: true },
      })),
      s.update('users/ann/private/account', account({ coins: 9, token: 'device-token', premiumToTs: now + MINUTE })),
    ])],
  ['an old record without a creation time gets one', 'ann', async (s) => {
    await ownerClient().store.set('users/ann', profile('ann', { createdAt: 0 }));
    await s.update('users/ann', profile('ann', { createdAt: now }));
  }],
  ['a player sets their active challenge alone', 'ann', (s) => s.update('users/ann/private/account', { activeGroup: '' })],
  ['a player gives their consents', 'ann', (s) =>
    s.update('users/ann/private/account', account({ settings: { soundStatus: 'off', analytics: true, personalisedAds: false } }))],
  ['a player records a climb in their own history', 'ann', (s) => s.add('users/ann/games', { points: 100, usedContinue: 0, time: now })],
  ['a player writes and deletes their membership entries', 'ann', (s) =>
    Promise.all([s.set('users/ann/groups/ended', { joinedAt: 2 }), s.delete('users/ann/groups/g')])],
  ['a player creates a challenge as the app does', 'bo', (s) =>
    s.add('groups', challenge({ uid: '-1', createdBy: 'bo', amount: 0, endDate: now + 7 * 1440 * MINUTE }))],
  ['the creator’s join sets the challenge’s own id once, and logs it', 'ann', (s) => joinTransaction(s, 'fresh', 'ann', 'Ann')],
  ['a player joins an invite-only or public challenge: no place, joined now, the count up by one, logged', 'bo', (s) =>
    Promise.all([joinTransaction(s, 'g', 'bo', 'Bo'), joinTransaction(s, 'open', 'bo', 'Bo')])],
  ['a member leaves, logged: member gone and the count down by one', 'ann', (s) => leaveTransaction(s, 'g', 'ann')],
  ['a member leaves a challenge that has ended: it leaves their list, logged', 'ann', async (s) => {
    await ownerClient().store.set('users/ann/groups/ended', { joinedAt: 1 });
    await leaveTransaction(s, 'ended', 'ann', { ownEntryPath: 'users/ann/groups/ended' });
  }],
  ['a player who comes back moves their one "joined" and "left" entries to now', 'bo', async (s) => {
    for (let i = 0; i < 2; i++) {
      await joinTransaction(s, 'g', 'bo', 'Bo');
      await leaveTransaction(s, 'g', 'bo');
    }
  }],
  ['a member renames', 'ann', (s) => s.update('groups/g/members/ann', { nickname: 'Annie', updatedAt: serverTime() })],
  ['a player creates, edits and hides their category', 'ann', async (s) => {
    const id = await s.add('math_categories', { owner: 'ann', visible: true, createdAt: 2, title: 'New', desc: '', timer: 20, stars: 1, icon: '' });
    await s.update(`math_categories/${id}`, { title: 'Renamed', uid: id });
    await s.update('math_categories/cat', { visible: false });
  }],
  ['a player adds, edits and deletes series of their category', 'ann', async (s) => {
    const interval = { min: -5, max: 100, interval: NaN };
    const id = await s.add('math_categories/cat/series', { type: 'random', data: [interval, ...Array.from({ length: 10 }, () => ['*', interval]).flat()] });
    await s.update(`math_categories/cat/series/${id}`, { type: 'answer', uid: id });
    await s.delete('math_categories/cat/series/s1');
  }],
];

const big = 'x'.repeat(900_000);
const manyFields = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`f${i}`, i]));
const nested = (depth: number): DocData => (depth === 0 ? { end: 1 } : { deeper: nested(depth - 1) });
const membershipLog = (uid: string, type: 'joined' | 'left') => (s: DocumentStore) =>
  s.set(`groups/g/scorelog/${uid}_${type}`, { type, user: uid, date: serverTime() });

const denied: Case[] = [
  // Reading what is not one's own, and listing.
  ['a visitor who has not signed in reads', null, (s) => s.get('users/ann')],
  ['a player lists every player record', 'bo', (s) => s.list('users')],
  ['a player reads another player’s private part', 'bo', (s) => s.get('users/ann/private/account')],
  ['a player lists every challenge', 'bo', (s) => s.list('groups')],
  ['a player lists the global entries, a directory of players', 'bo', (s) => s.list('highscores')],
  ['a player lists the global entries of the last 30 days', 'bo', (s) =>
    s.query('highscores', { where: [{ field: 'time', op: '>=', value: timeValue(0) }] })],
  ['a player lists the day boards', 'bo', (s) => s.list('highscoreDays')],
  ['a player reads another player’s record not yet moved (token, coins, active challenge inside)', 'bo', async (s) => {
    await ownerClient().store.set('users/ann', profile('ann', account({ token: 'device-token', activeGroup: 'g' })));
    await s.get('users/ann');
  }],
  ['a player lists another player’s categories', 'bo', (s) =>
    s.query('math_categories', { where: [{ field: 'owner', op: '==', value: 'ann' }] })],
  ['a player reads another player’s climbs', 'bo', (s) => s.list('users/ann/games')],
  // Writing what is not one's own.
  ['a player writes another player’s record', 'bo', (s) => s.update('users/ann', { nickname: 'Hijacked' })],
  ['a player writes another player’s coins', 'bo', (s) => s.update('users/ann/private/account', { coins: 0 })],
  ['a player creates a record under another uid', 'bo', (s) => s.set('users/bo2', profile('bo'))],
  ['a player adds a climb to another player', 'bo', (s) => s.add('users/ann/games', { points: 1, usedContinue: 0, time: 1 })],
  ['a player writes another player’s membership entry', 'bo', (s) => s.set('users/ann/groups/open', { joinedAt: 1 })],
  ['a player writes a membership entry of a challenge they are not in', 'bo', (s) => s.set('users/bo/groups/g', { joinedAt: 1 })],
  ['a player writes another player’s highscore', 'bo', (s) => s.set('highscores/ann', highscore(1000))],
  // Heights other players see: only the climb function writes them, from answers it checked.
  ['a player writes their own first best, however small', 'bo', (s) => s.set('highscores/bo', highscore(100))],
  ['a player raises their own best by one answer', 'ann', (s) => s.set('highscores/ann', highscore(1000))],
  ['a member raises their best by one answer', 'ann', (s) => s.update('groups/g/members/ann', scoreUpdate(600))],
  ['a member counts a climb', 'ann', (s) => s.update('groups/g/members/ann', { gamesPlayed: increment(1), updatedAt: serverTime() })],
  ['a member counts a climb in a challenge that has ended', 'ann', (s) =>
    s.update('groups/ended/members/ann', { gamesPlayed: increment(1), updatedAt: serverTime() })],
  ['a member logs their own best as it stands', 'ann', (s) => s.add('groups/g/scorelog', logEntry({ type: 'highscore', score: 500 }))],
  ['a member logs a climb below their best', 'ann', (s) => s.add('groups/g/scorelog', logEntry({ score: 200 }))],
  ['a player writes a day of the global top list', 'bo', (s) => s.set('highscoreDays/1', { day: 1, entries: [] })],
  // The push sender's limits are its own: no player may lift them or see who was told.
  ['a player clears their own message limit', 'ann', (s) => s.set('pushLimits/ann', { lastPushAt: 0 })],
  ['a player reads when another was last told', 'bo', (s) => s.get('pushLimits/ann')],
  ['a player silences a challenge by dating its last message now', 'ann', (s) => s.update('groups/g', { lastPushAt: Date.now() })],
  // Records out of shape.
  ['a record with a 41-character nickname', 'ann', (s) => s.update('users/ann', { nickname: 'x'.repeat(41) })],
  ['a record with 5,000 extra fields', 'ann', (s) => s.update('users/ann', manyFields)],
  ['tips with one 900,000-character entry', 'ann', (s) => s.update('users/ann', { tips: [big] })],
  ['50 opened gifts of 18 KB each', 'ann', (s) => s.update('users/ann', { openedGifts: Array.from({ length: 50 }, () => 'x'.repeat(18_000)) })],
  ['a helper of 61 characters', 'ann', (s) => s.update('users/ann', { helpers: ['x'.repeat(61)] })],
  ['mathCategories of 101 entries', 'ann', (s) => s.update('users/ann', { mathCategories: Array.from({ length: 101 }, (_, i) => `c${i}`) })],
  ['a text list holding a map', 'ann', (s) => s.update('users/ann', { glossaryLangs: [{ en: big }] })],
  ['rewards with 5,000 keys', 'ann', (s) => s.update('users/ann', { rewards: manyFields })],
  ['rewards nested 19 deep', 'ann', (s) => s.update('users/ann', { rewards: nested(19) })],
  ['rewards with a 900 KB value', 'ann', (s) => s.update('users/ann', { rewards: { vimbra: big } })],
  ['public fields moved into the private part', 'ann', (s) => s.update('users/ann/private/account', { nickname: 'Ann' })],
  ['a consent that is not yes or no', 'ann', (s) => s.update('users/ann/private/account', { settings: { analytics: 'maybe' } })],
  ['private fields back in the profile', 'ann', (s) => s.update('users/ann', { coins: 99 })],
  ['a record that moves its creation time back', 'ann', (s) => s.update('users/ann', { createdAt: 0 })],
  ['a new record dated long ago', 'cy', (s) => s.set('users/cy', profile('cy', { createdAt: 1 }))],
  // Global highscores.
  ['a highscore of 1e308', 'ann', (s) => s.set('highscores/ann', highscore(1e308))],
  ['a highscore of Infinity with time NaN', 'ann', (s) => s.set('highscores/ann', highscore(Infinity, { time: NaN }))],
  ['a highscore dated in the year 287000', 'ann', (s) => s.set('highscores/ann', highscore(1000, { time: 9e15 }))],
  ['a highscore dated by the device', 'ann', (s) => s.set('highscores/ann', highscore(1000, { time: now }))],
  ['a highscore that grows faster than a climb', 'ann', (s) => s.set('highscores/ann', highscore(900 + 100 * 70))],
  ['a highscore that shrinks', 'ann', (s) => s.set('highscores/ann', highscore(800))],
  ['a first highscore above what play since the record began allows', 'bo', (s) => s.set('highscores/bo', highscore(100 * 3700))],
  ['a highscore with a 900 KB extra field', 'ann', (s) => s.set('highscores/ann', highscore(1000, { note: big }))],
  // Challenges.
  ['a player deletes a challenge', 'ann', (s) => s.delete('groups/g')],
  ['a challenge created for someone else', 'bo', (s) => s.add('groups', challenge({ uid: '-1', createdBy: 'ann', amount: 0 }))],
  ['a challenge created with members counted', 'bo', (s) => s.add('groups', challenge({ uid: '-1', createdBy: 'bo', amount: 5 }))],
  ['a challenge with a 41-character name', 'bo', (s) =>
    s.add('groups', challenge({ uid: '-1', createdBy: 'bo', amount: 0, name: 'x'.repeat(41) }))],
  ['a challenge with an extra field', 'bo', (s) => s.add('groups', challenge({ uid: '-1', createdBy: 'bo', amount: 0, extra: 1 }))],
  ['a challenge whose categories hold a 900,000-character entry', 'bo', (s) =>
    s.add('groups', challenge({ uid: '-1', createdBy: 'bo', amount: 0, settings: { categories: ['flags', big], language: 'en' } }))],
  ['a member renames the challenge', 'ann', (s) => s.update('groups/g', { name: 'Mine now' })],
  ['a member writes updatedAt', 'ann', (s) => s.update('groups/g', { updatedAt: 99 })],
  ['a member raises the count without joining', 'ann', (s) => s.update('groups/g', { amount: increment(1) })],
  ['a member sets uid again', 'ann', (s) => s.update('groups/g', { uid: 'other' })],
  ['the creator’s join sets uid to another id', 'ann', join('fresh', 'ann', { group: { uid: 'g' } })],
  ['another player’s join sets a fresh challenge’s uid', 'bo', join('fresh', 'bo', { group: { uid: 'fresh' } })],
  // Membership and counts.
  ['a non-member writes a member document without the count', 'bo', (s) => s.set('groups/g/members/bo', newMember())],
  ['a player writes another player’s member document', 'bo', (s) => s.set('groups/g/members/ann', newMember())],
  ['a join that raises the count by two', 'bo', join('g', 'bo', { by: 2 })],
  ['a member leaves without the count', 'ann', (s) => s.delete('groups/g/members/ann')],
  ['a leave that lowers the count by two', 'ann', leave('g', 'ann', -2)],
  ['a player removes another member', 'bo', (s) => s.delete('groups/g/members/ann')],
  ['a join of a challenge that ended in 1970', 'bo', join('ended', 'bo')],
  ['a join of a locked challenge', 'bo', join('locked', 'bo')],
  ['a join with a place', 'bo', join('g', 'bo', { member: { position: 1 } })],
  ['a join with joinedAt -1e15', 'bo', join('g', 'bo', { member: { joinedAt: -1e15 } })],
  ['a join with a best already', 'bo', join('g', 'bo', { member: { highScore: 5000 } })],
  ['a join with a 900 KB nickname', 'bo', join('g', 'bo', { member: { nickname: big } })],
  ['a join with an extra field', 'bo', join('g', 'bo', { member: { extra: 1 } })],
  // Scores.
  ['a member sets their best to 1e15', 'ann', (s) => s.update('groups/g/members/ann', scoreUpdate(1e15))],
  ['a member’s best grows faster than a climb since their last write', 'ann', (s) =>
    s.update('groups/g/members/ann', scoreUpdate(500 + 100 * 70))],
  ['a member lowers their best', 'ann', (s) => s.update('groups/g/members/ann', scoreUpdate(100))],
  ['a member rewrites their best after the end', 'ann', (s) => s.update('groups/ended/members/ann', scoreUpdate(600))],
  ['a member writes their own place', 'ann', (s) => s.update('groups/g/members/ann', { position: 2, updatedAt: serverTime() })],
  ['a member moves their join time', 'ann', (s) => s.update('groups/g/members/ann', { joinedAt: 0, updatedAt: serverTime() })],
  ['a member write dated by the device', 'ann', (s) => s.update('groups/g/members/ann', { gamesPlayed: 3, updatedAt: now })],
  ['a member counts ten climbs at once', 'ann', (s) => s.update('groups/g/members/ann', { gamesPlayed: 12, updatedAt: serverTime() })],
  // Activity log.
  ['a non-member writes a log entry', 'bo', (s) => s.add('groups/g/scorelog', logEntry({ user: 'bo', type: 'joined', score: undefined }))],
  ['a non-member writes their "joined" entry without joining', 'bo', membershipLog('bo', 'joined')],
  ['a member adds "joined" entries of their own', 'ann', (s) => s.add('groups/g/scorelog', { type: 'joined', user: 'ann', date: serverTime() })],
  ['a member moves their "joined" entry to now without joining', 'ann', membershipLog('ann', 'joined')],
  ['a member writes a "left" entry while staying', 'ann', membershipLog('ann', 'left')],
  ['a player who left (their own list entry kept) adds "left" entries', 'ann', async (s) => {
    await leave('g', 'ann')(s);
    await s.add('groups/g/scorelog', { type: 'left', user: 'ann', date: serverTime() });
  }],
  ['a player who left moves their "left" entry to now again', 'ann', async (s) => {
    await leaveTransaction(s, 'g', 'ann');
    await membershipLog('ann', 'left')(s);
  }],
  ['a join logged under another member’s entry', 'bo', join('g', 'bo', { log: 'ann_joined' })],
  ['a log entry in another player’s name', 'bo', (s) => s.add('groups/g/scorelog', logEntry({}))],
  ['a log entry with a best the member does not have', 'ann', (s) => s.add('groups/g/scorelog', logEntry({ type: 'highscore', score: 9000 }))],
  ['a log entry of a climb above the member’s best', 'ann', (s) => s.add('groups/g/scorelog', logEntry({ score: 501 }))],
  ['a log entry dated 9e15', 'ann', (s) => s.add('groups/g/scorelog', logEntry({ date: 9e15 }))],
  ['a log entry with a 900 KB extra field', 'ann', (s) => s.add('groups/g/scorelog', logEntry({ note: big }))],
  ['a log entry of an unknown kind', 'ann', (s) => s.add('groups/g/scorelog', logEntry({ type: 'cheat' }))],
  ['a score logged in a challenge that has ended', 'ann', (s) => s.add('groups/ended/scorelog', logEntry({}))],
  ['a player edits a log entry', 'ann', (s) => s.update('groups/g/scorelog/l1', { date: 9 })],
  // Categories.
  ['a category created for someone else', 'bo', (s) => s.add('math_categories', { owner: 'ann', visible: true })],
  ['a player edits another player’s category', 'bo', (s) => s.update('math_categories/cat', { title: 'Hijacked' })],
  ['an owner gives their category away', 'ann', (s) => s.update('math_categories/cat', { owner: 'bo' })],
  ['a category with a 900 KB title', 'ann', (s) => s.update('math_categories/cat', { title: big })],
  ['a player adds a serie to another player’s category', 'bo', (s) => s.add('math_categories/cat/series', { type: 'answer' })],
  ['a serie whose data holds a 900,000-character entry', 'ann', (s) => s.add('math_categories/cat/series', { type: 'answer', data: [big] })],
  ['a serie of 22 elements', 'ann', (s) => s.add('math_categories/cat/series', { type: 'answer', data: Array.from({ length: 22 }, () => '+') })],
  ['a serie interval with a nested field', 'ann', (s) =>
    s.add('math_categories/cat/series', { type: 'answer', data: [{ min: 1, max: 2, interval: nested(5) }] })],
  ['a player deletes another player’s serie', 'bo', (s) => s.delete('math_categories/cat/series/s1')],
];

const storeFor = (uid: string | null) => (uid === null ? guestClient() : clientAs(uid)).store;

describe('security rules allow what the app writes and reads', () => {
  it.each(allowed)('%s', async (_what, uid, write) => {
    await assertSucceeds(write(storeFor(uid)));
  });
});

describe('security rules deny everything else', () => {
  it.each(denied)('%s', async (_what, uid, write) => {
    await assertFails(write(storeFor(uid)));
  });
});
