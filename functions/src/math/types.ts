import type { Choice } from '../questions/Question';

/** Stored as its one-character text. There is no division. */
export enum MathOperation {
  MULTIPLY = '*',
  ADDITION = '+',
  SUBTRACTION = '-',
}

/** What the player is shown and what they pick. */
export enum MathSerieAnswerType {
  /** Shown the expression, picks its value. */
  ANSWER = 'answer',
  /** Shown a value, picks the expression that has it. */
  EXPRESSION = 'expression',
  /** Shown the expression with one operand hidden and its value, picks the hidden operand. */
  PARAMETER = 'parameter',
  /** One of the three above, drawn anew for every question. */
  RANDOM = 'random',
}

/** The range one operand is drawn from. */
export interface MathInterval {
  min: number;
  max: number;
  /** Step the drawn value is rounded to; 1 or less (or not a number) means no rounding. */
  interval: number;
}

export type MathSerieElement = MathInterval | MathOperation;

/** One arithmetic pattern: interval, operation, interval, ... in reading order. */
export interface MathSerie {
  /** A missing or unknown type counts as "answer". */
  type: MathSerieAnswerType;
  data: MathSerieElement[];
  /** Id of the serie's document; absent until first saved. */
  uid?: string;
}

/** What every generator returns. Choices come correct first; the question supply shuffles them. */
export interface GeneratedQuestion {
  text: string;
  /** A number for "answer", the expression for "expression", the operand's text for "parameter". */
  correctAnswer: number | string;
  choices: Choice[];
}

export function isMathInterval(element: unknown): element is MathInterval {
  return typeof element === 'object' && element !== null && 'min' in element;
}

// Anything present without a `min` counts as an operation; whether it is a known one is checked when computing.
export function isMathOperation(element: unknown): element is MathOperation {
  return element !== undefined && element !== null && !isMathInterval(element);
}
