import { useRef } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { pointerSprite } from '@/animations/pointer';

import { useDecorationsMoving } from './animation';
import { Box } from './Box';
import { Picture } from './Picture';
import { HAND_SIZE, HAND_STEPS, STEP_MS } from './handSwing';
import { useWebAnimation, type WebAnimationPlan } from './webAnimation';

// Each step holds its frame until the next one (step-end): a sprite played by the browser.
const swingAnimation: WebAnimationPlan = {
  keyframes: [...HAND_STEPS, HAND_STEPS[0]].map((frame, k) => ({
    offset: k / HAND_STEPS.length,
    transform: `translateX(${-frame * HAND_SIZE}px)`,
    easing: 'step-end',
  })),
  options: { duration: HAND_STEPS.length * STEP_MS, iterations: Infinity },
};

interface Props {
  style?: StyleProp<ImageStyle>;
}

/**
 * The pointing hand: one strip of frames slid behind a 50 × 50 window by a Web Animation, so
 * React never renders for it; it holds while its screen is covered.
 */
export function FrameAnimation({ style }: Props) {
  const active = useDecorationsMoving();
  const strip = useRef<HTMLDivElement>(null);
  useWebAnimation(strip, () => swingAnimation, [], { active });
  return (
    <Box style={[styles.box, style]} testID="frame-animation">
      <Picture ref={strip} source={pointerSprite.source} style={styles.strip} />
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { width: HAND_SIZE, height: HAND_SIZE, overflow: 'hidden' },
  strip: { width: HAND_SIZE * pointerSprite.frames, height: HAND_SIZE },
});
