import { isMathInterval, type MathSerieElement } from '@/generators/math';
import { t } from '@/services/i18n';

import { STARTER_CATEGORIES } from '../../../functions/src/math/starters';

import type { MathCategory } from './MathCategory';

/** «[1→10]+[1→5]»: the pattern that the description names, left untranslated. */
function pattern(data: readonly MathSerieElement[]): string {
  // An element that is not an interval prints as its own value, and nothing separates the parts.
  return data.map((e) => (isMathInterval(e) ? `[${e.min}→${e.max}]` : String(e))).join('');
}

/** The nine built-in categories, made anew on each call so the titles follow the current language. */
export function buildStarterCategories(): MathCategory[] {
  return STARTER_CATEGORIES.map((s) => ({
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
