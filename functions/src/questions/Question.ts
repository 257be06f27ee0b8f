// The question record: every question source produces it and the climb screens read it. The app
// reads the same file (src/stores/Question.ts re-exports it), so there is one definition.

/** One answer button. Every question has exactly one correct choice. */
export interface Choice {
  text: string;
  isCorrect: boolean;
}

/** The unit that every question source produces and the climb screens read. */
export interface Question {
  /** Key in its pool, unique within the pool. */
  uid: string;
  /** The category's name; identifies the category (case-insensitively) when `parentUid` is absent. */
  title: string;
  parentUid?: string;
  /** The question line; empty for math and glossary. */
  question: string;
  /** The framed body of the question. */
  text: string;
  /** Explanation shown after a wrong answer when not empty. */
  description: string;
  choices: Choice[];
  /** Shuffle `choices` when the record enters a pool. */
  shuffle: boolean;
  /** Reading seconds on top of the length-based time; absent or 0 means 10. */
  timer?: number;
  /** Web address of a picture shown with the question. */
  image?: string;
  coinReward?: number;
  /** The server's signed ticket, on a question of a climb the server checks. */
  ticket?: string;
}
