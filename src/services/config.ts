import { settings } from './settings';
import { log } from './log';

/** The edition of the game; the game mode of a climb is `QuestionsType`. */
export enum QuestionType {
  TRIVIA = 'trivia',
  GLOSSARY = 'glossary',
  MATH = 'math',
}

export interface AppConfig {
  appName: string;
  /** The edition this build plays (a value, not a hook); start-up picks its `Edition` descriptor from it. */
  useQuestionsType: QuestionType;
  iosAppId: string;
  iosBundleId: string;
  androidPackageName: string;
  dynamicLinkUrl: string;
  dynamicLinkUrlSuffix: string;
}

export const baseConfig: AppConfig = {
  appName: 'Talvenor',
  useQuestionsType: QuestionType.TRIVIA,
  iosAppId: settings.iosAppId,
  iosBundleId: settings.iosBundleId,
  androidPackageName: settings.androidPackageName,
  dynamicLinkUrl: settings.dynamicLinkUrl,
  dynamicLinkUrlSuffix: '/app',
};

/** Lays the edition override over the base, key by key (no deep merge). */
export function buildConfig(base: AppConfig, override: Partial<AppConfig> | undefined | null): AppConfig {
  if (!override) {
    log.error('Found no app_config to override config file with.');
    return { ...base };
  }
  const config = { ...base };
  for (const key of Object.keys(override) as (keyof AppConfig)[]) {
    if (key in base && override[key] !== undefined) {
      (config as Record<string, unknown>)[key] = override[key];
    }
  }
  return config;
}

function loadOverride(): Partial<AppConfig> | undefined {
  try {
    // A require, not an import, so that a build without an override still starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@config/app_config').default as Partial<AppConfig>;
  } catch {
    return undefined;
  }
}

export const config: Readonly<AppConfig> = Object.freeze(buildConfig(baseConfig, loadOverride()));
