/*
 * Turns a fixed table of arithmetic exercises into complete math categories. Each row lists number
 * ranges around an operation; building a category translates the row's title, derives the
 * description from the same data that the questions use, and copies the ranges, so editing a built
 * category leaves the table as it was. The results have no document id, since nothing here saves
 * them.
 */
import { isMathInterval, type MathInterval, MathOperation, type MathSerieElement, MathSerieAnswerType } from '@/generators/math';
import type { IconName } from '@/fonts/iconGlyphs';
import { t, type TextKey } from '@/services/i18n';

import type { MathCategory } from './MathCategory';

const iv = (min: number, max: number): MathInterval => ({ min, max, interval: 1 });
const { ADDITION: ADD, MULTIPLY: MUL, SUBTRACTION: SUB } = MathOperation;
const { ANSWER, RANDOM } = MathSerieAnswerType;

interface Starter {
  stars: number;
  icon: IconName;
  timer: number;
  title: TextKey;
  type: MathSerieAnswerType;
  data: MathSerieElement[];
}

/**
 * Rows of one operation share title and icon, so stars, timer and ranges tell them apart. By the
 * ranges alone, the two harder subtractions cannot go below zero (15 - 10 = 5, 60 - 60 = 0), while
 * the easiest allows 1 - 5 = -4.
 */
const STARTERS: readonly Starter[] = [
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

/** «[1→10]+[1→5]»: the pattern that the description names, left untranslated. */
function pattern(data: readonly MathSerieElement[]): string {
  // An element that is not an interval prints as its own value, and nothing separates the parts.
  return data.map((e) => (isMathInterval(e) ? `[${e.min}→${e.max}]` : String(e))).join('');
}

/** The nine built-in categories, made anew on each call so the titles follow the current language. */
export function buildStarterCategories(): MathCategory[] {
  return STARTERS.map((s) => ({
    title: t(s.title),
    desc: `${t('Train on')} ${pattern(s.data)}`,
    timer: s.timer,
    stars: s.stars,
    icon: s.icon,
    visible: true,
    createdAt: 0,
    owner: '0',
    series: [{ type: s.type, data: s.data.map((e) => (isMathInterval(e) ? { ...e } : e)) }],
  }));
}
