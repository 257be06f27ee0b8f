/*
 * Checks when two question records count as the same one, and how the bounded memory of asked
 * questions filters a list. The memory is driven through its public methods alone, with small
 * limits that make forgetting easy to trace.
 */
import type { Question } from '@/stores/Question';

import { questionKey, RecentQuestions } from './recent';

/**
 * The right answer and the overrides are parameters because both can change a question's key; the
 * uid does not.
 */
const q = (uid: string, text: string, right = 'yes', over: Partial<Question> = {}): Question => ({
  uid,
  title: 'Continents',
  question: '',
  text,
  description: '',
  choices: [
    { text: right, isCorrect: true },
    { text: 'no', isCorrect: false },
  ],
  shuffle: true,
  ...over,
});

describe('RecentQuestions', () => {
  it.each`
    case                                 | a                                            | b                                            | same
    ${'renumbered record'}               | ${q('1', 'In Europe?', 'Spain')}             | ${q('2', 'In Europe?', 'Spain')}             | ${true}
    ${'title differing only in case'}    | ${q('1', 'x', 'y', { title: 'Flags' })}      | ${q('2', 'x', 'y', { title: 'FLAGS' })}      | ${true}
    ${'same text, another right answer'} | ${q('1', 'In Europe?', 'Spain')}             | ${q('1', 'In Europe?', 'Italy')}             | ${false}
    ${'same text, another picture'}      | ${q('1', 'Whose flag?', 'y', { image: 'a' })} | ${q('1', 'Whose flag?', 'y', { image: 'b' })} | ${false}
  `('$case: same question $same', ({ a, b, same }) => {
    expect(questionKey(a) === questionKey(b)).toBe(same);
  });

  // After a, b, c the repeated a moves to the newest place, giving b, c, a. Adding d exceeds the
  // limit of 3 and drops b, so b and the unknown e are unseen.
  it('forgets the oldest beyond its limit, and a question asked again counts as new', () => {
    const recent = new RecentQuestions(3);
    ['a', 'b', 'c'].forEach((text) => recent.remember(q(text, text)));
    recent.remember(q('a', 'a'));
    recent.remember(q('d', 'd'));
    expect(recent.size).toBe(3);
    const texts = (list: readonly Question[]) => list.map((x) => x.text);
    expect(texts(recent.unseen(['a', 'b', 'c', 'd', 'e'].map((t) => q(t, t))))).toEqual(['b', 'e']);
  });

  it('keeps a list whole when all of it was asked lately', () => {
    const recent = new RecentQuestions(10);
    const list = [q('a', 'a'), q('b', 'b')];
    list.forEach((x) => recent.remember(x));
    // Checks identity: the very same array comes back, not a copy.
    expect(recent.unseen(list)).toBe(list);
  });
});
