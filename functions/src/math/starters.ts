// The nine built-in categories of the training camp, shared by the app (which titles them in the
// player's language) and the server (which issues their questions for a checked climb).
import { type MathInterval, MathOperation, type MathSerieElement, MathSerieAnswerType } from './types';

const iv = (min: number, max: number): MathInterval => ({ min, max, interval: 1 });
const { ADDITION: ADD, MULTIPLY: MUL, SUBTRACTION: SUB } = MathOperation;
const { ANSWER, RANDOM } = MathSerieAnswerType;

export interface StarterCategory {
  stars: number;
  icon: 'plus-circle' | 'times-circle' | 'minus-circle';
  timer: number;
  /** English, the key of its translation. */
  title: 'Addition' | 'Multiplication' | 'Subtraction';
  type: MathSerieAnswerType;
  data: readonly MathSerieElement[];
}

export const STARTER_CATEGORIES: readonly StarterCategory[] = [
  { stars: 1, icon: 'plus-circle', timer: 30, title: 'Addition', type: ANSWER, data: [iv(1, 10), ADD, iv(1, 5)] },
  { stars: 2, icon: 'plus-circle', timer: 25, title: 'Addition', type: RANDOM, data: [iv(1, 20), ADD, iv(1, 20)] },
  { stars: 3, icon: 'plus-circle', timer: 20, title: 'Addition', type: RANDOM, data: [iv(1, 100), ADD, iv(30, 100)] },
  { stars: 1, icon: 'times-circle', timer: 30, title: 'Multiplication', type: ANSWER, data: [iv(1, 5), MUL, iv(1, 5)] },
  { stars: 2, icon: 'times-circle', timer: 25, title: 'Multiplication', type: RANDOM, data: [iv(1, 10), MUL, iv(5, 12)] },
  { stars: 3, icon: 'times-circle', timer: 20, title: 'Multiplication', type: RANDOM, data: [iv(1, 20), MUL, iv(5, 15)] },
  { stars: 1, icon: 'minus-circle', timer: 25, title: 'Subtraction', type: ANSWER, data: [iv(1, 5), SUB, iv(1, 5)] },
  { stars: 2, icon: 'minus-circle', timer: 20, title: 'Subtraction', type: RANDOM, data: [iv(15, 30), SUB, iv(1, 10)] },
  { stars: 3, icon: 'minus-circle', timer: 20, title: 'Subtraction', type: RANDOM, data: [iv(60, 150), SUB, iv(30, 60)] },
];
