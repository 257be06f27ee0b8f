/**
 * How large the parts of the question screen are drawn, so that the question and all four choices
 * fit the window without scrolling: upright phones, phones held sideways, short windows, zoom.
 */
export interface QuestionLayout {
  /** Question on the left, boosts and choices on the right: a window much wider than tall. */
  columns: boolean;
  /** The choices two by two instead of one under the other. */
  grid: boolean;
  /** The countdown's largest diameter. */
  ring: number;
  titleSize: number;
  textSize: number;
  /** The question text's size when it is long or shares the screen with a picture. */
  longTextSize: number;
  textPadding: number;
  choiceHeight: number;
  choiceTextSize: number;
  boostSize: number;
  pictureHeight: number;
  /** Space between the parts, and around them. */
  gap: number;
  padding: number;
  /** Space at the sides: narrower in a narrow window. */
  side: number;
  /** The title keeps clear of the close control on both sides (centred) or, in a narrow window, on its left only. */
  titleClear: 'both' | 'left' | 'none';
}

type Size = Omit<QuestionLayout, 'columns' | 'grid' | 'side' | 'titleClear'> & { grid?: boolean };

// From roomy to tiny; the first one whose estimate fits is drawn, a later one if it still overflows.
const SIZES: readonly Size[] = [
  { ring: 124, titleSize: 24, textSize: 34, longTextSize: 24, textPadding: 18, choiceHeight: 56, choiceTextSize: 22, boostSize: 58, pictureHeight: 120, gap: 14, padding: 24 },
  { ring: 100, titleSize: 22, textSize: 30, longTextSize: 22, textPadding: 12, choiceHeight: 50, choiceTextSize: 20, boostSize: 52, pictureHeight: 100, gap: 10, padding: 12 },
  { ring: 76, titleSize: 18, textSize: 26, longTextSize: 20, textPadding: 8, choiceHeight: 44, choiceTextSize: 19, boostSize: 46, pictureHeight: 80, gap: 7, padding: 8 },
  { ring: 52, titleSize: 15, textSize: 22, longTextSize: 18, textPadding: 6, choiceHeight: 40, choiceTextSize: 17, boostSize: 40, pictureHeight: 44, gap: 5, padding: 6, grid: true },
];

export const LAYOUT_STEPS = SIZES.length;

/** The close control's corner: the title keeps clear of it. */
export const CLOSE_CORNER = 56;

interface Content {
  picture: boolean;
  /** A line asked above the body (trivia). */
  questionLine: boolean;
  /** The lines of the body as written ("Translate:", a blank line and the word). */
  textLines: number;
}

const titleHeight = (s: Size) => s.titleSize * 1.25 + 12;
const textHeight = (s: Size, c: Content) => (c.picture || c.textLines > 1 ? s.longTextSize : s.textSize) * 1.25 * c.textLines + 2 * s.textPadding + 6;
const choicesHeight = (s: Size, grid: boolean) => (grid ? 2 * s.choiceHeight + s.gap : 4 * s.choiceHeight + 3 * s.gap);

function questionPart(s: Size, c: Content) {
  const parts = [s.ring + 8, textHeight(s, c)];
  if (c.picture) parts.push(s.pictureHeight);
  if (c.questionLine) parts.push(s.titleSize * 1.25 + 12);
  return parts.reduce((a, b) => a + b, 0) + (parts.length - 1) * s.gap;
}

/** Whether the window is laid out in two columns: clearly wider than tall, and too short for one. */
export const inColumns = (width: number, height: number) => width >= 1.3 * height && height < 640;

/** The estimated height the screen needs in a layout. */
export function neededHeight(s: Size, columns: boolean, c: Content): number {
  const grid = columns || !!s.grid;
  const controls = s.boostSize + s.gap + choicesHeight(s, grid);
  const body = columns ? Math.max(questionPart(s, c), controls) : questionPart(s, c) + s.gap + controls;
  return 2 * s.padding + titleHeight(s) + s.gap + body;
}

/**
 * The layout for an area of the given size: the roomiest whose estimate fits, then `squeeze` steps
 * smaller (the screen adds them when what it drew still overflows, as long wrapped texts can).
 */
export function questionLayout(width: number, height: number, content: Content, squeeze = 0): QuestionLayout {
  const columns = inColumns(width, height);
  let step = SIZES.findIndex((s) => neededHeight(s, columns, content) <= height);
  if (step < 0) step = SIZES.length - 1;
  const size = SIZES[Math.min(SIZES.length - 1, step + squeeze)];
  const side = columns ? size.padding + 8 : width < 340 ? size.padding + 4 : 20;
  // Four boosts with a quarter of their size between them fit the row.
  const boostSize = Math.min(size.boostSize, Math.floor((width - 2 * side) / 4.75));
  const titleClear = width >= 600 ? 'none' : width >= 300 ? 'both' : 'left';
  return { ...size, boostSize, side, titleClear, columns, grid: columns || !!size.grid };
}

/** The title as shown: the arrow of "Svenska -> Engelska" stays with the word before it. */
export const displayTitle = (title: string) => title.toUpperCase().replace(/\s*->\s*/g, '\u00a0\u2192 ');
