import { log } from '../../services/log';

/** Where a stored value that can't be read is kept, under its own key after this prefix. */
export const UNREADABLE_PREFIX = 'unreadable:';

/** Waits between attempts at device storage; the last wait repeats. */
export const RETRY_MS = [50, 250, 1000, 5000] as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads device storage until a read succeeds. A failed read must never pass for an empty device:
 * what is stored would then be written over with fresh values.
 */
export async function readUntilDone<T>(what: string, read: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      const wait = RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)];
      log.error(`Could not read ${what}; trying again in ${wait} ms`, error);
      await sleep(wait);
    }
  }
}
