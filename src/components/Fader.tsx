import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ease, motionMs, nativeDriver, useReducedMotion } from './animation';
import { FADE_MS, type FaderProps } from './fader';

/** A colour over the whole parent whose opacity glides to `fadeTo`; touches pass through. */
export function Fader({ color, fadeTo, testID }: FaderProps) {
  const opacity = useRef(new Animated.Value(fadeTo)).current;
  const duration = motionMs(FADE_MS, useReducedMotion());

  useEffect(() => {
    const glide = Animated.timing(opacity, {
      toValue: fadeTo,
      duration,
      easing: ease,
      useNativeDriver: nativeDriver,
    });
    glide.start();
    return () => glide.stop();
  }, [fadeTo, opacity, duration]);

  return <Animated.View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />;
}
