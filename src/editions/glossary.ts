import { hasGlossaryPair } from '@/generators/glossary/langs';
import { QuestionType } from '@/services/config';
import { failed, ok } from '@/services/outcome';
import { editionLogos } from '@config/img';

import type { Edition } from './types';

/** Translations of common words between the languages the player switches on. */
export const glossaryEdition: Edition = {
  type: QuestionType.GLOSSARY,
  async questions(stores, mode, amount) {
    const langs = stores.userStore.currentGlossaryLangs;
    if (!hasGlossaryPair(langs)) return { kind: 'nothing-to-ask', reason: 'Glossary questions need at least two languages' };
    try {
      // The word lists are large and only this edition asks them: load them on first use.
      const { getWordQuestions } = await import('@/generators/glossary');
      return ok(getWordQuestions(mode, langs, amount));
    } catch (error) {
      return failed(error);
    }
  },
  ads: undefined,
  challengeCategories: undefined,
  questionSettings: 'glossary-languages',
  formatText: (text) => text,
  logo: editionLogos.glossary,
};
