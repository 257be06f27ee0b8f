import type { IconName } from '@/fonts/iconGlyphs';
import type { TextKey } from '@/services/i18n';

/** The game mode of a climb (single or challenge); the edition is `QuestionType`. */
export enum QuestionsType {
  NOT_SET = 'not_set',
  SINGLE = 'single',
  GROUP = 'group',
}

/** Boost kinds; each costs one coin. */
export enum PowerupType {
  TIME = 'time',
  NEW_QUESTION = 'question',
  FIFTY_FIFTY = '50_50',
  DOUBLE_CHANCE = 'double',
}

/** Each boost's name (for its notice and the screen reader) and what it does. */
export const BOOST_INFO: Readonly<Record<PowerupType, { title: TextKey; desc: TextKey }>> = {
  [PowerupType.NEW_QUESTION]: { title: 'NEW QUESTION', desc: 'Changes question' },
  [PowerupType.TIME]: { title: 'MORE TIME', desc: 'Adds 30 seconds' },
  [PowerupType.FIFTY_FIFTY]: { title: 'FIFTY FIFTY', desc: 'Only two options left' },
  [PowerupType.DOUBLE_CHANCE]: { title: 'DOUBLE CHANCE', desc: 'Can guess wrong once' },
};

/** One transient notice drawn over every screen. */
export interface Toaster {
  title: string;
  subTitle?: string;
  icon?: IconName;
  delay?: number;
}
