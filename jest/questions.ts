import type { Question } from '@/stores/Question';

let nextUid = 0;

/**
 * A question as the stores keep it: the right answer second of three, never shuffled. Its uid (a
 * fresh one unless given) names its category and parent, so no two questions share a category.
 */
export function aQuestion(over: Partial<Question> = {}): Question {
  const uid = over.uid ?? String(nextUid++);
  return {
    uid,
    title: `Category ${uid}`,
    parentUid: `p${uid}`,
    question: '',
    text: `${uid} + 1`,
    description: '',
    choices: [
      { text: 'wrong A', isCorrect: false },
      { text: 'right', isCorrect: true },
      { text: 'wrong B', isCorrect: false },
    ],
    shuffle: false,
    ...over,
  };
}
