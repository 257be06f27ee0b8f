import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Opacity and scale the content rests at, and shrinks back to. */
export const REST = 0.9;
export const PEAK = { opacity: 1, scale: 1.1 };

export interface PulseProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Rest at 0.9 opacity and scale, no pulse. */
  disabled?: boolean;
  /** 10 s phases. */
  slow?: boolean;
  /** One pulse a second without a hold, for countdowns. */
  seconds?: boolean;
  /** 200 ms phases. */
  fast?: boolean;
  testID?: string;
}

/** Phase and hold times of one breath; a later flag wins: fast over seconds over slow. */
export function pulseTiming({ slow, seconds, fast }: Pick<PulseProps, 'slow' | 'seconds' | 'fast'>) {
  let phase = 1000;
  if (slow) phase = 10000;
  if (seconds) phase = 500;
  if (fast) phase = 200;
  const hold = seconds ? 0 : fast ? 100 : 1000;
  return { phase, hold };
}
