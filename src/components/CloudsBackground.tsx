import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { cloudImages } from '@/img';
import { getRandomInt } from '@/services/random';

import { ease, nativeDriver } from './animation';

const { width: W, height: H } = Dimensions.get('window');
const END_VALUE = -700;

interface CloudSpec {
  index: number;
  startValue: number;
  topValue: number;
  duration: number;
  delay: number;
}

// One running number for every cloud of the app.
let nextIndex = 0;

function makeCloud(entering: boolean): CloudSpec {
  return {
    index: nextIndex++,
    startValue: entering ? W : getRandomInt(-400, W),
    topValue: getRandomInt(0, Math.floor((H * 2) / 3)),
    duration: getRandomInt(20000, 40000),
    delay: entering ? getRandomInt(0, 20000) : 0,
  };
}

const Cloud = memo(function Cloud({ cloud, onComplete }: { cloud: CloudSpec; onComplete: (index: number) => void }) {
  const offset = useRef(new Animated.Value(cloud.startValue)).current;
  useEffect(() => {
    const glide = Animated.sequence([
      Animated.delay(cloud.delay),
      Animated.timing(offset, {
        toValue: END_VALUE,
        duration: cloud.duration,
        easing: ease,
        useNativeDriver: nativeDriver,
      }),
    ]);
    glide.start(({ finished }) => finished && onComplete(cloud.index));
    return () => glide.stop();
    // The glide starts once per cloud; redraws must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.Image
      source={cloudImages[cloud.index % 3]}
      resizeMode="contain"
      testID="cloud"
      style={[styles.cloud, { top: cloud.topValue, left: cloud.startValue, transform: [{ translateX: offset }] }]}
    />
  );
});

/** A layer of clouds drifting from right to left; it always holds `amount` clouds. */
export function CloudsBackground({ amount = 5 }: { amount?: number }) {
  const [clouds, setClouds] = useState<CloudSpec[]>(() => Array.from({ length: amount }, () => makeCloud(false)));
  const onComplete = useCallback((index: number) => {
    setClouds((current) => {
      if (!current.some((c) => c.index === index)) return current;
      return [...current.filter((c) => c.index !== index), makeCloud(true)];
    });
  }, []);
  return (
    <View pointerEvents="none" style={styles.layer}>
      {clouds.map((cloud) => (
        <Cloud key={cloud.index} cloud={cloud} onComplete={onComplete} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clouds waiting off screen must not widen the page.
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  cloud: { position: 'absolute', width: 300, height: 100 },
});
