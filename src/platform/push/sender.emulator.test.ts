/*
 * Writes challenges, members and accounts to the emulated Firestore, lets the push sender react,
 * and reads back what it filed: a run in `pushRuns` for each join or climb, and the multicasts in
 * `pushOutbox`. Runs are waited for by their total number, so each step waits for one more and
 * slices off those already seen. The order of the writes matters, since earlier messages decide
 * who is held back later.
 */
import { clearFirestore, closeClients, newChallenge, ownerClient, waitFor } from '../documents/firestoreEmulatorKit';

// The challenge messages as the functions emulator sends them, to the stand-in push service
// that files each multicast (functions/.env.demo-climb sets PUSH_TRANSPORT=outbox).
jest.setTimeout(60000);

// `runsAfter` counts the whole collection, so runs left from another test would end its wait too
// early.
beforeEach(clearFirestore);
afterAll(closeClients);

type Run = { activity: { kind: string; uid: string; to?: number }; challengeQuiet: boolean; told: { uid: string; language: string }[]; heldBack: { uid: string; reason: string }[]; goneTokens: string[]; at: number };
type Batch = { language: string; uids: string[]; tokens: string[]; title: string; body: string; data: { groupId: string }; at: number };

const owner = () => ownerClient().store;
/**
 * Sorted by the time on the record, so the slices below take runs and batches in the order they
 * were made.
 */
const sorted = async <T extends { at: number }>(collection: string) =>
  (await owner().query(collection, {})).map((d) => d.data as unknown as T).sort((a, b) => a.at - b.at);
const byUid = <T extends { uid: string }>(list: T[]) => [...list].sort((a, b) => a.uid.localeCompare(b.uid));
// Members come in the order the sender's query reads them; the table lists them by id.
const runsAfter = (count: number) =>
  waitFor(() => sorted<Run>('pushRuns'), (runs) => runs.length >= count, `${count} push runs`).then((runs) =>
    runs.map((run) => ({ ...run, told: byUid(run.told), heldBack: byUid(run.heldBack), goneTokens: [...run.goneTokens].sort() })),
  );

/** The sender's table: per piece of activity, each member concerned, their language and what became of them. */
function table(runs: Run[]) {
  // `goneTokens` in a run holds player ids, not tokens, which is why it can be matched with `uid`
  // here.
  const rows = runs.flatMap((run) => {
    const event = run.activity.kind === 'joined' ? `${run.activity.uid} joined` : `${run.activity.uid} climbed to ${run.activity.to} m`;
    return [
      ...run.told.map((t) => [event, t.uid, t.language, run.goneTokens.includes(t.uid) ? 'token gone: removed from the record' : 'told']),
      ...run.heldBack.map((h) => [event, h.uid, '', `held back: ${h.reason}`]),
      ...(run.challengeQuiet ? [[event, '(all)', '', 'held back: challenge had a message minutes ago']] : []),
    ];
  });
  // The last column has no width and stays unpadded; "ann climbed to 350 m" is 20 characters and
  // fits the 24 of the first.
  const widths = [24, 8, 9];
  return ['event', 'player', 'language', 'outcome'].map((h, i) => h.padEnd(widths[i] ?? 0)).join('') + '\n' + rows.map((r) => r.map((c, i) => c.padEnd(widths[i] ?? 0)).join('')).join('\n');
}

it('tells the members concerned in their language, within both limits, and drops tokens the service reports gone', async () => {
  const store = owner();
  const group = 'alps';
  // Highest first in the top list; ann is about to climb from 0 m to 350 m.
  const members: Record<string, { highScore: number; language: string; token: string }> = {
    ann: { highScore: 0, language: 'en', token: 'token-ann' },
    bo: { highScore: 300, language: 'sv', token: 'token-bo' },
    cy: { highScore: 200, language: 'en', token: '' },
    dan: { highScore: 0, language: 'en', token: 'token-dan' },
    eve: { highScore: 100, language: 'sv', token: 'token-eve' },
    gus: { highScore: 250, language: 'de', token: 'apns:gus-iphone' },
    // An iPhone whose token Apple no longer knows.
    ian: { highScore: 320, language: 'sv', token: 'apns:ian-iphone' },
    hal: { highScore: 400, language: 'en', token: 'token-hal' },
  };
  await store.set(`groups/${group}`, { ...newChallenge('ann', { name: 'Alps' }), uid: group, amount: Object.keys(members).length });
  // Creating a member counts as a join, so these eight writes give eight runs.
  for (const [uid, m] of Object.entries(members)) await store.set(`groups/${group}/members/${uid}`, { position: -1, joinedAt: 1, gamesPlayed: 0, highScore: m.highScore, nickname: uid.toUpperCase() });
  // Their joins had no one to tell yet: nobody has a token.
  const seeded = await runsAfter(Object.keys(members).length);
  expect(seeded.flatMap((r) => r.told)).toEqual([]);
  // Accounts are written only after the joins have been handled. With tokens in place earlier, the
  // joins would send messages themselves and the limits would already apply when ann climbs.
  for (const [uid, m] of Object.entries(members)) {
    await store.set(`users/${uid}`, { uid, language: m.language, nickname: uid.toUpperCase() });
    await store.set(`users/${uid}/private/account`, { coins: 0, token: m.token, activeGroup: group, premiumToTs: 0, settings: {} });
  }
  const now = Date.now();
  // Ten minutes ago is within the hour a player is left alone after a message, so eve is held back
  // though ann passes her.
  await store.set('pushLimits/eve', { lastPushAt: now - 10 * 60_000 });
  // One token fails in the multicast itself, the other when the iPhone's token is imported, so
  // both ways of losing a token are covered.
  await store.set('pushFake/service', { goneTokens: ['token-dan', 'apns:ian-iphone'] });

  // ann passes bo, cy, dan, eve, gus and ian; hal stays above.
  await store.update(`groups/${group}/members/ann`, { highScore: 350 });
  const [passed] = (await runsAfter(seeded.length + 1)).slice(seeded.length);
  // hal at 400 m is above ann's 350 m and appears in neither list. gus has `de` as language and is
  // told in English.
  expect(passed.told).toEqual([
    { uid: 'bo', language: 'sv' },
    { uid: 'dan', language: 'en' },
    { uid: 'gus', language: 'en' },
    { uid: 'ian', language: 'sv' },
  ]);
  expect(passed.heldBack).toEqual([
    { uid: 'cy', reason: 'no-token' },
    { uid: 'eve', reason: 'player-limit' },
  ]);
  expect(passed.goneTokens).toEqual(['dan', 'ian']);
  // The records of dan and ian lose their tokens, while gus keeps Apple's own token and not the
  // imported one. The later run relies on this.
  expect(await Promise.all(['dan', 'ian', 'gus'].map(async (uid) => (await store.get(`users/${uid}/private/account`)).data?.token))).toEqual(['', '', 'apns:gus-iphone']);
  expect((await store.get(`users/bo/private/account`)).data?.token).toBe('token-bo');
  // Four players are told but three tokens go out: ian's is found gone before the multicast, dan's
  // only by sending to it. There is one batch per language.
  const batches = await sorted<Batch>('pushOutbox');
  // The iPhone goes out by the token the service gave for Apple's.
  expect(batches.map((b) => [b.language, b.tokens, b.title, b.body, b.data])).toEqual([
    ['en', ['token-dan', 'imported-gus-iphone'], 'Alps', 'ANN climbed past you: 350 m!', { groupId: group }],
    ['sv', ['token-bo'], 'Alps', 'ANN klättrade förbi dig: 350 m!', { groupId: group }],
  ]);

  // Right after, a new member: the challenge has had its message for now.
  await store.set(`users/fay/private/account`, { coins: 0, token: 'token-fay', activeGroup: group, premiumToTs: 0, settings: {} });
  await store.set(`groups/${group}/members/fay`, { position: -1, joinedAt: 2, gamesPlayed: 0, highScore: 0, nickname: 'FAY' });
  // A quiet challenge ends the run before members are sorted into told and held back, so both
  // lists are empty and the outbox still has two batches.
  const [quiet] = (await runsAfter(seeded.length + 2)).slice(seeded.length + 1);
  expect([quiet.challengeQuiet, quiet.told, quiet.heldBack]).toEqual([true, [], []]);
  expect(await sorted<Batch>('pushOutbox')).toHaveLength(2);

  // Some minutes later another joins: those told within the hour wait, the rest hear of it.
  await store.update(`groups/${group}`, { lastPushAt: now - 6 * 60_000 });
  // Moving the challenge's last message six minutes back lifts its own limit but not the players'
  // limits.
  await store.set(`groups/${group}/members/ivy`, { position: -1, joinedAt: 3, gamesPlayed: 0, highScore: 0, nickname: 'IVY' });
  const runs = await runsAfter(seeded.length + 3);
  const [later] = runs.slice(seeded.length + 2);
  // ann, fay and hal have tokens and have had no message yet. fay has no language on record and is
  // told in English; ivy, who joined, is in neither list.
  expect(later.told).toEqual([
    { uid: 'ann', language: 'en' },
    { uid: 'fay', language: 'en' },
    { uid: 'hal', language: 'en' },
  ]);
  // bo and gus were told of ann's climb moments ago, and eve's ten minutes still count. dan and
  // ian now fall under `no-token` because their tokens were removed.
  expect(later.heldBack).toEqual([
    { uid: 'bo', reason: 'player-limit' },
    { uid: 'cy', reason: 'no-token' },
    { uid: 'dan', reason: 'no-token' },
    { uid: 'eve', reason: 'player-limit' },
    { uid: 'gus', reason: 'player-limit' },
    { uid: 'ian', reason: 'no-token' },
  ]);
  expect((await sorted<Batch>('pushOutbox')).slice(2).map((b) => [b.language, b.uids, b.body])).toEqual([['en', ['ann', 'fay', 'hal'], 'IVY joined the challenge!']]);
  // The test had set this to six minutes before `now`, so a later value shows that the sender
  // wrote it when it sent.
  expect((await store.get(`groups/${group}`)).data?.lastPushAt).toBeGreaterThanOrEqual(now);

  process.stdout.write(`\n${table(runs.slice(seeded.length))}\n\n`);
});

// Both climbs go from 0 m to 200 m past c at 100 m, so each run alone would have reason to tell c.
// The limits must hold even when the two runs overlap.
it('sends one message when two climbers pass at the same moment', async () => {
  const store = owner();
  await store.set('groups/duo', { ...newChallenge('a', { name: 'Duo' }), uid: 'duo', amount: 3 });
  for (const uid of ['a', 'b', 'c']) await store.set(`groups/duo/members/${uid}`, { position: -1, joinedAt: 1, gamesPlayed: 0, highScore: uid === 'c' ? 100 : 0, nickname: uid });
  await runsAfter(3);
  await store.set('users/c/private/account', { coins: 0, token: 'token-c', activeGroup: 'duo', premiumToTs: 0, settings: {} });
  await Promise.all(['a', 'b'].map((uid) => store.update(`groups/duo/members/${uid}`, { highScore: 200 })));
  const runs = (await runsAfter(5)).slice(3);
  // Either run may win, so the lists are sorted before comparing: the empty one comes first, then
  // the one that told c.
  expect(runs.map((r) => r.told.map((t) => t.uid)).sort()).toEqual([[], ['c']]);
  expect(await sorted<Batch>('pushOutbox')).toHaveLength(1);
});
