/*
 * Tests how a serie, a list of number ranges with operations between them, becomes a question in
 * one of three forms: find the value, find a hidden operand, or find the expression. Operands are
 * drawn at random, so tests either fix them with ranges of one number or repeat the draw and check
 * what must hold for every result. The later groups rest on the earlier ones: element kinds,
 * rounding and precedence first, then each form, then the choice of form and the refusal of
 * malformed series.
 */
import {
  computeValue,
  drawOperand,
  emptyQuestion,
  generateQuestion,
  generateQuestionWithAnswer,
  generateQuestionWithExpression,
  generateQuestionWithParameter,
  roundToInterval,
} from './generate';
import {
  isMathInterval,
  isMathOperation,
  type MathInterval,
  MathOperation,
  type MathSerie,
  type MathSerieElement,
  MathSerieAnswerType,
} from './types';

const { ADDITION: ADD, SUBTRACTION: SUB, MULTIPLY: MUL } = MathOperation;
/**
 * With max left out the range holds one number, so iv(7) is the fixed operand 7 and the question
 * text can be predicted.
 */
const iv = (min: number, max = min, interval = 1): MathInterval => ({ min, max, interval });
/**
 * Accepts strings and undefined as the type, and casts, so that tests can pass types outside the
 * enum.
 */
const serie = (type: MathSerieAnswerType | string | undefined, ...data: MathSerieElement[]) =>
  ({ type, data }) as MathSerie;
const repeat = <T>(times: number, make: () => T): T[] => Array.from({ length: times }, make);

/** Reads «a+b» back, for checking answers without trusting the code under test. */
const sum = (text: string) => {
  // Allows a minus sign on either operand but only one addition, so any other text throws instead
  // of giving a misleading number.
  const match = /^(-?\d+)\+(-?\d+)$/.exec(text);
  if (!match) throw new Error(`not a sum: ${text}`);
  return Number(match[1]) + Number(match[2]);
};

// One test fixes Math.random at 0. Left in place, that would make every repeated draw in later
// tests the same.
afterEach(() => jest.restoreAllMocks());

describe('element kinds', () => {
  // The row with min 0 shows that the presence of min decides, not its truthiness.
  it.each([
    [iv(1, 10), true, false],
    [{ min: 0 }, true, false],
    ['+', false, true],
    ['/', false, true], // present without min: an operation by the rule, rejected later as unknown
    [null, false, false],
    [undefined, false, false],
  ])('%p: interval %p, operation %p', (element, interval, operation) => {
    expect(isMathInterval(element)).toBe(interval);
    expect(isMathOperation(element)).toBe(operation);
  });
});

describe('drawing operands', () => {
  // 2/5 = 0.4 goes to 0, 3/5 = 0.6 goes to 5 and 8/5 = 1.6 goes to 10. An interval that is not a
  // usable number leaves the value alone: if -3 were applied, 7 would become 6, and if the string
  // '5' were, it would become 5.
  it.each([
    [1, 5, 0],
    [2, 5, 0],
    [3, 5, 5],
    [7, 5, 5],
    [8, 5, 10],
    [10, 5, 10],
    [-3, 2, -2], // -1.5 rounds up, toward positive infinity
    [-1, 5, 0], // no negative zero
    [7, 1, 7],
    [7, 0, 7],
    [7, 0.5, 7],
    [7, -3, 7],
    [7, '5', 7],
    [7, NaN, 7],
    [7, undefined, 7],
  ])('%p rounded to interval %p is %p', (value, interval, expected) => {
    // Object.is tells 0 from -0. Plain rounding of -1 to interval 5 gives Math.round(-0.2)·5 = -0,
    // which must not come out.
    expect(Object.is(roundToInterval(value, interval), expected)).toBe(true);
  });

  it('[1→10] with interval 5 yields only 0, 5 and 10', () => {
    const drawn = new Set(repeat(500, () => drawOperand(iv(1, 10, 5))));
    // Rounding takes 1 and 2 to 0, 3 to 7 to 5, and 8 to 10 to 10, so an operand may fall below
    // the minimum of its range. The numeric comparator is needed because the default sort would
    // put 10 before 5.
    expect([...drawn].sort((a, b) => a - b)).toEqual([0, 5, 10]);
  });

  it('draws every whole number of the range, both ends included', () => {
    const drawn = new Set(repeat(500, () => drawOperand(iv(-2, 2))));
    expect([...drawn].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2]);
  });
});

describe('writing and computing expressions', () => {
  // All ranges hold one number, so each text is certain. A negative operand is written without
  // brackets, as in 3--5. In 5-2*3*2+1 the products give 12 first, then 5-12 = -7 and -7+1 = -6.
  it.each([
    ['7+3', 10, [iv(7), ADD, iv(3)]],
    ['2*3+4', 10, [iv(2), MUL, iv(3), ADD, iv(4)]],
    ['2+3*4', 14, [iv(2), ADD, iv(3), MUL, iv(4)]],
    ['10-4-3', 3, [iv(10), SUB, iv(4), SUB, iv(3)]],
    ['3--5', 8, [iv(3), SUB, iv(-5)]],
    ['12*5-4', 56, [iv(12), MUL, iv(5), SUB, iv(4)]],
    ['5-2*3*2+1', -6, [iv(5), SUB, iv(2), MUL, iv(3), MUL, iv(2), ADD, iv(1)]],
    ['7', 7, [iv(7)]],
    ['4+1', 5, [iv(4), null, ADD, undefined, iv(1)]], // absent elements are skipped
  ] as [string, number, MathSerieElement[]][])('«%s» = %p', (text, value, data) => {
    const question = generateQuestionWithAnswer(serie('answer', ...data));
    expect(question.text).toBe(`${text} =`);
    expect(question.correctAnswer).toBe(value);
  });

  it('multiplies before adding, then works left to right', () => {
    // The operation at index i stands between the values at i and i+1, so there is one fewer of
    // them. In the last case 3·2 = 6, then 20-6 = 14 and 14+4 = 18.
    expect(computeValue([2, 3, 4], [ADD, MUL])).toBe(14);
    expect(computeValue([2, 3, 4], [MUL, SUB])).toBe(2);
    expect(computeValue([20, 3, 2, 4], [SUB, MUL, ADD])).toBe(18);
  });
});

describe('answer questions', () => {
  it('[1→10]+[1→5] offers v, v+1, v+2..5 and v−5..2, only the first right', () => {
    for (const question of repeat(300, () => generateQuestionWithAnswer(serie('answer', iv(1, 10), ADD, iv(1, 5))))) {
      const v = sum(question.text.replace(/ =$/, ''));
      const [right, plusOne, above, below] = question.choices.map((c) => Number(c.text));
      expect(question.text).toMatch(/^\d+\+\d+ =$/);
      expect(question.correctAnswer).toBe(v);
      expect([right, plusOne]).toEqual([v, v + 1]);
      // A distance of at least 2 keeps this choice apart from v+1, and the last one lies below v,
      // so the four texts cannot coincide. For 1+1 the last choice may be 0 or negative.
      expect(above - v).toBeGreaterThanOrEqual(2);
      expect(above - v).toBeLessThanOrEqual(5);
      expect(v - below).toBeGreaterThanOrEqual(2);
      expect(v - below).toBeLessThanOrEqual(5);
      expect(question.choices.map((c) => c.isCorrect)).toEqual([true, false, false, false]);
    }
  });
});

describe('parameter questions', () => {
  it('a single interval [7→7] asks «? = 7»', () => {
    const question = generateQuestionWithParameter(serie('parameter', iv(7)));
    expect(question.text).toBe('? = 7');
    // The answer is a string in this form, while the answer form gives a number; toBe does not
    // convert between them.
    expect(question.correctAnswer).toBe('7');
    expect(question.choices[0]).toEqual({ text: '7', isCorrect: true });
    expect(question.choices).toHaveLength(4);
  });

  it('hides either operand and expects the drawn one', () => {
    const asked = new Set<string>();
    for (const question of repeat(100, () => generateQuestionWithParameter(serie('parameter', iv(2), MUL, iv(3))))) {
      asked.add(`${question.text} -> ${question.correctAnswer}`);
      expect(question.choices.filter((c) => c.isCorrect)).toEqual([{ text: question.correctAnswer, isCorrect: true }]);
    }
    // The set folds 100 rounds into the distinct questions, so exactly two entries mean that both
    // operands get hidden and nothing else is asked.
    expect([...asked].sort()).toEqual(['2*? = 6 -> 3', '?*3 = 6 -> 2']);
  });

  it('«?*0 = 0» counts only the drawn operand as right', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0); // draws the minimum and hides position 0
    const question = generateQuestionWithParameter(serie('parameter', iv(4, 9), MUL, iv(0)));
    expect(question.text).toBe('?*0 = 0');
    expect(question.correctAnswer).toBe('4');
    // Any number times 0 is 0, so 5, 6 and 2 would also solve the question, yet they count as
    // wrong. With every draw at its lowest, the wrong choices are 4+1, 4+2 and 4-2.
    expect(question.choices.map((c) => [c.text, c.isCorrect])).toEqual([
      ['4', true],
      ['5', false],
      ['6', false],
      ['2', false],
    ]);
  });
});

describe('expression questions', () => {
  it('asks for the value and offers the right expression first, then three of other values', () => {
    for (const question of repeat(200, () => generateQuestionWithExpression(serie('expression', iv(1, 10), ADD, iv(1, 5))))) {
      // If the text has another form this becomes NaN, and the comparison with the right
      // expression's sum then fails.
      const v = Number(/^\? = (\d+)$/.exec(question.text)?.[1]);
      const [right, ...wrong] = question.choices;
      expect(right).toEqual({ text: question.correctAnswer, isCorrect: true });
      expect(sum(right.text)).toBe(v);
      expect(wrong).toHaveLength(3);
      for (const c of wrong) {
        expect(c.isCorrect).toBe(false);
        expect(sum(c.text)).not.toBe(v);
      }
    }
  });

  it.each([
    ['every interval fixed', [iv(7), ADD, iv(0)], '7+0 =', 7],
    ['a multiplication by [0→0]', [iv(1, 9), MUL, iv(0)], /^\d\*0 =$/, 0],
  ] as [string, MathSerieElement[], string | RegExp, number][])(
    'a serie with a single value (%s) ends in the answer form',
    (_, data, text, value) => {
      // When every draw has the same value, no expression with another value exists to serve as a
      // wrong choice, so the question asks for the value instead. The last two choices are random,
      // hence the loose match.
      const question = generateQuestionWithExpression(serie('expression', ...data));
      expect(question.text).toMatch(text);
      expect(question.correctAnswer).toBe(value);
      expect(question.choices.map((c) => c.text)).toEqual([String(value), String(value + 1), expect.any(String), expect.any(String)]);
    },
  );

  it('a serie with two values still finds its wrong choices', () => {
    const question = generateQuestionWithExpression(serie('expression', iv(1, 2), ADD, iv(0)));
    expect(question.text).toMatch(/^\? = [12]$/);
    // Only 1+0 and 2+0 can be drawn. If one is right, all three wrong choices must be the other,
    // so four choices show two texts.
    expect(new Set(question.choices.map((c) => c.text)).size).toBe(2); // wrong ones may repeat
    expect(question.choices).toHaveLength(4);
  });
});

describe('dispatch', () => {
  const sumSerie: MathSerieElement[] = [iv(1, 10), ADD, iv(1, 5)];
  // Works only for series with at least two operands: a parameter question on a single range also
  // reads "? = 7" and would be taken for an expression.
  const form = (text: string) => (text.startsWith('? = ') ? 'expression' : text.endsWith(' =') ? 'answer' : 'parameter');

  it.each([
    ['answer', 'answer'],
    ['expression', 'expression'],
    ['parameter', 'parameter'],
    [undefined, 'answer'],
    ['division', 'answer'],
  ])('type %p asks the %s form', (type, expected) => {
    // A missing or unknown type falls back to the answer form instead of failing.
    expect(form(generateQuestion(serie(type, ...sumSerie)).text)).toBe(expected);
  });

  it('"random" asks the three forms about equally often', () => {
    const counts: Record<string, number> = { answer: 0, expression: 0, parameter: 0 };
    for (let i = 0; i < 3000; i++) counts[form(generateQuestion(serie('random', ...sumSerie)).text)]++;
    for (const count of Object.values(counts)) {
      // Each form is expected 1000 times with a standard deviation of about 26, so a margin of 200
      // practically never fails by chance.
      expect(count).toBeGreaterThan(800);
      expect(count).toBeLessThan(1200);
    }
  });

  // The interval with min '1' has a min and so passes as an interval by kind; it must be refused
  // because its min is not a number. A list of absent elements is as good as empty once they are
  // skipped.
  it.each([
    ['no serie', undefined],
    ['no data', { type: 'answer' }],
    ['empty data', serie('answer')],
    ['data that is not a list', { type: 'answer', data: '1+2' }],
    ['a trailing operation', serie('answer', iv(1), ADD)],
    ['a leading operation', serie('answer', SUB, iv(1))],
    ['two operations in a row', serie('answer', iv(1), ADD, SUB, iv(1))],
    ['two intervals in a row', serie('answer', iv(1), iv(2))],
    ['an unknown operation', serie('answer', iv(1), '/' as MathOperation, iv(2))],
    ['an interval without numbers', serie('answer', { min: '1', max: 3, interval: 1 } as unknown as MathInterval)],
    ['only absent elements', serie('answer', null as unknown as MathInterval)],
  ])('%s yields the empty result in every form', (_, broken) => {
    for (const type of Object.values(MathSerieAnswerType)) {
      // The spread replaces the type in each row, so every defect is tried in every form; the
      // guard keeps undefined as it is for the case without a serie.
      expect(generateQuestion(broken && ({ ...broken, type } as MathSerie))).toEqual(emptyQuestion());
    }
    // The loop compares against emptyQuestion() itself, so its content is pinned here once. The
    // answer is the string '0', not a number.
    expect(emptyQuestion()).toEqual({ text: '', correctAnswer: '0', choices: [] });
  });
});
