import { type DependencyList, type RefObject, useEffect, useRef } from 'react';

export interface WebAnimationPlan {
  keyframes: Keyframe[];
  options: KeyframeEffectOptions;
}

/**
 * Runs a Web Animation on the element behind `ref` (react-native-web hands out the DOM node): the
 * browser plays it, possibly off the main thread, and React does not render once per frame. It
 * starts anew when `deps` change, holds while `active` is false, and calls `onFinish` when done.
 */
export function useWebAnimation(
  ref: RefObject<unknown>,
  plan: () => WebAnimationPlan | null,
  deps: DependencyList,
  { active, onFinish }: { active: boolean; onFinish?: () => void },
) {
  const animation = useRef<Animation | null>(null);
  const state = useRef({ active, onFinish });
  state.current = { active, onFinish };

  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    const wanted = plan();
    if (!node || !wanted || typeof node.animate !== 'function') return;
    const running = node.animate(wanted.keyframes, wanted.options);
    if (!state.current.active) running.pause();
    running.onfinish = () => state.current.onFinish?.();
    animation.current = running;
    return () => {
      running.onfinish = null;
      running.cancel();
      animation.current = null;
    };
    // `plan` is read afresh whenever the caller's deps change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useEffect(() => {
    const running = animation.current;
    if (!running) return;
    if (!active) running.pause();
    else if (running.playState === 'paused') running.play();
  }, [active]);
}
