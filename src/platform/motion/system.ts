/*
 * Keeps one flag that the startup read and the system's change event both write through `set`, so
 * listeners hear of a value only when it differs from the last.
 */
import { AccessibilityInfo } from 'react-native';

import type { MotionService } from './types';

/** The phone's "reduce motion" setting, read once at start and followed as it changes. */
export function createMotionService(): MotionService {
  let reduced = false;
  const listeners = new Set<(reduced: boolean) => void>();
  const set = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    listeners.forEach((listener) => listener(value));
  };
  // A failed read is swallowed: the flag then stays false until a change event arrives.
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  return {
    reduced: () => reduced,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
