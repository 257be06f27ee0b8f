import { config, QuestionType } from '@/services/config';

import { glossaryEdition } from './glossary';
import { mathEdition } from './math';
import { triviaEdition } from './trivia';
import type { Edition } from './types';

export type { ChallengeCategories, Edition, EditionAds, QuestionSettings } from './types';

/** One descriptor per edition: a new `QuestionType` fails the type check here until it has one. */
export const editions: Readonly<Record<QuestionType, Edition>> = {
  [QuestionType.MATH]: mathEdition,
  [QuestionType.TRIVIA]: triviaEdition,
  [QuestionType.GLOSSARY]: glossaryEdition,
};

export function editionFor(type: QuestionType): Edition {
  const edition = editions[type] as Edition | undefined;
  if (!edition) throw new Error(`Unknown edition: ${String(type)}`);
  return edition;
}

/** The edition this build's configuration selects. */
export const configuredEdition = (): Edition => editionFor(config.useQuestionsType);
