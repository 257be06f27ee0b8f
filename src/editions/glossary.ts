import { QuestionType } from '@/services/config';
import { editionLogos } from '@config/img';

import type { Edition } from './types';

/** Translations of common words between the languages the player switches on. */
export const glossaryEdition: Edition = {
  type: QuestionType.GLOSSARY,
  async questions(stores, mode, amount) {
    // The word lists are large and only this edition asks them: load them on first use.
    const { getWordQuestions } = await import('@/generators/glossary');
    return getWordQuestions(mode, stores.userStore.currentGlossaryLangs, amount);
  },
  ads: undefined,
  challengeCategories: undefined,
  questionSettings: 'glossary-languages',
  formatText: (text) => text,
  logo: editionLogos.glossary,
};
