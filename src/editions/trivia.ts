import { QuestionType } from '@/services/config';
import { currentLanguage } from '@/services/i18n';
import { failed, ok } from '@/services/outcome';
import { settings } from '@/services/settings';
import { triviaQuery } from '@/stores/questions/supply';
import { editionLogos } from '@config/img';

import type { Edition } from './types';

/** Questions from the remote question service, in the challenge's or the player's language. */
export const triviaEdition: Edition = {
  type: QuestionType.TRIVIA,
  async questions(stores, mode, amount) {
    const { language, filter } = triviaQuery(mode, stores.groupStore.activeGroup, currentLanguage());
    try {
      // Only this edition asks the service: its client loads on first use.
      const { fetchTriviaQuestions } = await import('@/stores/questions/trivia');
      return ok(
        await fetchTriviaQuestions(stores.platform.http, {
          host: settings.questionServiceHost,
          access: settings.questionServiceAccess,
          language,
          amount,
          filter,
        }),
      );
    } catch (error) {
      return failed(error);
    }
  },
  ads: { units: settings.adUnits },
  challengeCategories: {
    // The service lists its own categories, titled in the player's language.
    choices: (stores) => stores.groupStore.triviaCategories,
    load: (stores) => stores.groupStore.loadTriviaCategories(),
    offersAll: true,
    required: false,
    shown: 'chips',
  },
  questionSettings: 'none',
  formatText: (text) => text,
  logo: editionLogos.trivia,
};
