import dayjs from 'dayjs';
import 'dayjs/locale/sv';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

// Kept here rather than in dayjs's global locale, so nothing else can change it behind our back.
let locale: 'en' | 'sv' = 'en';

/** Words relative times in Swedish for "sv" and in English for any other language (or none). */
export function setDateLanguage(code: string | null | undefined): void {
  locale = code === 'sv' ? 'sv' : 'en';
}

/** How long ago (or how far ahead) `ms` lies from `now`, in words: "3 minutes ago", "för 3 minuter sedan". */
export function fromNow(ms: number, now: number = Date.now()): string {
  return dayjs(ms).locale(locale).from(now);
}
