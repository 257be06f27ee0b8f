import { settings } from '@/services/settings';
import { QuestionType } from '@/services/config';
import { ok } from '@/services/outcome';
import type { MathQuestionSource } from '@/stores/questions/supply';
import { editionLogos } from '@config/img';

import type { Edition } from './types';

/** Questions made on the device from the math categories the player keeps. */
export const mathEdition: Edition = {
  type: QuestionType.MATH,
  async questions(stores, mode, amount) {
    // Read as optional: a root made without the math category store gets no math questions.
    const math: MathQuestionSource | undefined = stores.mathStore;
    return math ? await math.getMathQuestions(mode, amount) : ok([]);
  },
  ads: { units: settings.adUnits, maxContentRating: 'PG' },
  challengeCategories: {
    choices: (stores) => stores.mathStore.categories.map((c) => ({ id: c.uid ?? '', title: c.title })),
    offersAll: false,
    required: true,
    shown: 'examples',
  },
  questionSettings: 'math-categories',
  // Expressions are stored with "*"; players read a times sign.
  formatText: (text) => text.replace(/\*/g, '×'),
  logo: editionLogos.math,
};
