import type { AdService } from '@/platform/ads/types';
import type { QuestionType } from '@/services/config';
import type { QuestionsType } from '@/stores/gameTypes';
import type { GroupCategoryChoice } from '@/stores/GroupStore';
import type { QuestionsOutcome } from '@/stores/questions/supply';
import type { RootStores } from '@/stores/RootStores';

/** The edition's advertisements; an edition without them loads no rewarded ad and draws no banner strip. */
export interface EditionAds {
  units: { readonly rewarded: string; readonly banner: string };
  /** Asked of the ad service before the first banner is requested. */
  maxContentRating?: Parameters<AdService['setMaxAdContentRating']>[0];
}

/** What a challenge can be narrowed to, for editions whose questions have categories. */
export interface ChallengeCategories {
  /** The categories a new challenge may pick from. */
  choices(stores: RootStores): readonly GroupCategoryChoice[];
  /** Fetches the choices first where they come from elsewhere (titled in the player's language). */
  load?(stores: RootStores): Promise<void>;
  /** "All categories" is offered before the choices. */
  offersAll: boolean;
  /** A challenge can't be made without one: the player is sent to make a category first. */
  required: boolean;
  /** How a challenge shows its categories: each with an example question, or their titles as chips. */
  shown: 'examples' | 'chips';
}

/**
 * Where the player shapes the questions: their own math categories (a screen of their own),
 * the word languages (on the settings screen), or nowhere.
 */
export type QuestionSettings = 'math-categories' | 'glossary-languages' | 'none';

/** Everything that differs between the editions of the game, chosen once at start-up. */
export interface Edition {
  readonly type: QuestionType;
  /** Up to `amount` records from the edition's source, or why there are none. */
  questions(stores: RootStores, mode: QuestionsType, amount: number): Promise<QuestionsOutcome>;
  readonly ads: EditionAds | undefined;
  /** Undefined where challenges take every question (the glossary edition stores no categories). */
  readonly challengeCategories: ChallengeCategories | undefined;
  readonly questionSettings: QuestionSettings;
  /** A question's text or choice as the player reads it. */
  formatText(text: string): string;
  /** The word mark on the home screen (an image source). */
  readonly logo: number;
}
