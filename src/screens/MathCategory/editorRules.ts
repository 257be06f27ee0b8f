import { isMathOperation, isUsableSerie, type MathInterval, type MathSerie, type MathSerieElement } from '@/generators/math';

/**
 * Leading blanks and one sign, then the digits from the start: «12s» is 12, «3.9» is 3.
 * A text that does not start with a digit (after the sign) does not read.
 */
export function readWholeNumber(text: string): number | undefined {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}

/** The stars typed: empty means 0; anything but 0 to 5 is refused (undefined). */
export function starsFromText(text: string): number | undefined {
  if (text === '') return 0;
  const value = readWholeNumber(text);
  return value !== undefined && value >= 0 && value <= 5 ? value + 0 : undefined;
}

/** Seconds per question; none unless a whole number above 0 was typed. */
export function timerFromText(text: string): number | undefined {
  const value = readWholeNumber(text);
  return value !== undefined && value > 0 ? value : undefined;
}

/** The next element must be an interval. */
export function isExpectingNumber(data: readonly MathSerieElement[]): boolean {
  return data.length === 0 || isMathOperation(data[data.length - 1]);
}

/** Long enough to be asked: at least interval, operation, interval. */
export function isComplete(data: readonly MathSerieElement[]): boolean {
  return data.length > 2;
}

/**
 * Finishing is offered only for a complete serie that ends with a number. Series read from
 * other players' devices are checked whole as well, so nothing unusable is written back.
 */
export function canFinish(serie: MathSerie): boolean {
  return isComplete(serie.data) && !isExpectingNumber(serie.data) && isUsableSerie(serie);
}

/**
 * The interval the number overlay adds, or undefined when min or max does not read or min is
 * above max. An interval text that does not read is kept as NaN: no rounding.
 */
export function intervalFromTexts(minText: string, maxText: string, intervalText: string): MathInterval | undefined {
  const min = readWholeNumber(minText);
  const max = readWholeNumber(maxText);
  if (min === undefined || max === undefined || min > max) return undefined;
  return { min, max, interval: readWholeNumber(intervalText) ?? NaN };
}
