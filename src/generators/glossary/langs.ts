import { t } from '@/services/i18n';

// Not from './words': the codes come to the start without the word rows.
import { GLOSSARY_LANG_CODES } from '../../../functions/src/glossary/codes';

/** The glossary languages' codes, in the order the settings screen lists them (that of the word rows). */
export { GLOSSARY_LANG_CODES };

export type GlossaryLangCode = (typeof GLOSSARY_LANG_CODES)[number];

export interface GlossaryLang {
  lang: GlossaryLangCode;
  /** The display name in the current interface language; read on each call so a language switch shows at once. */
  title: () => string;
}

export const GlossaryLangsAvailable: readonly GlossaryLang[] = [
  { lang: 'en', title: () => t('English') },
  { lang: 'sv', title: () => t('Swedish') },
  { lang: 'fi', title: () => t('Finnish') },
  { lang: 'da', title: () => t('Danish') },
  { lang: 'no', title: () => t('Norwegian') },
  { lang: 'es', title: () => t('Spanish') },
  { lang: 'de', title: () => t('German') },
  { lang: 'fr', title: () => t('French') },
  { lang: 'it', title: () => t('Italian') },
];

export function isGlossaryLangCode(code: string): code is GlossaryLangCode {
  return (GLOSSARY_LANG_CODES as readonly string[]).includes(code);
}

/**
 * The known, distinct codes of a stored list of word languages, in its order. A record may carry
 * codes this version does not know, or the same code twice: only what is left can be asked.
 */
export function knownGlossaryLangs(codes: readonly unknown[] | null | undefined): GlossaryLangCode[] {
  const known: GlossaryLangCode[] = [];
  for (const code of codes ?? []) {
    if (typeof code === 'string' && isGlossaryLangCode(code) && !known.includes(code)) known.push(code);
  }
  return known;
}

/** Whether the codes name two known languages: a pair that word questions can be asked between. */
export function hasGlossaryPair(codes: readonly unknown[] | null | undefined): boolean {
  return knownGlossaryLangs(codes).length >= 2;
}

/**
 * The languages a new player starts with: the interface language and English, or English and
 * Swedish for an English interface, so that the first climb has a pair to ask.
 */
export function starterGlossaryLangs(interfaceLanguage: string): GlossaryLangCode[] {
  if (interfaceLanguage !== 'en' && isGlossaryLangCode(interfaceLanguage)) return [interfaceLanguage, 'en'];
  return ['en', 'sv'];
}
