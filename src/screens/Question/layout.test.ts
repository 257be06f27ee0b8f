/*
 * Checks the sizing rules as plain arithmetic, with nothing rendered: each area goes through
 * questionLayout, and the sizes it returns go back into neededHeight to prove the estimate fits.
 * The title's arrow formatting is checked separately.
 */
import { displayTitle, neededHeight, questionLayout } from './layout';

const plain = { picture: false, questionLine: false, textLines: 1 };
const glossary = { picture: false, questionLine: false, textLines: 3 };
const flag = { picture: true, questionLine: true, textLines: 1 };

describe('question layout', () => {
  // Areas a climb is played in: phones upright and sideways (less the 50 pt banner), a desktop window, 200 % zoom.
  it.each([
    ['360×640', 360, 590],
    ['320×568', 320, 518],
    ['390×844', 390, 794],
    ['844×390', 844, 340],
    ['1440×900', 1440, 850],
    ['1440×900 at 200 %', 720, 400],
    ['390×844 at 200 %', 195, 372],
  ])('fits the question and four choices at %s', (_name, width, height) => {
    for (const content of [plain, glossary, flag]) {
      const layout = questionLayout(width, height, content);
      // When no size fits, questionLayout falls back to the smallest one, so this can fail for an
      // area that is too short.
      expect(neededHeight(layout, layout.columns, content)).toBeLessThanOrEqual(height);
      // Four boosts and the gaps between them fit the row.
      expect(4 * layout.boostSize + 3 * (layout.boostSize / 4)).toBeLessThanOrEqual(width - 2 * layout.side);
    }
  });

  it('puts the choices beside the question only in a short wide window, and keeps the roomy sizes where they fit', () => {
    expect(questionLayout(844, 340, plain)).toMatchObject({ columns: true, grid: true });
    expect(questionLayout(390, 794, plain)).toMatchObject({ columns: false, grid: false, ring: 124, choiceHeight: 56 });
    // Wide enough (1440 ≥ 1.3 × 850 = 1105), but 850 is not under the 640 height limit.
    expect(questionLayout(1440, 850, plain).columns).toBe(false);
  });

  it('only grows smaller when squeezed, down to the smallest', () => {
    const rings = [0, 1, 2, 3, 9].map((squeeze) => questionLayout(390, 794, plain, squeeze).ring);
    // Sorting a copy matters: sort works in place, so sorting rings itself would compare the array
    // with itself and pass regardless.
    expect(rings).toEqual([...rings].sort((a, b) => b - a));
    // Squeeze 9 is clamped to the last size, as 3 is from the roomiest start: 124, 100, 76, 52,
    // 52.
    expect(rings[4]).toBe(rings[3]);
  });
});

describe('displayTitle', () => {
  it('keeps the arrow with the word before it, so a line never starts with it or breaks inside it', () => {
    expect(displayTitle('Svenska -> Engelska')).toBe('SVENSKA\u00a0\u2192 ENGELSKA');
    expect(displayTitle('Addition')).toBe('ADDITION');
  });
});
