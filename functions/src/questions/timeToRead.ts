// Shared with the server, which bounds a checked answer's time by it.
import type { Question } from './Question';

const CHARS_PER_SECOND = 14;
const DEFAULT_TIMER = 10;

/** Whole seconds to read the question and its right answer, plus its timer (10 when unset). */
export function getTimeToRead(question: Pick<Question, "text" | "choices" | "timer"> | undefined): number {
  if (!question) return 0;
  const answer = question.choices.find((c) => c.isCorrect)?.text ?? '';
  const reading = Math.round((question.text.length + answer.length) / CHARS_PER_SECOND);
  const timer = question.timer && question.timer > 0 ? question.timer : DEFAULT_TIMER;
  return reading + timer;
}
