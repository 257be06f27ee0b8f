import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { ease, nativeDriver as useNativeDriver, useAnimationsActive, useReducedMotion } from './animation';
import { PEAK, type PulseProps, pulseTiming, REST } from './pulse';

/** Makes its content breathe: opacity and scale grow, hold, and shrink, forever (held while covered). */
export function PulseView({ children, style, disabled: off = false, slow = false, seconds = false, fast = false, testID }: PulseProps) {
  const active = useAnimationsActive();
  // A player who asked for less motion sees it at rest.
  const reduced = useReducedMotion();
  const disabled = off || reduced;
  const opacity = useRef(new Animated.Value(REST)).current;
  const scale = useRef(new Animated.Value(REST)).current;

  useEffect(() => {
    if (disabled) {
      opacity.stopAnimation();
      scale.stopAnimation();
      opacity.setValue(REST);
      scale.setValue(REST);
      return;
    }
    if (!active) return;
    const { phase, hold } = pulseTiming({ slow, seconds, fast });
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: phase, easing: ease, useNativeDriver });
    const steps = [Animated.parallel([to(opacity, PEAK.opacity), to(scale, PEAK.scale)])];
    if (hold > 0) steps.push(Animated.delay(hold));
    steps.push(Animated.parallel([to(opacity, REST), to(scale, REST)]));
    const loop = Animated.loop(Animated.sequence(steps));
    loop.start();
    return () => loop.stop();
  }, [disabled, active, slow, seconds, fast, opacity, scale]);

  return (
    <Animated.View testID={testID} style={[style, { opacity, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
