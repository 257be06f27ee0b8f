import type { Question } from '@/stores/Question';

/**
 * What makes two records the same question to a player: the math and glossary sources number
 * their records afresh, and one trivia text ("Which of these countries is in Europe?") has
 * several answers, so the key is the category, the text, the picture and the right answer.
 */
export function questionKey(question: Question): string {
  const right = question.choices.find((c) => c.isCorrect)?.text ?? '';
  return [question.title.toLowerCase(), question.text, question.image ?? '', right].join('\u0000');
}

/** The questions asked lately, at most `limit` of them; the oldest is forgotten first. */
export class RecentQuestions {
  // A Set keeps insertion order: its first key is the oldest.
  private readonly keys = new Set<string>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.keys.size;
  }

  remember(question: Question) {
    const key = questionKey(question);
    this.keys.delete(key);
    this.keys.add(key);
    while (this.keys.size > this.limit) this.keys.delete(this.keys.values().next().value!);
  }

  /**
   * The records not asked lately. When every one of them was, the list is kept whole: a source
   * with few questions then repeats itself rather than leave the chooser without any.
   */
  unseen(list: readonly Question[]): readonly Question[] {
    const fresh = list.filter((q) => !this.keys.has(questionKey(q)));
    return fresh.length > 0 ? fresh : list;
  }
}
