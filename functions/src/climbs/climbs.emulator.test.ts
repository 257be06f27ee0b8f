/*
 * These tests play climbs end to end on the emulators: anonymous players fetch signed questions,
 * send answers through the climb service, and the stored results are then read back with the
 * owner's store. A typical run goes from `challengeWith` to `questionsOf`, `fetchedAgo`, `play`
 * and `send`. That order matters, because `fetchedAgo` replaces the tickets that `play` copies
 * into its items. Times are moved by re-signing tickets and rewriting records instead of waiting,
 * so a climb can lie a minute in the past at once.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { setLogLevel } from 'firebase/firestore';

import { emulatorAddress } from '@test/emulators';

import { createFirebaseClimbService } from '@/platform/climbs/firebase';
import type { ClimbItem, ClimbService, IssuedBatch, IssuedQuestion, IssueRequest } from '@/platform/climbs/types';
import {
  anonymousClient,
  clearFirestore,
  closeClients,
  newChallenge,
  ownerClient,
  readAsOwner,
  type TestClient,
  waitFor,
} from '@/platform/documents/firestoreEmulatorKit';
import { increment, serverTime } from '@/platform/documents/types';
import { joinTransaction } from '@/stores/membership';

import { GLOSSARY_LANG_CODES, WORD_ROWS } from '../glossary/words';
import { readTicket, signTicket } from './ticket';

setLogLevel('error');
// Jest's default of five seconds is too short here: one test may issue and answer several climbs
// in turn, each with many round trips to the emulators.
jest.setTimeout(60_000);

const functionsHost = emulatorAddress('functions');
// The emulator's key (functions/.secret.local): the tests hold it to stand in for time passing.
const KEY = /^CLIMB_TICKET_KEY=(.*)$/m.exec(readFileSync(path.join(__dirname, '../../.secret.local'), 'utf8'))![1];

/**
 * The climb service is built on the client's own app, so its calls and the Firestore writes made
 * through `client.store` go out as the same user.
 */
interface Player {
  client: TestClient;
  uid: string;
  climbs: ClimbService;
}

async function player(): Promise<Player> {
  const client = await anonymousClient();
  return { client, uid: client.uid, climbs: createFirebaseClimbService(client.app, functionsHost) };
}

/**
 * Used to seed documents and to read results whatever the rules allow a player; what a player may
 * do has to go through that player's own `client.store`.
 */
const owner = () => ownerClient().store;
let climbCounter = 0;
/**
 * The counter keeps two ids made in the same millisecond apart. The time takes 8 characters in
 * base 36, so the first id is 16 long and fits the 8 to 64 letters, digits, - or _ that the server
 * accepts.
 */
const newClimbId = () => `climb-${Date.now().toString(36)}-${++climbCounter}`;

/**
 * `members` must not be empty, since the first one creates the challenge. `fields` is spread last,
 * so a `settings` passed there replaces the default one whole, language and categories included.
 */
async function challengeWith(members: Player[], fields: Record<string, unknown> = {}): Promise<string> {
  await owner().set('math_categories/sums', { owner: 'x', visible: true, createdAt: 1, title: 'Sums', desc: '', timer: 10, stars: 1, icon: '' });
  await owner().set('math_categories/sums/series/s1', { type: 'answer', data: [{ min: 1, max: 9, interval: 1 }, '+', { min: 1, max: 9, interval: 1 }] });
  const id = await members[0].client.store.add('groups', newChallenge(members[0].uid, { settings: { language: 'en', categories: ['sums'] }, ...fields }));
  // The creator joins like the rest, because issuing a challenge climb requires a member document
  // for the player. Each join runs through the joining player's own client and after the challenge
  // exists.
  for (const [i, m] of members.entries()) await joinTransaction(m.client.store, id, m.uid, `p${i}`);
  return id;
}

/** A new climb's questions, a second or more after the player's last new climb (set so, not waited for). */
async function questionsOf(p: Player, request: Omit<IssueRequest, 'climbId'> & { climbId?: string }): Promise<IssuedBatch> {
  // With the last climb set to time 0 the gap to now is far longer than the server demands, so a
  // test can begin several climbs in a row.
  await owner().set(`climbers/${p.uid}`, { lastNewClimbAt: 0 });
  // The request is spread after the fresh id, so a caller that passes its own `climbId` keeps it
  // and can ask for the same climb again.
  return p.climbs.questions({ climbId: newClimbId(), ...request });
}

/**
 * The right answer stands in the ticket's `a` claim, so the tests can answer correctly in any
 * edition without working the question out.
 */
const answerOf = (q: IssuedQuestion) => readTicket(KEY, q.ticket)?.a ?? '';

/**
 * Moves a batch back in time, as if the device had fetched it `ms` ago while online: its tickets
 * and the climb's record say so. Signed with the emulator's key, as the server would have.
 */
async function fetchedAgo(p: Player, batch: IssuedBatch, ms: number): Promise<IssuedBatch> {
  const issuedAt = batch.issuedAt - ms;
  const questions = batch.questions.map((q) => {
    const claims = readTicket(KEY, q.ticket)!;
    // The other claims stay as they were, so the ticket still names the same player, climb and
    // question. Issue time and expiry move together, which keeps the life at 86,400,000 ms, or 24
    // hours.
    return { ...q, ticket: signTicket(KEY, { ...claims, t: issuedAt, e: issuedAt + 86_400_000 }) };
  });
  // The server reckons the time of play from `firstIssuedAt`, so the record has to move along with
  // the tickets. The dotted key changes one entry of the `issuedAts` map and leaves other batches
  // alone. Because `firstIssuedAt` is overwritten too, this fits a climb's first batch. The update
  // needs the record that issuing created.
  await owner().update(`users/${p.uid}/climbs/${batch.climbId}`, { firstIssuedAt: issuedAt, [`issuedAts.${batch.batch}`]: issuedAt });
  return { ...batch, issuedAt, questions };
}

/**
 * 'right' and 'wrong' each use up one question of the batch; 'revive' and 'end' use none.
 */
type Step = 'right' | 'wrong' | 'revive' | 'end';

/** A device's items for a climb played from `start` (device clock), each question answered in `ms`. */
function play(batch: IssuedBatch, steps: Step[], { start = Date.now() - 60_000, ms = 1200, gap = 1100, from = 0 } = {}): ClimbItem[] {
  let at = start;
  let next = from;
  return steps.map((step, i) => {
    // Numbering starts at 1 for each call, so items meant to follow earlier ones of the same climb
    // need their `seq` shifted by the caller.
    const base = { climbId: batch.climbId, seq: i + 1 };
    if (step === 'revive' || step === 'end') return { ...base, kind: step, at: (at += 2500) };
    const q = batch.questions[next++];
    // An answer moves the clock by the pause and the answering time together. With the defaults
    // that is 1100 + 1200 = 2300 ms, so the first two answers come 2300 and 4600 ms after `start`.
    at += gap + ms;
    const right = step === 'right';
    // A wrong step is an honest one: the pick matches no choice and `right` is false as well. A
    // pick that contradicts `right` is tested among the refusals.
    return { ...base, kind: 'answer', at, ticket: q.ticket, pick: right ? answerOf(q) : 'no such choice', right, ms, boosts: [] };
  });
}

/**
 * Other kinds of entry in the log are left out. The server gives entries generated ids, so the
 * order of the list says nothing about time, and a test expecting several must sort them.
 */
async function logsOf(groupId: string) {
  const logs = await owner().list(`groups/${groupId}/scorelog`);
  return logs.map((l) => l.data).filter((l) => l?.type === 'highscore' || l?.type === 'score');
}

// Each test starts from an empty database and has to seed the categories and challenges it needs.
beforeEach(clearFirestore);
afterAll(closeClients);

describe('a challenge climb scored through the climb function', () => {
  it('is stored whole when played offline, 15 right answers over 20 s sent 30 s after it ended, and counted once when sent twice', async () => {
    const [ann, bo] = [await player(), await player()];
    const groupId = await challengeWith([ann, bo]);
    const fetched = await questionsOf(ann, { mode: 'group', groupId, edition: 'math' });
    expect(fetched.questions).toHaveLength(40);
    // Fetched a minute ago while online; the climb runs from 50 s to 30 s ago, then the device comes back.
    const batch = await fetchedAgo(ann, fetched, 60_000);
    // Each answer takes 800 + 533 = 1333 ms, so the fifteenth comes 19,995 ms after the start,
    // about 30 s ago. First and last answer lie 14 × 1333 = 18,662 ms apart, within the limit
    // checked next.
    const items = play(batch, [...Array(15).fill('right'), 'end'], { start: Date.now() - 50_000, ms: 800, gap: 533 });
    expect(items[14].at - items[0].at).toBeLessThanOrEqual(20_000);

    // A reload while sending: the same items go out twice at once, and once more later.
    const [first, second] = await Promise.all([ann.climbs.send(items), ann.climbs.send(items)]);
    const again = await ann.climbs.send(items);
    const statuses = [...first.results, ...second.results, ...again.results].map((r) => r.status);
    // Three sends of 15 answers and an end give 48 results. Exactly 16 may be accepted, whichever
    // of the two simultaneous sends wins; the other 32 must be neither accepted nor refused.
    expect(statuses.filter((s) => s === 'accepted')).toHaveLength(16);
    expect(statuses.filter((s) => s === 'refused')).toEqual([]);
    // A send that changes nothing still returns the climb's standing: 15 × 100 points, and over.
    expect(again.climbs[batch.climbId]).toEqual({ points: 1500, over: true });

    const member = await owner().get(`groups/${groupId}/members/${ann.uid}`);
    expect(member.data).toMatchObject({ highScore: 1500, gamesPlayed: 1 });
    expect(await logsOf(groupId)).toEqual([expect.objectContaining({ type: 'highscore', score: 1500, user: ann.uid })]);
    // The other player sees the height in the top list.
    const seen = await bo.client.store.get(`groups/${groupId}/members/${ann.uid}`);
    expect(seen.data?.highScore).toBe(1500);
  });

  it('raises the best with each right answer as it comes, and logs a climb below the best as a score', async () => {
    const ann = await player();
    const groupId = await challengeWith([ann]);
    const batch = await fetchedAgo(ann, await questionsOf(ann, { mode: 'group', groupId, edition: 'math' }), 60_000);
    const items = play(batch, ['right', 'right', 'wrong', 'revive', 'right', 'end']);
    await ann.climbs.send(items.slice(0, 2));
    expect((await owner().get(`groups/${groupId}/members/${ann.uid}`)).data?.highScore).toBe(200);
    // The best rises during the climb, but the log entry waits until the climb is over.
    expect(await logsOf(groupId)).toEqual([]);
    await ann.climbs.send(items.slice(2));
    // The second send brings the third right answer, so 300, while the climb was already counted
    // with its first answer. It is logged as a highscore because it is measured against the best
    // from before it began, not the 200 it had itself written.
    expect((await owner().get(`groups/${groupId}/members/${ann.uid}`)).data).toMatchObject({ highScore: 300, gamesPlayed: 1 });

    const lower = await fetchedAgo(ann, await questionsOf(ann, { mode: 'group', groupId, edition: 'math' }), 60_000);
    await ann.climbs.send(play(lower, ['right', 'wrong', 'end']));
    const logs = await logsOf(groupId);
    // Sorting compares the pairs as text, which puts 'highscore,300' before 'score,100' whatever
    // the generated ids are.
    expect(logs.map((l) => [l?.type, l?.score]).sort()).toEqual([['highscore', 300], ['score', 100]]);
    expect((await owner().get(`groups/${groupId}/members/${ann.uid}`)).data).toMatchObject({ highScore: 300, gamesPlayed: 2 });
  });
});

describe('a single climb scored through the climb function', () => {
  it('writes the global best, which the trigger puts on the day board', async () => {
    const ann = await player();
    await owner().set('math_categories/sums', { owner: 'x', visible: true, createdAt: 1, title: 'Sums', desc: '', timer: 10, stars: 1, icon: '' });
    // In a single climb `starter` makes the server draw from its built-in categories instead of
    // ones stored in Firestore.
    const batch = await fetchedAgo(ann, await questionsOf(ann, { mode: 'single', groupId: '', edition: 'math', starter: true }), 60_000);
    // No end item is sent: the global best is written whenever the points grow, not when the climb
    // finishes.
    await ann.climbs.send(play(batch, ['right', 'right', 'right', 'wrong']));
    const best = await readAsOwner(`highscores/${ann.uid}`);
    // `readAsOwner` hands back the raw field value, in which an integer is carried as a string.
    expect(best?.points).toEqual({ integerValue: '300' });
    const day = Math.floor(Date.now() / 86_400_000);
    // The trigger runs some time after the write that sets it off, so the board has to be waited
    // for.
    const board = await waitFor(() => owner().get(`highscoreDays/${day}`), (snap) => snap.exists, 'the day board');
    expect(board.data?.entries).toEqual([expect.objectContaining({ uid: ann.uid, points: 300 })]);
  });
});

describe('the other editions', () => {
  it('issues glossary questions from the word rows and trivia questions in the language asked, and takes their right answers', async () => {
    const ann = await player();
    const glossary = await fetchedAgo(ann, await questionsOf(ann, { mode: 'single', groupId: '', edition: 'glossary', langs: ['en', 'de'] }), 60_000);
    for (const q of glossary.questions) {
      // Besides failing clearly, the throw narrows the question's type, so that `word` and `to`
      // can be read below.
      if (q.kind !== 'glossary') throw new Error(`a ${q.kind} question in a glossary batch`);
      // A word row has one column per language, in the order of `GLOSSARY_LANG_CODES`; the
      // ticket's answer must be the cell for the language asked for.
      expect(WORD_ROWS[q.word][GLOSSARY_LANG_CODES.indexOf(q.to as 'en')]).toBe(answerOf(q));
    }
    const trivia = await fetchedAgo(ann, await questionsOf(ann, { mode: 'single', groupId: '', edition: 'trivia', language: 'sv' }), 60_000);
    expect(trivia.questions.every((q) => q.kind === 'trivia' && q.question.choices.find((c) => c.isCorrect)?.text === answerOf(q))).toBe(true);
    for (const batch of [glossary, trivia]) {
      const results = (await ann.climbs.send(play(batch, ['right', 'right', 'end']))).results;
      expect(results.map((r) => r.status)).toEqual(['accepted', 'accepted', 'accepted']);
    }
    // Both climbs reach 200. The second does not beat the first, and points of separate climbs are
    // not added up to 400.
    expect((await readAsOwner(`highscores/${ann.uid}`))?.points).toEqual({ integerValue: '200' });
  });
});

describe('what the server refuses', () => {
  it('refuses every height it did not check, and says why', async () => {
    const [ann, bo] = [await player(), await player()];
    const groupId = await challengeWith([ann, bo]);
    const foreign = await questionsOf(bo, { mode: 'group', groupId, edition: 'math' });
    // Turns the outcome of a write into text. A write that fails for another reason shows its own
    // message instead of counting as denied.
    const denied = (write: Promise<unknown>) => write.then(() => 'allowed', (error: Error) => (/permission/i.test(error.message) ? 'denied by the rules' : error.message));
    /** A climb of its own for each case, with one right answer taken in: a refused answer stops its climb. */
    const climb = async () => {
      const batch = await fetchedAgo(ann, await questionsOf(ann, { mode: 'group', groupId, edition: 'math' }), 60_000);
      // Answers lie 3 s apart on the device clock: `seq` 1 falls 27 s ago and `seq` 2 falls 24 s
      // ago. `extra` comes last, so a case can spoil a single field of an otherwise good answer.
      const on = (seq: number, q: IssuedQuestion, extra: Partial<ClimbItem> = {}): ClimbItem =>
        ({ climbId: batch.climbId, seq, kind: 'answer', at: Date.now() - 30_000 + seq * 3000, ticket: q.ticket, pick: answerOf(q), right: true, ms: 1500, boosts: [], ...extra }) as ClimbItem;
      expect((await ann.climbs.send([on(1, batch.questions[0])])).results[0].status).toBe('accepted');
      return { batch, on, q: batch.questions };
    };
    // Gives the reason, or the status where there is none, of each item sent. Patterns closed with
    // ^ and $ therefore also fix how many results came back.
    const refusal = async (make: (c: Awaited<ReturnType<typeof climb>>) => ClimbItem[]) => {
      const results = (await ann.climbs.send(make(await climb()))).results;
      return results.map((r) => r.reason ?? r.status).join(', ');
    };

    // Cases are functions, so nothing runs until the loop reaches it. In the last one, `play`
    // numbers its eight items from 1 and they are shifted to 2 to 9, after the answer `climb`
    // already sent; seven are accepted before the fourth revive is refused.
    const cases: [string, () => Promise<string>, RegExp][] = [
      ['a forged best', () => denied(ann.client.store.update(`groups/${groupId}/members/${ann.uid}`, { highScore: 8_600_000, updatedAt: serverTime() })), /denied/],
      ['a forged log entry', () => denied(ann.client.store.add(`groups/${groupId}/scorelog`, { type: 'highscore', user: ann.uid, date: serverTime(), score: 100 })), /denied/],
      ['a forged climbs counter', () => denied(ann.client.store.update(`groups/${groupId}/members/${ann.uid}`, { gamesPlayed: increment(100), updatedAt: serverTime() })), /denied/],
      ['a forged global best', () => denied(ann.client.store.set(`highscores/${ann.uid}`, { points: 8_600_000, usedContinue: 0, time: serverTime() })), /denied/],
      ['a reused question', () => refusal(({ on, q }) => [on(2, q[0])]), /^the question was used already$/],
      ['a foreign question', () => refusal(({ on }) => [on(2, foreign.questions[0])]), /^a question of another player$/],
      ['a made-up question', () => refusal(({ on, q }) => [on(2, { ...q[1], ticket: signTicket('guessed-key', readTicket(KEY, q[1].ticket)!) }, { pick: answerOf(q[1]) })]), /^not a question the server issued$/],
      ['a wrong choice sent as right', () => refusal(({ on, q }) => [on(2, q[1], { pick: 'no such choice' })]), /^the choice is not the right one$/],
      ['an answer faster than the floor', () => refusal(({ on, q }) => [on(2, q[1], { ms: 300 })]), /^faster than the floor/],
      ['a second new climb within a second', async () => {
        // As if the player's last climb had begun just now (a time ahead, so no delay can widen it).
        await owner().set(`climbers/${ann.uid}`, { lastNewClimbAt: Date.now() + 60_000 });
        return ann.climbs.questions({ climbId: newClimbId(), mode: 'group', groupId, edition: 'math' }).then(() => 'issued', (error: Error) => error.message);
      }, /too soon after the last one/],
      ['a fourth revive', () => refusal(({ batch }) => play(batch, ['wrong', 'revive', 'wrong', 'revive', 'wrong', 'revive', 'wrong', 'revive'], { start: Date.now() - 20_000, from: 1 }).map((i) => ({ ...i, seq: i.seq + 1 }))), /^(accepted, ){7}a fourth revive$/],
    ];
    const table: string[] = [];
    // The cases run one by one because they share the player's `climbers` record: the case that
    // sets it ahead of time would block the others, and `questionsOf` resets it for the next.
    for (const [what, run, reason] of cases) {
      const why = await run();
      table.push(`${what.padEnd(32)} ${why}`);
      expect(why).toMatch(reason);
    }
    console.log(['Refused on the emulators:', ...table].join('\n  '));

    // Nothing refused counted: each climb took one right answer, so the best is 100; only the climb
    // of four lost lives ended, and it alone is logged; no global best was written.
    expect((await owner().get(`groups/${groupId}/members/${ann.uid}`)).data).toMatchObject({ highScore: 100, gamesPlayed: 6 });
    // The best was already 100 when this last climb began, and equalling it is not beating it, so
    // the entry is a plain score.
    expect((await logsOf(groupId)).map((l) => [l?.type, l?.score])).toEqual([['score', 100]]);
    expect(await readAsOwner(`highscores/${ann.uid}`)).toBeUndefined();
  });
});
