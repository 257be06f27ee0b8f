// The math generators, shared by the app and the server that issues a checked climb's questions:
// pure, with the random source passed in (the device draws freely, the server from a seed).
import type { Choice } from '../questions/Question';
import { type Random, randomInt, systemRandom } from './random';

import {
  type GeneratedQuestion,
  isMathInterval,
  type MathInterval,
  MathOperation,
  type MathSerie,
  MathSerieAnswerType,
} from './types';

/**
 * How many further expressions the expression generator writes while it looks for three with a
 * value other than the right one. A serie that can give only one value ([7→7]+[0→0], or anything
 * times [0→0]) would otherwise search forever. 50 draws find three wrong values unless other
 * values are rare (one draw in five still fails only about once in 800 questions), and keep the
 * worst case at a fraction of a millisecond for ten questions. When the draws run out the question
 * is asked in the answer form, built from the same expression, so it still has four choices.
 */
export const MAX_EXPRESSION_DRAWS = 50;

const OPERATIONS: ReadonlySet<unknown> = new Set(Object.values(MathOperation));

/** Text and no choices: what an unusable serie yields. */
export function emptyQuestion(): GeneratedQuestion {
  return { text: '', correctAnswer: '0', choices: [] };
}

/** The serie's intervals and the operations between them, when it alternates properly. */
interface Pattern {
  intervals: MathInterval[];
  operations: MathOperation[];
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readPattern(data: unknown): Pattern | undefined {
  if (!Array.isArray(data)) return undefined;
  const intervals: MathInterval[] = [];
  const operations: MathOperation[] = [];
  let wantInterval = true;
  for (const element of data) {
    if (element === undefined || element === null) continue;
    if (isMathInterval(element)) {
      if (!wantInterval || !isNumber(element.min) || !isNumber(element.max)) return undefined;
      intervals.push(element);
    } else {
      if (wantInterval || !OPERATIONS.has(element)) return undefined;
      operations.push(element as MathOperation);
    }
    wantInterval = !wantInterval;
  }
  // Ending while still wanting an interval means empty data or a trailing operation.
  return wantInterval ? undefined : { intervals, operations };
}

/** True when the serie alternates interval, operation, ..., interval and can be computed. */
export function isUsableSerie(serie: MathSerie | null | undefined): boolean {
  return !!serie && readPattern(serie.data) !== undefined;
}

/** Rounds to the nearest multiple of `interval`, halves upward; 1 or less, or no number, leaves it. */
export function roundToInterval(value: number, interval: unknown): number {
  if (!isNumber(interval) || interval <= 1) return value;
  // "+ 0" turns the -0 that rounding small negatives gives into 0.
  return Math.round(value / interval) * interval + 0;
}

export function drawOperand(interval: MathInterval, random: Random = systemRandom): number {
  // The editor never stores max below min; documents from elsewhere might, so draw between the two.
  const low = Math.min(interval.min, interval.max);
  const high = Math.max(interval.min, interval.max);
  return roundToInterval(randomInt(random, low, high), interval.interval);
}

/** Multiplications first, then additions and subtractions from left to right. */
export function computeValue(operands: readonly number[], operations: readonly MathOperation[]): number {
  let total = 0;
  let sign = 1;
  let product = operands[0];
  operations.forEach((operation, i) => {
    const next = operands[i + 1];
    if (operation === MathOperation.MULTIPLY) {
      product *= next;
      return;
    }
    total += sign * product;
    sign = operation === MathOperation.ADDITION ? 1 : -1;
    product = next;
  });
  return total + sign * product + 0;
}

/** No blanks; a negative operand keeps its sign, so «3--5». `hidden` is written as "?". */
export function writeExpression(
  operands: readonly number[],
  operations: readonly MathOperation[],
  hidden?: number,
): string {
  let text = '';
  operands.forEach((operand, i) => {
    if (i > 0) text += operations[i - 1];
    text += i === hidden ? '?' : String(operand);
  });
  return text;
}

interface Expression {
  operands: number[];
  text: string;
  value: number;
}

function drawExpression(pattern: Pattern, random: Random): Expression {
  const operands = pattern.intervals.map((interval) => drawOperand(interval, random));
  return {
    operands,
    text: writeExpression(operands, pattern.operations),
    value: computeValue(operands, pattern.operations),
  };
}

const choice = (text: string, isCorrect = false): Choice => ({ text, isCorrect });

/** The right number first, then x + 1, x + (2..5) and x − (2..5): four different texts. */
function numberChoices(x: number, random: Random): Choice[] {
  return [
    choice(String(x), true),
    choice(String(x + 1)),
    choice(String(x + randomInt(random, 2, 5))),
    choice(String(x - randomInt(random, 2, 5))),
  ];
}

function answerQuestion(expression: Expression, random: Random): GeneratedQuestion {
  return {
    text: `${expression.text} =`,
    correctAnswer: expression.value,
    choices: numberChoices(expression.value, random),
  };
}

export function generateQuestionWithAnswer(serie: MathSerie, random: Random = systemRandom): GeneratedQuestion {
  const pattern = readPattern(serie?.data);
  return pattern ? answerQuestion(drawExpression(pattern, random), random) : emptyQuestion();
}

export function generateQuestionWithExpression(serie: MathSerie, random: Random = systemRandom): GeneratedQuestion {
  const pattern = readPattern(serie?.data);
  if (!pattern) return emptyQuestion();
  const right = drawExpression(pattern, random);
  const choices = [choice(right.text, true)];
  // Wrong choices are compared with the right value only: two of them may read the same.
  for (let draws = 0; choices.length < 4 && draws < MAX_EXPRESSION_DRAWS; draws++) {
    const other = drawExpression(pattern, random);
    if (other.value !== right.value) choices.push(choice(other.text));
  }
  if (choices.length < 4) return answerQuestion(right, random);
  return { text: `? = ${right.value}`, correctAnswer: right.text, choices };
}

export function generateQuestionWithParameter(serie: MathSerie, random: Random = systemRandom): GeneratedQuestion {
  const pattern = readPattern(serie?.data);
  if (!pattern) return emptyQuestion();
  const operands = pattern.intervals.map((interval) => drawOperand(interval, random));
  const hidden = Math.floor(random() * operands.length);
  const value = computeValue(operands, pattern.operations);
  const hiddenOperand = operands[hidden];
  return {
    text: `${writeExpression(operands, pattern.operations, hidden)} = ${value}`,
    correctAnswer: String(hiddenOperand),
    choices: numberChoices(hiddenOperand, random),
  };
}

const RANDOM_FORMS = [generateQuestionWithParameter, generateQuestionWithExpression, generateQuestionWithAnswer];

/** One question from the serie, or the empty result; never throws. */
export function generateQuestion(serie: MathSerie | null | undefined, random: Random = systemRandom): GeneratedQuestion {
  if (!serie || !Array.isArray(serie.data) || serie.data.length === 0) return emptyQuestion();
  try {
    switch (serie.type) {
      case MathSerieAnswerType.PARAMETER:
        return generateQuestionWithParameter(serie, random);
      case MathSerieAnswerType.EXPRESSION:
        return generateQuestionWithExpression(serie, random);
      case MathSerieAnswerType.RANDOM:
        return RANDOM_FORMS[randomInt(random, 0, 2)](serie, random);
      default:
        return generateQuestionWithAnswer(serie, random);
    }
  } catch {
    // Stored data is outside our control; a serie we cannot compute simply has no question.
    return emptyQuestion();
  }
}
