import dayjs from 'dayjs';
import sv from 'dayjs/locale/sv';
import relativeTime from 'dayjs/plugin/relativeTime';

import { dateLanguage } from './dates';

dayjs.extend(relativeTime);

// The Swedish wording is used by value: a bare side-effect import of it is dropped by the web
// bundle's tree shaking, and the times then read in English.
const LOCALES = { en: 'en', sv } as const;

/** How long ago (or how far ahead) `ms` lies from `now`, in words: "3 minutes ago", "för 3 minuter sedan". */
export function fromNow(ms: number, now: number = Date.now()): string {
  return dayjs(ms).locale(LOCALES[dateLanguage()]).from(now);
}
