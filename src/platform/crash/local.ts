/*
 * Collects crash reports and captured errors in one list of at most 100 entries, in order of
 * arrival. Each reporter is told about the user separately, and push combines the two when it
 * stores an entry.
 */
import type { CrashReporter, ErrorReporter } from './types';

export interface ReportEntry {
  kind: 'error' | 'log';
  message: string;
  userId: string;
  at: number;
}

const RING_SIZE = 100;

/** Crash and error reports kept on the device, in a ring the debug screen can read. */
export function createLocalReporters(): { crash: CrashReporter; errors: ErrorReporter; entries: ReportEntry[] } {
  const entries: ReportEntry[] = [];
  let userId = '';
  let user: { id: string; username: string } | null = null;
  const push = (kind: ReportEntry['kind'], message: string) => {
    // The user given to the error reporter wins over the crash reporter's id. The id is fixed at
    // push time, so a later change of user does not relabel older entries.
    entries.push({ kind, message, userId: user?.id ?? userId, at: Date.now() });
    if (entries.length > RING_SIZE) entries.shift();
  };
  const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  return {
    entries,
    crash: {
      setUserId: (id) => {
        userId = id;
      },
      recordError: (error, context) => push('error', context ? `${context}: ${describe(error)}` : describe(error)),
      log: (message) => push('log', message),
    },
    errors: {
      init: () => {},
      setUser: (u) => {
        user = u;
      },
      captureException: (error) => push('error', describe(error)),
    },
  };
}
