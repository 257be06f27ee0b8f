import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { pointerFrames } from '@/animations/pointer';

const STEP_MS = 20;
const SIZE = 50;

const animations = { finger: pointerFrames } as const;

export type FrameAnimationType = keyof typeof animations;

interface FrameState {
  frame: number | undefined;
  up: boolean;
}

/** One step of the back-and-forth; the last frame is never reached (frame + 1 must stay below it). */
export function nextFrame({ frame, up }: FrameState, count: number): FrameState {
  if (up) {
    if (frame !== undefined && frame + 1 < count - 1) return { frame: frame + 1, up };
    return { frame, up: false };
  }
  if (frame !== undefined && frame - 1 > 0) return { frame: frame - 1, up };
  return { frame: 0, up: true };
}

interface Props {
  type?: FrameAnimationType;
  style?: StyleProp<ImageStyle>;
}

/**
 * Steps through a list of frame images on a 20 ms timer; the timer lives as long as the component.
 * A frame mounts one step before it is first shown and then stays mounted, only the current one
 * visible: a step never waits for an image, and the first paint draws two images, not all of them.
 */
export function FrameAnimation({ type = 'finger', style }: Props) {
  const frames = animations[type];
  const [state, setState] = useState<FrameState>({ frame: undefined, up: true });
  const [mounted, setMounted] = useState(2);
  const reached = (state.frame ?? -1) + 2;
  if (reached > mounted) setMounted(Math.min(reached, frames.length));

  useEffect(() => {
    const timer = setInterval(() => setState((s) => nextFrame(s, frames.length)), STEP_MS);
    return () => clearInterval(timer);
  }, [frames]);

  return (
    <View style={[styles.box, style]} testID="frame-animation">
      {frames.slice(0, mounted).map((source, i) => (
        <Image key={i} source={source} style={[styles.frame, { opacity: i === state.frame ? 1 : 0 }]} resizeMode="contain" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  frame: { ...StyleSheet.absoluteFill, width: SIZE, height: SIZE },
});
