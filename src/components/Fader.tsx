import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ease, nativeDriver } from './animation';
import { FADE_MS, type FaderProps } from './fader';

/** A colour over the whole parent whose opacity glides to `fadeTo`; touches pass through. */
export function Fader({ color, fadeTo, testID }: FaderProps) {
  const opacity = useRef(new Animated.Value(fadeTo)).current;

  useEffect(() => {
    const glide = Animated.timing(opacity, {
      toValue: fadeTo,
      duration: FADE_MS,
      easing: ease,
      useNativeDriver: nativeDriver,
    });
    glide.start();
    return () => glide.stop();
  }, [fadeTo, opacity]);

  return <Animated.View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />;
}
