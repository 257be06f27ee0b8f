import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { cssEase, motionMs, useReducedMotion } from './animation';
import { FADE_MS, type FaderProps } from './fader';

/** A colour over the whole parent whose opacity glides to `fadeTo` by a CSS transition; touches pass through. */
export function Fader({ color, fadeTo, testID }: FaderProps) {
  const duration = motionMs(FADE_MS, useReducedMotion());
  return createElement('div', {
    testID,
    pointerEvents: 'none',
    style: [styles.fader, { backgroundColor: color, opacity: fadeTo, transitionDuration: `${duration}ms` } as object],
  });
}

const styles = StyleSheet.create({
  // Web-only style keys, which react-native-web understands and React Native's types do not name.
  fader: {
    ...StyleSheet.absoluteFill,
    transitionProperty: 'opacity',
    transitionTimingFunction: cssEase,
  } as object,
});
