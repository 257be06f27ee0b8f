import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ease, motionMs, nativeDriver, useReducedMotion } from './animation';
import { mountainImages } from '@/img/mountains';
import { useStores } from '@/stores';
import { getMountain, type Mountain } from '@/stores/mountains';

const FADE_MS = 2000;
const FADE_IN_DELAY_MS = 500;

interface Props {
  /** The wide picture instead of the tall one. */
  wide?: boolean;
  /** The entry to show first. */
  overridePrev?: Mountain;
  /** The entry to end on; without it the view follows the climb's height. */
  overrideCurrent?: Mountain;
}

/** Fills its parent with a rung of the ladder and fades over to the next rung when the climb reaches it. */
export const MountainView = observer(function MountainView({ wide = false, overridePrev, overrideCurrent }: Props) {
  const { gameStore } = useStores();
  const points = gameStore.currentPoints;
  const target = overrideCurrent ?? getMountain(points);

  const [shown, setShown] = useState<Mountain | undefined>(() => overridePrev ?? getMountain(points));
  const opacity = useRef(new Animated.Value(1)).current;
  const reduced = useReducedMotion();
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  // The swap at the end of a fade takes the newest target, even if it moved on during the fade.
  const latestTarget = useRef(target);
  latestTarget.current = target;

  useEffect(() => () => running.current?.stop(), []);

  useEffect(() => {
    if (!target) return;
    // Nothing drawn yet: there is nothing to fade out, so the picture comes at once.
    if (!shown) {
      setShown(target);
      return;
    }
    if (target.type === shown.type) return;
    running.current?.stop();
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: motionMs(FADE_MS, reduced), easing: ease, useNativeDriver: nativeDriver });
    running.current = fadeOut;
    fadeOut.start(({ finished }) => {
      if (!finished) return;
      setShown(latestTarget.current ?? shown);
      const fadeIn = Animated.timing(opacity, {
        toValue: 1,
        duration: motionMs(FADE_MS, reduced),
        delay: reduced ? 0 : FADE_IN_DELAY_MS,
        easing: ease,
        useNativeDriver: nativeDriver,
      });
      running.current = fadeIn;
      fadeIn.start();
    });
    // Keyed on the rungs' kinds: the same rung reached again must not restart a fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown?.type, target?.type]);

  if (!shown) return null;
  const pictures = mountainImages[shown.image];
  return (
    <Animated.Image
      testID="mountain-view"
      accessibilityLabel={shown.title}
      source={wide ? pictures.wide : pictures.high}
      resizeMode="stretch"
      style={[styles.fill, { opacity }]}
    />
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%', borderRadius: 6 },
});
