import type { AppConfig } from '@/services/config';

/** Edition overrides. The shipped build is the math edition; EXPO_PUBLIC_EDITION picks another. */
const editions: Record<string, Partial<AppConfig>> = {
  math: { appName: 'Rekkan', useQuestionsType: 'math' as AppConfig['useQuestionsType'], dynamicLinkUrlSuffix: '/join' },
  trivia: {},
  glossary: { appName: 'Ordklätt', useQuestionsType: 'glossary' as AppConfig['useQuestionsType'], dynamicLinkUrlSuffix: '/join' },
};

const override: Partial<AppConfig> = editions[process.env.EXPO_PUBLIC_EDITION ?? 'math'] ?? editions.math;

export default override;
