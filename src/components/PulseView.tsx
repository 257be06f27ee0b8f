import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { ease, nativeDriver as useNativeDriver } from './animation';

const REST = 0.9;

interface Props {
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
export function pulseTiming({ slow, seconds, fast }: Pick<Props, 'slow' | 'seconds' | 'fast'>) {
  let phase = 1000;
  if (slow) phase = 10000;
  if (seconds) phase = 500;
  if (fast) phase = 200;
  const hold = seconds ? 0 : fast ? 100 : 1000;
  return { phase, hold };
}

/** Makes its content breathe: opacity and scale grow, hold, and shrink, forever. */
export function PulseView({ children, style, disabled = false, slow = false, seconds = false, fast = false, testID }: Props) {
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
    const { phase, hold } = pulseTiming({ slow, seconds, fast });
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: phase, easing: ease, useNativeDriver });
    const steps = [Animated.parallel([to(opacity, 1), to(scale, 1.1)])];
    if (hold > 0) steps.push(Animated.delay(hold));
    steps.push(Animated.parallel([to(opacity, REST), to(scale, REST)]));
    const loop = Animated.loop(Animated.sequence(steps));
    loop.start();
    return () => loop.stop();
  }, [disabled, slow, seconds, fast, opacity, scale]);

  return (
    <Animated.View testID={testID} style={[style, { opacity, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
