import type { Clock } from '@/platform/clock/types';

/** Presses of one control closer together than this are one press: a double click, a bouncing tap. */
export const REPEAT_MS = 500;

/**
 * Tells a first press from its repeats, per operation. An operation whose state does not change
 * with the first press (an exchange leaves enough coins for another) needs this on top of its
 * in-flight flag, since a fast save is done before the second click of a double click arrives.
 */
export class PressGuard {
  private readonly accepted = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  /** True for a press that counts; false for a repeat within REPEAT_MS of the last one that counted. */
  accept(operation: string): boolean {
    const now = this.clock.now();
    const last = this.accepted.get(operation);
    if (last !== undefined && now - last >= 0 && now - last < REPEAT_MS) return false;
    this.accepted.set(operation, now);
    return true;
  }
}
