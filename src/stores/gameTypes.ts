/** The game mode of a climb. */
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

/** One transient notice drawn over every screen. */
export interface Toaster {
  title: string;
  subTitle?: string;
  icon?: string;
  delay?: number;
}
