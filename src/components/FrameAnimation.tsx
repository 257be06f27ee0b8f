import { useEffect, useRef } from 'react';
import { Animated, Easing, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { pointerSprite } from '@/animations/pointer';

import { nativeDriver, useDecorationsMoving } from './animation';
import { HAND_SIZE, HAND_STEPS, STEP_MS } from './handSwing';

// Step k of the swing holds from k to just before k + 1: a staircase the native driver can play.
const inputRange = HAND_STEPS.flatMap((_, k) => [k, k + 0.999]);
const outputRange = HAND_STEPS.flatMap((frame) => [-frame * HAND_SIZE, -frame * HAND_SIZE]);

interface Props {
  style?: StyleProp<ImageStyle>;
}

/**
 * The pointing hand: one strip of frames slid behind a 50 × 50 window, one frame every 20 ms,
 * by the native driver (no React render per frame); it holds while its screen is covered.
 */
export function FrameAnimation({ style }: Props) {
  const active = useDecorationsMoving();
  const step = useRef(new Animated.Value(0)).current;
  const translateX = useRef(step.interpolate({ inputRange, outputRange })).current;

  useEffect(() => {
    if (!active) return;
    const loop = Animated.loop(
      Animated.timing(step, {
        toValue: HAND_STEPS.length,
        duration: HAND_STEPS.length * STEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [active, step]);

  return (
    <View style={[styles.box, style]} testID="frame-animation">
      <Animated.Image source={pointerSprite.source} style={[styles.strip, { transform: [{ translateX }] }]} testID="frame-strip" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: HAND_SIZE, height: HAND_SIZE, overflow: 'hidden' },
  strip: { width: HAND_SIZE * pointerSprite.frames, height: HAND_SIZE },
});
