/*
 * Reads the live media query on each call instead of keeping a copy, and gives each listener its
 * own handler on it.
 */
import type { createMotionService as Native } from './system';
import type { MotionService } from './types';

/** The browser's `prefers-reduced-motion`, known at once and followed as it changes. */
export const createMotionService: typeof Native = (): MotionService => {
  const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-reduced-motion: reduce)') : undefined;
  return {
    reduced: () => !!query?.matches,
    onChange(listener) {
      // Without `matchMedia` the answer stays false and no change can come.
      if (!query) return () => {};
      const handle = (event: MediaQueryListEvent) => listener(event.matches);
      query.addEventListener('change', handle);
      return () => query.removeEventListener('change', handle);
    },
  };
};
