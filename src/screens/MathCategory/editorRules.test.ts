/*
 * Tables of typed texts and expected results pin down how the editor reads numbers, stars, timers
 * and intervals, and when a serie may be finished. The first group starts with the plain number
 * reader and goes on to the three readers built on it. The second runs one list of elements
 * through both alternation checks, so the two answers are compared for the same data.
 */
import { MathOperation, MathSerieAnswerType } from '@/generators/math';

import { canFinish, intervalFromTexts, isExpectingNumber, readWholeNumber, starsFromText, timerFromText } from './editorRules';

const iv = (min: number, max: number) => ({ min, max, interval: 1 });

describe('reading typed numbers', () => {
  it.each([
    ['12', 12],
    ['  +7', 7],
    ['-4', -4],
    ['12s', 12],
    ['3.9', 3],
    ['abc', undefined],
    ['', undefined],
    ['- 5', undefined],
    ['.5', undefined],
  ])('%j reads as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  // Empty text has to be caught before parsing, since it reads as no number at all. '-0' parses to
  // negative zero, which toBe tells apart from 0; the + 0 in starsFromText makes the row pass.
  it.each([
    ['', 0],
    ['0', 0],
    ['5', 5],
    ['-0', 0],
    ['6', undefined],
    ['-1', undefined],
    ['x', undefined],
  ])('stars %j give %p', (text, stars) => {
    expect(starsFromText(text)).toBe(stars);
  });

  it.each([
    ['45s', 45],
    ['1', 1],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('timer %j gives %p', (text, timer) => {
    expect(timerFromText(text)).toBe(timer);
  });

  it.each([
    ['3', '3', '1', { min: 3, max: 3, interval: 1 }],
    ['-5', '5', '2', { min: -5, max: 5, interval: 2 }],
    ['1', '10', 'x', { min: 1, max: 10, interval: NaN }],
    ['5', '3', '1', undefined],
    ['', '3', '1', undefined],
    ['1', 'ten', '1', undefined],
  ])('interval %j to %j step %j is %p', (min, max, step, interval) => {
    // The result is a new object, so it is compared by content. toEqual also takes NaN as equal to
    // NaN, which the row with step 'x' needs.
    expect(intervalFromTexts(min, max, step)).toEqual(interval);
  });
});

describe('alternation', () => {
  const { ADDITION: ADD } = MathOperation;
  // The last element alone decides whether a number is expected. The last row has six elements and
  // ends with an interval, so length and ending both pass and only isUsableSerie turns it down.
  it.each([
    ['empty', true, false, []],
    ['one interval', false, false, [iv(1, 2)]],
    ['interval and operation', true, false, [iv(1, 2), ADD]],
    ['interval, operation, interval', false, true, [iv(1, 2), ADD, iv(3, 4)]],
    ['complete but ending with an operation', true, false, [iv(1, 2), ADD, iv(3, 4), ADD]],
    // Only a foreign document could hold this; it must not be written back as finished.
    ['two intervals in a row', false, false, [iv(1, 2), iv(3, 4), ADD, iv(5, 6)]],
  ])('%s: expecting a number %p, can finish %p', (_, expecting, finish, data) => {
    expect(isExpectingNumber(data)).toBe(expecting);
    expect(canFinish({ type: MathSerieAnswerType.ANSWER, data })).toBe(finish);
  });
});
