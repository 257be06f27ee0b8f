import dayjs from 'dayjs';
import 'dayjs/locale/sv';
import relativeTime from 'dayjs/plugin/relativeTime';

import { dateLanguage } from './dates';

dayjs.extend(relativeTime);

/** How long ago (or how far ahead) `ms` lies from `now`, in words: "3 minutes ago", "för 3 minuter sedan". */
export function fromNow(ms: number, now: number = Date.now()): string {
  return dayjs(ms).locale(dateLanguage()).from(now);
}
