import type { Question } from '@/stores/Question';

const CHARS_PER_SECOND = 14;
const DEFAULT_TIMER = 10;

/** Whole seconds to read the question and its right answer, plus its timer (10 when unset). */
export function getTimeToRead(question: Question | undefined): number {
  if (!question) return 0;
  const answer = question.choices.find((c) => c.isCorrect)?.text ?? '';
  const reading = Math.round((question.text.length + answer.length) / CHARS_PER_SECOND);
  const timer = question.timer && question.timer > 0 ? question.timer : DEFAULT_TIMER;
  return reading + timer;
}
