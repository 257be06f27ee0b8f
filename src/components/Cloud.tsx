import { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ease, nativeDriver } from './animation';
import { type CloudProps, cloudImage, END_VALUE } from './cloudModel';

/** One cloud, glided by the native driver; a hold keeps what is left of its wait and glide. */
export const Cloud = memo(function Cloud({ cloud, active, onComplete }: CloudProps) {
  const offset = useRef(new Animated.Value(cloud.startValue)).current;
  const left = useRef({ delay: cloud.delay, duration: cloud.duration });
  useEffect(() => {
    if (!active) return;
    const { delay, duration } = left.current;
    const startedAt = Date.now();
    const glide = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(offset, { toValue: END_VALUE, duration, easing: ease, useNativeDriver: nativeDriver }),
    ]);
    glide.start(({ finished }) => finished && onComplete(cloud.index));
    return () => {
      glide.stop();
      const spent = Date.now() - startedAt;
      left.current = { delay: Math.max(0, delay - spent), duration: Math.max(1, duration - Math.max(0, spent - delay)) };
    };
    // The glide starts once per cloud and goes on after a hold; redraws must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
  return (
    <Animated.Image
      source={cloudImage(cloud)}
      resizeMode="contain"
      testID="cloud"
      style={[styles.cloud, { top: cloud.topValue, left: cloud.startValue, transform: [{ translateX: offset }] }]}
    />
  );
});

const styles = StyleSheet.create({
  cloud: { position: 'absolute', width: 300, height: 100 },
});
