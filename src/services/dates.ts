// Kept here rather than in dayjs's global locale, so nothing else can change it behind our back.
// (dayjs itself comes only with the screens that word times: see relativeTime.ts.)
let locale: 'en' | 'sv' = 'en';

/** Words relative times in Swedish for "sv" and in English for any other language (or none). */
export function setDateLanguage(code: string | null | undefined): void {
  locale = code === 'sv' ? 'sv' : 'en';
}

/** The language relative times are worded in. */
export const dateLanguage = (): 'en' | 'sv' => locale;
