/*
 * Plays climbs against the rules with no server or database: batches are drawn from fixed seeds,
 * signed with a test key and turned into items that go through judge one at a time. The player
 * helper makes an item from the next question, reads its ticket, judges it at a chosen server time
 * and keeps the returned state for the next one. Its seq, clock and question move on when an item
 * is made, not when it is sent, so items must first be sent in the order they were made to be
 * accepted.
 */
import { seededRandom } from '../math/random';
import { drawBatch, type IssueSource, signBatch } from './issue';
import { ANSWER_FLOOR_MS, type ClimbItem, type ClimbState, judge, newClimbState, nextBatch, parseItem, TICKET_LIFE_MS, type Verdict } from './referee';
import { readTicket, signTicket, type TicketClaims } from './ticket';

const KEY = 'test-key';
const UID = 'player-1';
const CLIMB = 'climb-0001';
const T0 = 1_800_000_000_000;
const math: IssueSource = {
  edition: 'math',
  categories: [{ uid: 'cat1', title: 'Sums', timer: 10, series: [{ type: 'answer' as never, data: [{ min: 1, max: 9, interval: 1 }, '+' as never, { min: 1, max: 9, interval: 1 }] }] }],
};

/**
 * The seed depends on the batch number alone, so calls with another player, climb or time give the
 * same questions and differ only in the tickets.
 */
function issue(batch = 0, issuedAt = T0, climbId = CLIMB, uid = UID) {
  const drawn = drawBatch(math, 40, seededRandom(`seed-${batch}`));
  return signBatch(KEY, { uid, climbId, batch, mode: 'group', group: 'g1', countIn: 'g1', issuedAt }, drawn);
}

function claimsOf(ticket: string): TicketClaims {
  return readTicket(KEY, ticket)!;
}

/** A device playing one climb: each step a second or more after the last, as a player does. */
function player(questions = issue()) {
  let seq = 0;
  let at = T0 + 60_000;
  let next = 0;
  // The state after one issued batch of 40, so the first item is judged against an existing record
  // whose firstIssuedAt is T0.
  const state: { current: ClimbState | undefined } = { current: { ...newClimbState({ m: 'group', g: 'g1', n: 'g1' }, T0), batches: 1, issued: 40 } };
  // The default is worked out at each call, one second after the last item made, so the server's
  // clock stays ahead of the device's unless a test passes its own.
  const send = (item: ClimbItem, now = at + 1000): Verdict => {
    const claims = 'ticket' in item ? readTicket(KEY, item.ticket) : undefined;
    const result = judge(state.current, item, claims, { uid: UID, now });
    state.current = result.state;
    return result.verdict;
  };
  const make = {
    right(ms = 3000, extra: Partial<ClimbItem> = {}): ClimbItem {
      const q = questions[next++];
      // The step covers the answer's own duration plus 1200 ms. With ms = 3000 the gap is 4200,
      // above the 2850 (3000 - 150) that judge asks for after an earlier answer.
      at += ms + 1200;
      return { climbId: CLIMB, seq: ++seq, at, kind: 'answer', ticket: q.ticket, pick: claimsOf(q.ticket).a, right: true, ms, boosts: [], ...extra } as ClimbItem;
    },
    wrong(ms = 3000): ClimbItem {
      const q = questions[next++];
      at += ms + 1200;
      return { climbId: CLIMB, seq: ++seq, at, kind: 'answer', ticket: q.ticket, pick: 'nope', right: false, ms, boosts: [] };
    },
    revive(): ClimbItem {
      at += 3000;
      return { climbId: CLIMB, seq: ++seq, at, kind: 'revive' };
    },
    end(): ClimbItem {
      at += 100;
      return { climbId: CLIMB, seq: ++seq, at, kind: 'end' };
    },
  };
  return { send, make, state, questions };
}

describe('tickets', () => {
  it('hold against forging, altering and another key', () => {
    const claims = claimsOf(issue()[0].ticket);
    const token = signTicket(KEY, claims);
    expect(readTicket(KEY, token)).toEqual(claims);
    const [body, mac] = token.split('.');
    const altered = Buffer.from(JSON.stringify({ ...claims, a: 'x' })).toString('base64url');
    expect(readTicket(KEY, `${altered}.${mac}`)).toBeUndefined();
    expect(readTicket('other-key', token)).toBeUndefined();
    expect(readTicket(KEY, `${body}.`)).toBeUndefined();
    expect(readTicket('', token)).toBeUndefined();
  });

  it('draw the same batch again from the same seed, and answer with the generator\'s right choice', () => {
    const a = drawBatch(math, 5, seededRandom('s'));
    expect(drawBatch(math, 5, seededRandom('s'))).toEqual(a);
    for (const d of a) {
      expect(d.body.kind).toBe('math');
      if (d.body.kind === 'math') expect(d.body.choices[0]).toBe(d.answer);
      // Works the sum out from the text itself: "3+4 =" becomes 3 and 4, and 7 must be the answer.
      const [x, y] = (d.body as { text: string }).text.replace(' =', '').split('+').map(Number);
      expect(String(x + y)).toBe(d.answer);
    }
  });
});

describe('a checked climb', () => {
  it('counts right answers, a revive and the end; a resend counts once', () => {
    const p = player();
    const items = [p.make.right(), p.make.right(), p.make.wrong(), p.make.revive(), p.make.right(), p.make.end()];
    expect(items.map((i) => p.send(i).status)).toEqual(['accepted', 'accepted', 'accepted', 'accepted', 'accepted', 'accepted']);
    expect(p.state.current).toMatchObject({ points: 300, revives: 1, over: true, seq: 6 });
    // A repeated seq is looked at before the check for an ended climb, so it gives duplicate even
    // after the end. Answers must also have their ticket's key in used.
    expect(items.map((i) => p.send(i).status)).toEqual(Array(6).fill('duplicate'));
    expect(p.state.current).toMatchObject({ points: 300, seq: 6 });
  });

  it('ends at the fourth lost life, and at a life lost before any height', () => {
    const p = player();
    p.send(p.make.right());
    for (let life = 0; life < 3; life++) {
      p.send(p.make.wrong());
      expect(p.send(p.make.revive())).toEqual({ status: 'accepted' });
    }
    p.send(p.make.wrong());
    expect(p.state.current).toMatchObject({ over: true, revives: 3, points: 100 });
    // The count of revives is tested before the check for an ended climb, so this is the reason
    // given and not 'climb is over'.
    expect(p.send(p.make.revive())).toEqual({ status: 'refused', reason: 'a fourth revive' });

    const q = player();
    q.send(q.make.wrong());
    expect(q.state.current).toMatchObject({ over: true, points: 0 });
  });

  it('takes boosts once a life: more time lifts the ceiling, double chance a wrong first pick', () => {
    const p = player();
    const limit = claimsOf(p.questions[0].ticket).l * 1000;
    // The ceiling is the limit plus 30 s for the boost and 3 s of slack, so 20 s over passes;
    // without the boost only 3 s over would.
    expect(p.send(p.make.right(limit + 20_000, { boosts: ['time'] } as Partial<ClimbItem>)).status).toBe('accepted');
    expect(p.send(p.make.right(3000, { boosts: ['double'], firstPick: 'nope' } as Partial<ClimbItem>)).status).toBe('accepted');
    expect(p.send(p.make.right(3000, { boosts: ['time'] } as Partial<ClimbItem>))).toEqual({ status: 'refused', reason: 'a boost bought twice in one life' });
  });

  it('lets a new-question boost replace a question, which then cannot be answered', () => {
    const p = player();
    const q = p.questions[0];
    expect(p.send({ climbId: CLIMB, seq: 1, at: T0 + 70_000, kind: 'skip', ticket: q.ticket, ms: 2000, boosts: ['question'] })).toEqual({ status: 'accepted' });
    const reuse: ClimbItem = { climbId: CLIMB, seq: 2, at: T0 + 80_000, kind: 'answer', ticket: q.ticket, pick: claimsOf(q.ticket).a, right: true, ms: 3000, boosts: [] };
    expect(p.send(reuse)).toEqual({ status: 'refused', reason: 'the question was used already' });
  });

  // Each case holds a name, a function that makes the item, the reason expected and the server's
  // time, where undefined falls back to send's default. The last case claims 9000 ms when 1000
  // have passed: with 5000 of slack, only 6000 are allowed.
  const cases: [string, (p: ReturnType<typeof player>) => ClimbItem, RegExp, number | undefined][] = [
    ['a forged ticket', (p) => ({ ...p.make.right(), ticket: signTicket('guess', claimsOf(p.questions[0].ticket)) }), /not a question the server issued/, undefined],
    ['another player\'s question', (p) => ({ ...p.make.right(), ticket: issue(0, T0, CLIMB, 'player-2')[0].ticket }), /another player/, undefined],
    ['another climb\'s question', (p) => ({ ...p.make.right(), ticket: issue(0, T0, 'climb-9999')[0].ticket }), /another climb/, undefined],
    ['a wrong choice shown as right', (p) => ({ ...p.make.right(), pick: 'nope' }), /not the right one/, undefined],
    ['an answer faster than the floor', (p) => p.make.right(ANSWER_FLOOR_MS - 1), /faster than the floor/, undefined],
    ['an answer slower than its time', (p) => p.make.right(120_000), /slower than the question's time/, undefined],
    ['a second try without the double chance', (p) => p.make.right(3000, { firstPick: 'nope' } as Partial<ClimbItem>), /second try/, undefined],
    ['an item out of order', (p) => ({ ...p.make.right(), seq: 3 }), /out of order/, undefined],
    ['a revive without a lost life', (p) => (p.send(p.make.right()), p.make.revive()), /without a lost life/, undefined],
    ['an expired question', (p) => p.make.right(), /expired/, T0 + TICKET_LIFE_MS + 1],
    ['a climb claiming more time than has passed', (p) => p.make.right(9000), /more time than has passed/, T0 + 1000],
  ];

  it.each(cases)('refuses %s', (_name, make, reason, now) => {
    const p = player();
    const item = make(p);
    const verdict = p.send(item, now);
    expect(verdict.status).toBe('refused');
    expect((verdict as { reason: string }).reason).toMatch(reason);
    // The revive case sends a right answer while making its item, so 100 points stand there;
    // elsewhere the refused item must leave 0.
    expect(p.state.current?.points ?? 0).toBe(_name.startsWith('a revive') ? 100 : 0);
  });

  it('stops a climb from counting after a forged answer', () => {
    const p = player();
    p.send(p.make.right());
    p.send({ ...p.make.right(), pick: 'nope' });
    // The stored refusal is tested before the order, so this item, seq 3 where 2 is still
    // expected, gets the earlier reason and not 'out of order'.
    expect(p.send(p.make.right())).toEqual({ status: 'refused', reason: 'climb refused earlier: the choice is not the right one' });
    expect(p.state.current).toMatchObject({ points: 100, refused: 'the choice is not the right one' });
  });

  it('refuses answers whose device times overlap (a bot answering in parallel)', () => {
    const p = player();
    const first = p.make.right(2000);
    // Only 500 ms lie between the two, while a right answer of 2000 ms needs at least 1850 after
    // the last.
    const second = { ...p.make.right(2000), at: first.at + 500 };
    expect(p.send(first).status).toBe('accepted');
    expect((p.send(second) as { reason: string }).reason).toMatch(/times overlap/);
  });

  it('bounds a batch to the time since it was issued, even when the climb began long before', () => {
    // Batch 0 a day ago, batch 1 just now: answers of batch 1 cannot spend the day banked by batch 0.
    const now = T0 + 20 * 3_600_000;
    // The climb's record still starts at T0, so the climb-wide check leaves room for 20 hours and
    // the batch's own issue time is what stops the answers.
    const p = player([...issue(1, now - 10_000)]);
    let accepted = 0;
    while (p.send(p.make.right(1000), now).status === 'accepted') accepted++;
    // A right answer claims at least the chooser's second: 10 s since the batch (+5 s slack) hold 15.
    expect(accepted).toBe(15);
    expect(p.state.current?.refused).toBe('the batch claims more time than has passed');
  });
});

describe('batches', () => {
  it('are new until many of the climb\'s questions are unused, then the last again; none after the end', () => {
    const base = { ...newClimbState({ m: 'single', g: '', n: '' }, T0), batches: 1, issued: 40 };
    expect(nextBatch(undefined)).toEqual({ batch: 0, fresh: true });
    expect(nextBatch(base)).toEqual({ batch: 1, fresh: true });
    // 80 issued less 1 used leaves 79 unused, at or above MAX_UNUSED (60), so batch 1 comes again.
    // The line before leaves 40, which is below it.
    expect(nextBatch({ ...base, batches: 2, issued: 80, used: ['0.1'] })).toEqual({ batch: 1, fresh: false });
    expect(nextBatch({ ...base, over: true })).toBeUndefined();
  });
});

describe('items as sent', () => {
  // Each row breaks one rule: an id under 8 characters, a seq below 1, a duration that is not
  // finite, an unknown boost, an unknown kind.
  it.each([
    [{ climbId: 'short', seq: 1, at: 1, kind: 'end' }],
    [{ climbId: CLIMB, seq: 0, at: 1, kind: 'end' }],
    [{ climbId: CLIMB, seq: 1, at: 1, kind: 'answer', ticket: 't', pick: 'a', right: true, ms: Infinity, boosts: [] }],
    [{ climbId: CLIMB, seq: 1, at: 1, kind: 'answer', ticket: 't', pick: 'a', right: true, ms: 1, boosts: ['teleport'] }],
    [{ climbId: CLIMB, seq: 1, at: 1, kind: 'jump' }],
  ])('refuses a malformed item %#', (raw) => {
    expect(parseItem(raw)).toBeUndefined();
  });
});
