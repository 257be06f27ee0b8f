import LottieView from 'lottie-react-native';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { answerAnimations } from '@/animations';

import { useReducedMotion } from './animation';

export type AnimatedIconKind = 'checkmark' | 'checkcross';

export interface AnimatedIconProps {
  kind: AnimatedIconKind;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The check's stroke sits left in its document; this brings it to the middle. */
export const CHECKMARK_OFFSET = 18;

export const offsetFor = (kind: AnimatedIconKind) => (kind === 'checkmark' ? CHECKMARK_OFFSET : 0);

/** Plays the answer mark once, without looping. */
export function AnimatedIcon({ kind, size = 220, style }: AnimatedIconProps) {
  // Without motion the finished mark shows at once.
  const reduced = useReducedMotion();
  return (
    <View pointerEvents="none" style={[styles.box, { width: size, height: size }, style]} testID={`animated-${kind}`}>
      <LottieView
        source={answerAnimations[kind] as never}
        autoPlay={!reduced}
        progress={reduced ? 1 : undefined}
        loop={false}
        style={{ width: size, height: size, transform: [{ translateX: offsetFor(kind) }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
