import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { cssEase, useAnimationsActive, useReducedMotion } from './animation';
import { Box } from './Box';
import { PEAK, type PulseProps, pulseTiming, REST } from './pulse';
import { useWebAnimation } from './webAnimation';

const look = (opacity: number, scale: number) => ({ opacity, transform: `scale(${scale})`, easing: cssEase });

/** Makes its content breathe with a Web Animation (no React render per frame); held while covered. */
export function PulseView({ children, style, disabled: off = false, slow = false, seconds = false, fast = false, testID }: PulseProps) {
  const active = useAnimationsActive();
  // A player who asked for less motion sees it at rest.
  const reduced = useReducedMotion();
  const disabled = off || reduced;
  const ref = useRef<HTMLDivElement>(null);
  useWebAnimation(
    ref,
    () => {
      if (disabled) return null;
      const { phase, hold } = pulseTiming({ slow, seconds, fast });
      const cycle = 2 * phase + hold;
      const keyframes = [
        { offset: 0, ...look(REST, REST) },
        { offset: phase / cycle, ...look(PEAK.opacity, PEAK.scale) },
        ...(hold > 0 ? [{ offset: (phase + hold) / cycle, ...look(PEAK.opacity, PEAK.scale) }] : []),
        { offset: 1, ...look(REST, REST) },
      ];
      return { keyframes, options: { duration: cycle, iterations: Infinity } };
    },
    [disabled, slow, seconds, fast],
    { active },
  );
  return (
    <Box ref={ref} testID={testID} style={[style, styles.rest]}>
      {children}
    </Box>
  );
}

const styles = StyleSheet.create({
  rest: { opacity: REST, transform: [{ scale: REST }] },
});
